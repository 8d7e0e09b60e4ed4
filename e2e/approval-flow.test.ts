// Approving at phone size: a delete that starts a workflow with chosen approvers, the approval
// screen with its log bar, actions and step log, and each approver's part until the submitter
// sees the result.
import type { Page } from '@playwright/test';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots/';
const TRIP_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';
const PASSWORDS: Record<string, string> = { zhangwei: 'zw123456', lina: 'ln123456', wangqiang: 'wq123456', demo: 'demo123' };

type Win = { Fnx: { openApproval(...a: unknown[]): unknown; openCard(...a: unknown[]): void; getMain(): { stack: unknown[] } } };

const as = (page: Page, user: string) => signIn(page, user, PASSWORDS[user]);
const screen = (page: Page) => page.locator('.approval-exec').filter({ visible: true });
/** An action button by its text, or by its name when it shows only its icon. */
const action = (page: Page, text: string) => screen(page).locator(`.approval-action:has-text("${text}"), .approval-action[aria-label="${text}"]`);
const title = (page: Page) => page.locator('#main .x-nav-bar .x-title').first();
const navButton = (page: Page, text: string) => page.locator('#main .x-nav-bar .x-button').filter({ visible: true }).filter({ hasText: text });
const box = (page: Page) => page.locator('.x-msgbox').filter({ visible: true });
const boxButton = (page: Page, text: string) => box(page).locator('.x-button').filter({ hasText: text });
const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as Win).Fnx.getMain().stack.length);

/** Opens the approval of a release key as the lists do. */
async function openApproval(page: Page, key: number): Promise<void> {
  await page.evaluate((k) => (window as unknown as Win).Fnx.openApproval(k, null, null, -1, '-'), key);
  await expect(screen(page)).toBeVisible();
}

test.describe('the approval screen', () => {
  test('shows the newest log line, the buttons the step allows and the draft card', async ({ page, standIn }) => {
    await as(page, 'lina');
    await openApproval(page, 1560);
    await expect(title(page)).toHaveText('审批');
    await expect(screen(page).locator('.wddlog')).toContainText('刘洋');
    await expect(screen(page).locator('.wddlog')).toContainText('提交: 年底备货');
    await expect(action(page, '通过')).toBeEnabled();
    await expect(action(page, '拒绝')).toBeVisible();
    // four buttons: 拒绝 shows only its icon
    await expect(action(page, '拒绝')).not.toHaveText('拒绝');
    await expect(action(page, '同意并转交')).toBeVisible();
    await expect(action(page, '完成审批')).toBeVisible();
    await expect(action(page, '退回')).toBeHidden();
    await expect(screen(page).locator('.document-card input').first()).toHaveValue('SO2024-0007');
    await page.screenshot({ path: SHOTS + 'approval-exec.png' });
    expect((await standIn.requests({ path: 'IBasic/IWebBasedRelease/GetApproveData' })).map((r) => r.args)).toEqual([[1560]]);
  });
});

/** The user who is signed in leaves; the next one signs in on the same phone. */
async function switchUser(page: Page, user: string): Promise<void> {
  await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
  await expect(page.locator('#loginview')).toBeVisible();
  await as(page, user);
}

/** wangqiang's trip request among the home's pending approvals. */
const pendingRow = (page: Page) => page.locator('#homeApproveList .home-approve-row').filter({ hasText: '出差申请' }).filter({ hasText: '发起人: 王强' });
const activeKey = (page: Page) => page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { getKey(): number } } }).Fnx.getMainActiveItem().getKey());
const users = (page: Page) => page.locator('.release-users').filter({ visible: true });
const userRow = (page: Page, name: string) => users(page).locator('.x-dataview-item, .x-list-item').filter({ hasText: name });

