// Knowledge cards at phone size: reading an article and a question, answering, accepting an
// answer as the asker, the personal centre, and writing an article with pictures and a place.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const PASSWORDS: Record<string, string> = { lina: 'ln123456', wangqiang: 'wq123456', zhangwei: 'zw123456', liuyang: 'ly123456' };

async function signIn(page: Page, user: string): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill(user);
  await page.locator('#loginview input[name=password]').fill(PASSWORDS[user]);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

async function switchUser(page: Page, user: string): Promise<void> {
  await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
  await expect(page.locator('#loginview')).toBeVisible();
  await page.locator('#loginview input[name=username]').fill(user);
  await page.locator('#loginview input[name=password]').fill(PASSWORDS[user]);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

/** The signed-in user's record has come (it names the user in new answers). */
async function userRecordLoaded(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { Ust: { user?: { UserName?: string } } }).Ust.user?.UserName)).toBe(name);
}

async function openKnowledgeCard(page: Page, docEntry: number, objType = 107301): Promise<void> {
  await page.evaluate(({ objType, docEntry }) => (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx.openCard(objType, null, docEntry, null), { objType, docEntry });
}

const card = (page: Page) => page.locator('#main .km-card').filter({ visible: true });
const answers = (page: Page) => card(page).locator('.km-ans-row');
const answerOf = (page: Page, name: string) => answers(page).filter({ has: page.locator('.km-ans-name', { hasText: name }) });
const toast = (page: Page) => page.locator('.x-toastbox');
const back = (page: Page) => page.locator('#main .x-nav-back').filter({ visible: true });

test.describe('knowledge question card', () => {
  test('a colleague answers a question; the asker accepts the answer and cancels it again', async ({ page, standIn }) => {
    await signIn(page, 'wangqiang');
    await userRecordLoaded(page, '王强');
    await openKnowledgeCard(page, 1006);
    await expect(card(page).locator('.km-card-subject')).toHaveText('如何在手机上查看待办审批?');
    await expect(card(page).locator('.km-split-title').filter({ hasText: '个回答' })).toHaveText('1 个回答');
    await expect(answers(page)).toHaveCount(1);
    // not the asker: no accept buttons
    await expect(answers(page).locator('.km-ans-accept')).toBeHidden();
    const answerButton = card(page).locator('.km-answer-btn');
    await expect(answerButton).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/km-question.png` });

    await answerButton.tap();
    const editor = page.locator('#main .km-answer-edit').filter({ visible: true });
    await expect(editor).toBeVisible();
    const typed = '<img src=x onerror="window.__kmHit=1">在待办里打开即可';
    await editor.locator('textarea').fill(typed);
    await page.locator('#main .x-nav-bar .x-button', { hasText: '完成' }).filter({ visible: true }).tap();
    const submit = await standIn.waitForRequest({ path: 'IHrm/IKMBlog/SubmitAnswer' });
    expect(submit.args?.map(String)).toEqual(['1006', 'wangqiang', typed]);
    await expect(editor).toBeHidden();
    await expect(answers(page)).toHaveCount(2);
    await expect(answerOf(page, '王强').locator('.km-ans-html')).toHaveText(typed);
    await expect(answerButton).toBeHidden();
    await expect(card(page).locator('.km-split-title').filter({ hasText: '个回答' })).toHaveText('2 个回答');
    await page.screenshot({ path: `${SHOTS}/km-question-answered.png` });

    // the asker sees both answers with the accept buttons
    await switchUser(page, 'lina');
    await openKnowledgeCard(page, 1006);
    await expect(answers(page)).toHaveCount(2);
    const mine = answerOf(page, '王强');
    // for another reader the answer is server HTML: sanitised, nothing in it runs
    await expect(mine.locator('.km-ans-html')).toHaveText('在待办里打开即可');
    await expect(mine.locator('[onerror]')).toHaveCount(0);
    await mine.locator('.km-ans-accept', { hasText: '采纳该答案' }).tap();
    await expect(toast(page)).toContainText('已采纳');
    await expect(mine.locator('.km-ans-badge')).toHaveText('采纳');
    await expect(card(page).locator('.km-ans-badge')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/km-question-accepted.png` });
    await mine.locator('.km-ans-accept', { hasText: '取消采纳' }).tap();
    await expect(toast(page)).toContainText('已取消采纳');
    await expect(card(page).locator('.km-ans-badge')).toHaveCount(0);
    expect((await standIn.requests({ path: 'IHrm/IKMBlog/SaveBestAnswer' })).map((r) => r.args?.map(String))).toEqual([['1006', 'wangqiang']]);

    // votes: up once, the second tap is refused
    await mine.locator('.km-vote-up').tap();
    await expect(toast(page)).toContainText('已顶');
    await expect(mine.locator('.km-ans-score')).toHaveText('1');
    expect(await page.evaluate(() => (window as unknown as { __kmHit?: number }).__kmHit)).toBeUndefined();
    await back(page).tap();
    await expect(card(page)).toHaveCount(0);
  });
});

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL });

