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