test('a delete starts a workflow; the first approver forwards it, the next finishes it, the submitter sees it finished', async ({ page, standIn }) => {
  test.setTimeout(60_000);
  // wangqiang deletes a stored trip request: the stand-in answers a release guid
  await as(page, 'wangqiang');
  await page.evaluate((type) => (window as unknown as Win).Fnx.openCard(type, -1, { DocID: 'CC-0005' }, '-', ''), TRIP_FORM);
  const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
  await folder.locator('.folder-btn').tap();
  await folder.locator('.x-button').filter({ hasText: '删除' }).tap();
  await boxButton(page, '是').tap();
  await expect(title(page)).toHaveText('触发审批');
  await expect(userRow(page, '李娜')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '李娜').locator('.release-host')).toHaveText('主办');
  await expect(userRow(page, '王强')).not.toHaveClass(/x-item-selected/);
  await expect(userRow(page, '王强').locator('.release-host')).toHaveText('知会');
  await users(page).locator('input[name=desc1]').fill('行程取消, 申请删除');
  await page.screenshot({ path: SHOTS + 'approval-start.png' });
  await navButton(page, '完成').tap();
  await expect(box(page)).toContainText('成功触发审批');
  const started = await standIn.waitForRequest({ path: 'ReleaseMgr/StartRelease' });
  expect(JSON.parse(String(started.args?.[1]))).toEqual(['行程取消, 申请删除']);
  const chosen = JSON.parse(String(started.args?.[2])) as Array<{ UserID: string; IsHost: string }>;
  expect(chosen.map((u) => [u.UserID, u.IsHost])).toEqual([['lina', 'Y']]);
  await boxButton(page, '关闭').tap();
  await expect.poll(() => stackDepth(page)).toBe(1);

  // lina finds it among the home's pending approvals and reads its step log
  await switchUser(page, 'lina');
  const row = pendingRow(page);
  await expect(row).toContainText('阶段描述: 部门经理审批');
  await row.tap();
  await expect(screen(page)).toBeVisible();
  const key = await activeKey(page);
  await expect(screen(page).locator('.wddlog')).toContainText('王强 提交: 行程取消, 申请删除');
  await screen(page).locator('.wddlog').tap();
  const steps = page.locator('.approval-steplog .wdd-steps').filter({ visible: true });
  await expect(steps.locator('.wdd-step-head')).toHaveText([/1\. 部门经理审批.*进行中/]);
  await expect(steps.locator('.wdd-step-user')).toHaveText([/李娜\s*待处理/]);
  await page.screenshot({ path: SHOTS + 'approval-steplog.png' });
  await page.locator('.navtabs .x-button').filter({ hasText: '审批日志' }).tap();
  await expect(page.locator('.approval-steplog .wdd-logs .wdd-log').filter({ visible: true })).toHaveText([/王强 提交: 行程取消, 申请删除/]);
  await page.screenshot({ path: SHOTS + 'approval-steplog-log.png' });
  await page.locator('#main .x-nav-back').tap();

  // forward to the director: the next stage comes chosen, with its proposed users
  await action(page, '同意并转交').tap();
  await expect(title(page)).toHaveText('同意并转交');
  await expect(userRow(page, '张伟')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '陈静')).not.toHaveClass(/x-item-selected/);
  await expect(users(page).locator('input[name=nextSteps]')).toHaveValue('总经理审批');
  await users(page).locator('textarea[name=appNotes]').fill('同意, 请总经理审批');
  await page.screenshot({ path: SHOTS + 'approval-next.png' });
  await navButton(page, '完成').tap();
  await expect(screen(page)).toBeVisible();
  const sent = await standIn.waitForRequest({ path: 'ISupply/IWFApproveFactory/SendNext' });
  expect(sent.args?.slice(0, 4)).toEqual([key, `WF${key}`, 'Act_Manager', 'Act_Director']);
  // handed on: lina can do nothing more with it
  await expect(screen(page).locator('.wddlog')).toContainText('李娜 [部门经理审批] 同意并转交: 同意, 请总经理审批');
  await expect(action(page, '通过')).toBeDisabled();

  // zhangwei finishes it
  await switchUser(page, 'zhangwei');
  await pendingRow(page).tap();
  await expect(action(page, '完成审批')).toBeVisible();
  await action(page, '完成审批').tap();
  await expect(title(page)).toHaveText('完成审批');
  await expect(userRow(page, '王强')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '李娜')).toHaveClass(/x-item-selected/);
  await users(page).locator('textarea[name=appNotes]').fill('同意删除');
  await page.screenshot({ path: SHOTS + 'approval-finish.png' });
  await navButton(page, '完成').tap();
  await expect(screen(page).locator('.wddlog')).toContainText('张伟 [总经理审批] 完成审批: 同意删除');
  await page.locator('#main .x-nav-back').tap();
  await expect(pendingRow(page)).toHaveCount(0);

  // the submitter sees it finished
  await switchUser(page, 'wangqiang');
  await openApproval(page, key);
  await expect(screen(page).locator('.wddlog')).toContainText('完成审批: 同意删除');
  await expect(action(page, '通过')).toBeDisabled();
  await screen(page).locator('.wddlog').tap();
  await expect(page.locator('.approval-steplog .wdd-steps .wdd-step-head').filter({ visible: true })).toHaveText([/部门经理审批.*已完成/, /总经理审批.*已完成/]);
});
