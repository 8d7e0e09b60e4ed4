// Knowledge cards at phone size: reading an article and a question, answering, accepting an
// answer as the asker, the personal centre, and writing an article with pictures and a place.
import type { Page } from '@playwright/test';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { expect, test } from './support/standIn.ts';
import { dragLine, touchSession } from './support/touch.ts';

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

const navButton = (page: Page, icon: string) => page.locator('#main .x-nav-bar .x-button').filter({ visible: true }).filter({ has: page.locator(`.x-icon.${icon}`) });
const cmtBar = (page: Page) => card(page).locator('.newcmt-bar').filter({ visible: true });
const cmtRows = (page: Page) => card(page).locator('.cmt-row');

test.describe('knowledge article card', () => {
  test('reads an article, switches to its comments and posts one', async ({ page, standIn }) => {
    await signIn(page, 'lina');
    await openKnowledgeCard(page, 1001);
    await expect(card(page).locator('.km-card-subject')).toHaveText('年会筹备进展');
    await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toHaveText('文章');
    await expect(card(page).locator('.km-card-views')).toContainText('阅');
    await expect(card(page).locator('.km-answer-btn')).toBeHidden();
    await expect(navButton(page, 'comment')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/km-article.png` });

    // the head folds away under a drag up on the tabs and comes back with a drag down
    const panel = card(page).locator('.km-panel');
    const shift = () => panel.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
    const headHeight = await card(page).locator('.km-card-head').evaluate((el) => (el as HTMLElement).offsetHeight);
    await expect.poll(shift).toBe(headHeight);
    // a touch reaches the tabs once nothing covers them: a page that has just come in, or one under
    // a mask, takes no touches for a moment
    const touchable = (x: number, y: number) =>
      expect.poll(() => page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.km-card-tabs'), { x, y })).toBe(true);
    const tabs = (await card(page).locator('.km-card-tabs').boundingBox())!;
    await touchable(tabs.x + 200, tabs.y + 20);
    const cdp = await touchSession(page);
    await dragLine(cdp, { x: tabs.x + 200, y: tabs.y + 20 }, { x: tabs.x + 200, y: tabs.y + 20 - headHeight - 40 });
    await expect.poll(shift).toBe(0);
    const folded = (await card(page).locator('.km-card-tabs').boundingBox())!;
    await touchable(folded.x + 200, folded.y + 20);
    await dragLine(cdp, { x: folded.x + 200, y: folded.y + 20 }, { x: folded.x + 200, y: folded.y + 20 + headHeight + 40 });
    await expect.poll(shift).toBe(headHeight);

    await card(page).locator('.line-tab', { hasText: '评论' }).tap();
    await expect(navButton(page, 'comment')).toBeVisible();
    const before = await cmtRows(page).count();
    await navButton(page, 'comment').tap();
    await expect(cmtBar(page)).toBeVisible();
    await cmtBar(page).locator('.x-rich-textarea div.x-input-el').tap();
    await page.keyboard.type('筹备辛苦了, 期待年会');
    await cmtBar(page).locator('.x-button').filter({ has: page.locator('.plane2') }).tap();
    await expect(cmtRows(page)).toHaveCount(before + 1);
    await expect(cmtRows(page).first()).toContainText('筹备辛苦了, 期待年会');
    await expect(card(page).locator('.line-tab', { hasText: '评论' })).toContainText(`(${before + 1})`);
    const create = (await standIn.requests({ path: 'InfoHelper/FindInfo' })).find((e) => JSON.stringify(e.args ?? []).includes('CmtHelper'));
    expect(JSON.stringify(create?.args)).toContain('107301');
    await page.screenshot({ path: `${SHOTS}/km-article-comments.png` });

    // back to the body: the comment button goes
    await card(page).locator('.line-tab', { hasText: '正文' }).tap();
    await expect(navButton(page, 'comment')).toHaveCount(0);
  });
});

test('a column lists its articles, each opening its article card above it', async ({ page }) => {
  await signIn(page, 'lina');
  await openKnowledgeCard(page, 1149, 107320);
  await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toHaveText('专栏');
  const articles = card(page).locator('.km-colblg-row');
  await expect(articles.first()).toBeVisible();
  const count = await articles.count();
  await expect(card(page).locator('.km-split-title').filter({ hasText: '篇文章' })).toHaveText(`${count} 篇文章`);
  const title = await articles.first().locator('.km-colblg-title').textContent();
  await page.screenshot({ path: `${SHOTS}/km-column.png` });
  await articles.first().tap();
  await expect(card(page).locator('.km-card-subject')).toHaveText(String(title));
  await back(page).tap();
  await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toHaveText('专栏');
});

test('an answer\'s comment icon opens the comments of that answer', async ({ page, standIn }) => {
  await signIn(page, 'lina');
  await openKnowledgeCard(page, 1006);
  await answerOf(page, '刘洋').locator('[data-action=cmt]').tap();
  const comments = page.locator('#main .newcmt-list').filter({ visible: true });
  await expect(comments).toBeVisible();
  await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toContainText('KM1006');
  const docs = async () => (await standIn.requests({ path: 'CmtHelper/Read' })).map((r) => JSON.parse(String(r.args?.[0])) as Record<string, unknown>);
  await expect.poll(async () => (await docs()).find((d) => d.ObjType === 107310)).toMatchObject({ Key1: '1006', Key2: 'liuyang', BaseDesc: 'KM1006' });
  await back(page).tap();
  await expect(card(page)).toBeVisible();
});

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

  test('an article with two pictures and the place is published after its uploads and appears in the feed', async ({ page, standIn }) => {
    await signIn(page, 'zhangwei');
    // written from the discovery tab's write button, on the general feed "动态"
    await page.locator('.four-tabs-bar .x-tab', { hasText: '发现' }).tap();
    await expect(page.locator('.km-list .km-row').first()).toBeVisible();
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden)').filter({ has: page.locator('.x-icon.write') }).tap();
    await expect(page.locator('#main .km-edit').filter({ visible: true })).toBeVisible();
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
    const newRow = page.locator('.km-list .km-row').first();
    await expect(newRow.locator('.km-row-title')).toHaveText('仓库新货架启用');
    await expect(newRow.locator('.km-row-city')).toContainText('上海');
    await page.screenshot({ path: `${SHOTS}/km-edit-published.png` });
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

/** What stayed in the page that could run: scripts, handler attributes, script addresses, frames. */
function runnableMarkup(page: Page): Promise<string[]> {
  return card(page).evaluate((root) => {
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.tagName.toLowerCase();
      if (['script', 'form', 'iframe', 'object', 'embed', 'style', 'meta', 'base'].includes(tag)) found.push(tag);
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.startsWith('on')) found.push(tag + '@' + attr.name);
        if (/^\s*(javascript|vbscript):/i.test(attr.value)) found.push(tag + '@' + attr.name);
      }
    }
    return found;
  });
}

test('payloads in another user\'s answer and comment run nothing for the reader', async ({ page }) => {
  test.setTimeout(40_000);
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __ran: string[] };
    w.__ran = [];
    for (const name of ['alert', 'prompt', 'confirm', 'print']) w[name] = (...args: unknown[]) => void w.__ran.push(name + ':' + args.map(String).join(','));
  });
  const payloads = xssPayloads(40);
  await signIn(page, 'wangqiang');
  await page.evaluate(
    async ({ html }) => {
      type Fnx = { Invoke(...a: unknown[]): { done: Promise<void> } | false };
      const fnx = (window as unknown as { Fnx: Fnx }).Fnx;
      const call = (...args: unknown[]) => {
        const handle = fnx.Invoke(...args, { success: () => undefined });
        return handle ? handle.done : Promise.resolve();
      };
      const doc = { ObjType: 107301, KeyValue: '<?xml version="1.0" encoding="utf-8"?><CompositeKey><DocEntry Type="Int">1001</DocEntry></CompositeKey>', Key1: '1001' };
      await call('IHrm/IKMBlog/SubmitAnswer', 1006, 'wangqiang', html);
      await call('InfoHelper/FindInfo', { instance: 'CmtHelper', findMethod: 'Create', findParams: [JSON.stringify(doc), JSON.stringify({ CmtHtml: html, EmbValues: [] })], returnFields: ['CmtGuid'] });
    },
    { html: payloads.join('\n') },
  );
  await switchUser(page, 'lina');
  await openKnowledgeCard(page, 1006);
  await expect(answers(page)).toHaveCount(2);
  // the payloads arrive as markup (not as text), so the sanitiser is what stands between them and the page
  expect(await answerOf(page, '王强').locator('.km-ans-html *').count()).toBeGreaterThan(10);
  await page.waitForTimeout(500);
  expect(await runnableMarkup(page)).toEqual([]);
  await back(page).tap();
  await openKnowledgeCard(page, 1001);
  await card(page).locator('.line-tab', { hasText: '评论' }).tap();
  await expect(cmtRows(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await runnableMarkup(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
});

const personal = (page: Page) => page.locator('#main .km-personal').filter({ visible: true });
const personalTabs = (page: Page) => personal(page).locator('.km-personal-tabs .line-tab');
const listFilters = (request: { fields: Record<string, string> }) => Object.fromEntries((JSON.parse(request.fields.filter ?? '[]') as { property: string; value: unknown }[]).map((f) => [f.property, f.value]));

test.describe('the knowledge personal centre', () => {
  test('a colleague\'s centre from a feed row: counts and lists by tab; the own centre adds the favourites', async ({ page, standIn }) => {
    test.setTimeout(40_000);
    await signIn(page, 'lina');
    await page.locator('.four-tabs-bar .x-tab', { hasText: '发现' }).tap();
    const row = page.locator('.km-list .km-row').filter({ has: page.locator('.km-row-name', { hasText: '张伟' }) }).first();
    await expect(row).toBeVisible();
    await row.locator('.km-row-name').tap();
    await expect(personal(page)).toBeVisible();
    await expect(page.locator('#main .x-title').filter({ visible: true }).first()).toHaveText('TA的个人中心');
    await expect(personal(page).locator('.profile-name')).toHaveText('张伟');
    await expect(personalTabs(page).locator('.km-ptab-text')).toHaveText(['文章', '提问', '专栏', '粉丝']);
    const blogs = await standIn.waitForRequest({ path: 'IHrm/IKMPersonalHome/GetBlogs' });
    expect(blogs.args).toEqual(['zhangwei']);
    expect(listFilters(blogs)).toEqual({ BlgKind: 'A', ForTouch: 'Y', _Type: 'A' });
    const counts = (await standIn.waitForRequest({ path: 'IHrm/IKMPerson/PersonalCount' })).args;
    expect(counts).toEqual(['zhangwei']);
    await expect(personal(page).locator('.km-row').first()).toBeVisible();
    await expect(personalTabs(page).first().locator('.km-ptab-cnt')).not.toHaveText('0');
    await page.screenshot({ path: `${SHOTS}/km-personal.png` });

    // columns of a colleague, then the followers with their count from the list's total
    await personalTabs(page).filter({ hasText: '专栏' }).tap();
    const columns = await standIn.waitForRequest({ path: 'IHrm/IKMPersonalHome/QueryColumn' });
    expect(listFilters(columns)).toMatchObject({ BlgKind: 'B', _Type: 'B' });
    await personalTabs(page).filter({ hasText: '粉丝' }).tap();
    const fans = await standIn.waitForRequest({ path: 'IHrm/IKMPerson/LoadAttByUsers' });
    expect(fans.args).toEqual(['zhangwei']);
    const fanRows = personal(page).locator('.km-fan-row');
    await expect(fanRows.first()).toBeVisible();
    const total = await fanRows.count();
    await expect(personalTabs(page).filter({ hasText: '粉丝' }).locator('.km-ptab-cnt')).toHaveText(String(total));
    await page.screenshot({ path: `${SHOTS}/km-personal-fans.png` });

    // the same page for the signed-in user: five tabs, its own lists without a user argument
    await back(page).tap();
    await standIn.clearLog();
    await page.evaluate(() => (window as unknown as { KMHelper: { openPersonal(s: string): void } }).KMHelper.openPersonal('lina'));
    await expect(personalTabs(page).locator('.km-ptab-text')).toHaveText(['文章', '提问', '专栏', '收藏', '粉丝']);
    await expect(personalTabs(page).first()).toHaveClass(/x-item-selected/);
    const mine = await standIn.waitForRequest({ path: 'IHrm/IKMPerson/QueryMyBlogs' });
    expect(mine.args ?? []).toEqual([]);
    await personalTabs(page).filter({ hasText: '收藏' }).tap();
    await standIn.waitForRequest({ path: 'IHrm/IKMPerson/QueryIFav' });
    const favRow = personal(page).locator('.km-fav-row').first();
    await expect(favRow).toBeVisible();
    await expect(favRow.locator('.km-fav-line')).toContainText(/收藏了 .+ 的(文章|提问|专栏|评论)/);
    await page.screenshot({ path: `${SHOTS}/km-personal-own-favourites.png` });
    // a favourite of an item opens what was favoured (a kept comment opens nothing)
    await personal(page).locator('.km-fav-row').filter({ hasNotText: '的评论' }).first().locator('.km-fav-block').tap();
    await expect(card(page)).toBeVisible();
  });
});