async function openWritePage(page: Page): Promise<void> {
  // the knowledge part loads on its first use, as the feed's write button would find it
  await page.evaluate(() => (window as unknown as { MenuHelper: { openMenuByType(t: string, c: string): void } }).MenuHelper.openMenuByType('M', 'km_edit'));
  await expect(page.locator('#main .km-edit').filter({ visible: true })).toBeVisible();
}

async function pickPictures(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 3000 });
  await page.locator('#main .km-edit-bar').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(files);
}

const doneButton = (page: Page) => page.locator('#main .x-nav-bar .x-button', { hasText: '完成' }).filter({ visible: true });

test.describe('writing a knowledge article', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  });

  test('an article with two pictures and the place is published after its uploads', async ({ page, standIn }) => {
    await signIn(page, 'zhangwei');
    await openWritePage(page);
    const edit = page.locator('#main .km-edit').filter({ visible: true });
    await expect(edit.locator('.x-location-address')).toHaveText('上海市黄浦区人民大道200号 人民广场东北约120米');
    await standIn.waitForRequest({ path: 'KMHelper/GetWZChannel' });
    await edit.locator('input[name=Subject]').fill('仓库新货架启用');
    await edit.locator('textarea[name=ConHtml]').fill('新货架今天启用\n欢迎大家参观');
    await pickPictures(page, [png('货架1.png'), png('货架2.png')]);
    await expect(edit.locator('.imgdv-cell')).toHaveCount(2);
    await page.screenshot({ path: `${SHOTS}/km-edit.png` });

    await doneButton(page).tap();
    const added = await standIn.waitForRequest({ path: 'KMHelper/AddBlg' });
    const uploads = await standIn.requests({ endpoint: 'upload', path: 'EmUpFile' });
    expect(uploads.map((u) => u.files?.map((f) => f.name))).toEqual([['货架1.png'], ['货架2.png']]);
    const values = JSON.parse(String(added.args?.[0])) as Record<string, string>;
    expect(values).toMatchObject({ Subject: '仓库新货架启用', BlgKind: 'A', Channel: 'C07', ConHtml: '新货架今天启用\n欢迎大家参观', City: '上海市', District: '黄浦区' });
    const ids = JSON.parse(String(added.args?.[1])) as string[];
    expect(ids).toHaveLength(2);
    await expect(toast(page)).toContainText('发表成功');
    await expect(page.locator('#main .km-edit').filter({ visible: true })).toHaveCount(0);
  });

  test('a picture that fails to upload is named before the article goes without it', async ({ page, standIn }) => {
    await signIn(page, 'zhangwei');
    await openWritePage(page);
    const edit = page.locator('#main .km-edit').filter({ visible: true });
    await edit.locator('input[name=Subject]').fill('门店照片');
    await standIn.injectFault('EmUpFile', { endpoint: 'upload', status: 200, body: '{"status":-1,"message":"磁盘已满"}', skip: 1, times: 1 });
    await pickPictures(page, [png('门店1.png'), png('门店2.png')]);
    await doneButton(page).tap();
    const question = page.locator('.x-msgbox').filter({ hasText: '1 个文件上传失败, 是否继续?' });
    await expect(question).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/km-edit-upload-failed.png` });
    expect(await standIn.requests({ path: 'KMHelper/AddBlg' })).toHaveLength(0);
    await question.getByText('否', { exact: true }).tap();
    await expect(edit).toBeVisible();
    expect(await standIn.requests({ path: 'KMHelper/AddBlg' })).toHaveLength(0);

    // going on publishes with the picture that made it
    await doneButton(page).tap();
    await question.getByText('是', { exact: true }).tap();
    const added = await standIn.waitForRequest({ path: 'KMHelper/AddBlg' });
    expect(JSON.parse(String(added.args?.[1]))).toHaveLength(1);
    await expect(toast(page)).toContainText('发表成功');
  });
});
