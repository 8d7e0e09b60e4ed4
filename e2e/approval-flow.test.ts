// Approving at phone size: a delete that starts a workflow with chosen approvers, the approval
// screen with its log bar, actions and step log, and each approver's part until the submitter
// sees the result.
import type { Page } from '@playwright/test';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { signIn } from './support/signIn.ts';
import { expect, test, type StandIn } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots/';
const TRIP_FORM = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';
const PASSWORDS: Record<string, string> = { zhangwei: 'zw123456', lina: 'ln123456', wangqiang: 'wq123456', demo: 'demo123', chenjing: 'cj123456' };

/**
 * Describes just the client functions these tests call. It is used only in casts and checks
 * nothing at run time.
 */
type Win = { Fnx: { openApproval(...a: unknown[]): unknown; openCard(...a: unknown[]): void; getMain(): { stack: unknown[] } } };

const as = (page: Page, user: string) => signIn(page, user, PASSWORDS[user]);
/**
 * An earlier approval screen can remain in the document while hidden, so the locator and
 * everything built on it is limited to the visible one.
 */
const screen = (page: Page) => page.locator('.approval-exec').filter({ visible: true });
/** An action button by its text, or by its name when it shows only its icon. */
const action = (page: Page, text: string) => screen(page).locator(`.approval-action:has-text("${text}"), .approval-action[aria-label="${text}"]`);
const title = (page: Page) => page.locator('#main .x-nav-bar .x-title').first();
const navButton = (page: Page, text: string) => page.locator('#main .x-nav-bar .x-button').filter({ visible: true }).filter({ hasText: text });
const box = (page: Page) => page.locator('.x-msgbox').filter({ visible: true });
const boxButton = (page: Page, text: string) => box(page).locator('.x-button').filter({ hasText: text });
/**
 * Reads the release key of the page on top. It is a single reading without retries, so a caller
 * that expects a change has to poll it, and it works only while the top page has a getKey method.
 */
const activeKey = (page: Page) => page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { getKey(): number } } }).Fnx.getMainActiveItem().getKey());
/**
 * The number of pages on the main stack. A depth of 1 means that only the root page is left.
 */
const stackDepth = (page: Page) => page.evaluate(() => (window as unknown as Win).Fnx.getMain().stack.length);

/** Opens the approval of a release key as the lists do. */
async function openApproval(page: Page, key: number): Promise<void> {
  // No list is handed over, so the screen has no neighbours to step to. The wait covers only the
  // screen's frame: its log line and buttons come with the approval data, and a test has to wait
  // for them itself.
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
    // Hidden covers both a button that is not displayed and one that was never created, so the
    // check does not depend on how the screen leaves it out.
    await expect(action(page, '退回')).toBeHidden();
    await expect(screen(page).locator('.document-card input').first()).toHaveValue('SO2024-0007');
    await page.screenshot({ path: SHOTS + 'approval-exec.png' });
    // The comparison takes in the whole list of requests. It fails if the data is fetched twice as
    // well as when a wrong key is sent.
    expect((await standIn.requests({ path: 'IBasic/IWebBasedRelease/GetApproveData' })).map((r) => r.args)).toEqual([[1560]]);
  });

  test('previous and next step through the list the screen came from; without a list they are hidden', async ({ page }) => {
    const step = (icon: string) => page.locator(`#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.${icon}`);
    await as(page, 'lina');
    await page.locator('#homeApproveList .home-approve-row').first().tap();
    await expect(screen(page)).toBeVisible();
    // The first row of the home list. From here one step down gives 1590 and one step up returns
    // to 1591, so the order of the list decides the neighbour, not the size of the key.
    expect(await activeKey(page)).toBe(1591);
    await step('opendown').tap();
    await expect.poll(() => activeKey(page)).toBe(1590);
    await expect(screen(page).locator('.wddlog')).toContainText('张伟 提交');
    await step('openup').tap();
    await expect.poll(() => activeKey(page)).toBe(1591);
    // Already at the first entry: the screen stays where it is and says so, and does not wrap
    // round to the end of the list.
    await step('openup').tap();
    await expect(page.locator('.x-toastbox')).toContainText('已经是第一条了.');
    await page.locator('#main .x-nav-back').tap();
    await openApproval(page, 1560);
    // The step locator leaves out hidden buttons, so a count of zero means that the button is not
    // offered, even if it still exists in the bar.
    await expect(step('opendown')).toHaveCount(0);
    await expect(step('refresh')).toBeVisible();
  });

  test('a draft of another account database opens in the default approval form', async ({ page, standIn }) => {
    await as(page, 'chenjing');
    // the account database of the signed-in user is known once the user record has come
    await standIn.waitForRequest({ path: 'IBasic/IUserSetting/GetUserInfo' });
    await page.locator('#homeApproveList .home-approve-row').filter({ hasText: '410' }).tap();
    const form = screen(page).locator('.approval-defaultexec');
    await expect(form).toBeVisible();
    await expect(form.locator('.x-field').filter({ hasText: '申请用户' })).toContainText('刘洋');
    await expect(form.locator('.x-field').filter({ hasText: '审批流程' })).toContainText('采购申请审批');
    await expect(form.locator('.x-field').filter({ hasText: '草稿状态' })).toContainText('审批中');
    await expect(action(page, '通过')).toBeEnabled();
    // Looked at only after the form is complete, when a request for the card's data would already
    // have gone out. It shows that the default form is filled without it.
    expect(await standIn.requests({ path: 'CardHelper/GetData' })).toEqual([]);
    await page.screenshot({ path: SHOTS + 'approval-defaultexec.png' });
  });
});

/** The user who is signed in leaves; the next one signs in on the same phone. */
async function switchUser(page: Page, user: string): Promise<void> {
  // The page is not closed in between, so whatever the client keeps on the device is still there
  // for the next user. The wait for the sign-in page below lets the logout finish first.
  await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
  await expect(page.locator('#loginview')).toBeVisible();
  await as(page, user);
}

/** wangqiang's trip request among the home's pending approvals. */
const pendingRow = (page: Page) => page.locator('#homeApproveList .home-approve-row').filter({ hasText: '出差申请' }).filter({ hasText: '发起人: 王强' });
const users = (page: Page) => page.locator('.release-users').filter({ visible: true });
const userRow = (page: Page, name: string) => users(page).locator('.x-dataview-item, .x-list-item').filter({ hasText: name });

test('a delete starts a workflow; the first approver forwards it, the next finishes it, the submitter sees it finished', async ({ page, standIn }) => {
  // The test signs in four times and passes through a whole workflow, so it gets a limit of its
  // own of 60 seconds.
  test.setTimeout(60_000);
  // wangqiang deletes a stored trip request: the stand-in answers a release guid
  await as(page, 'wangqiang');
  // The form's id is passed as an argument because the callback runs in the browser and cannot see
  // constants of the test.
  await page.evaluate((type) => (window as unknown as Win).Fnx.openCard(type, -1, { DocID: 'CC-0005' }, '-', ''), TRIP_FORM);
  const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
  await folder.locator('.folder-btn').tap();
  await folder.locator('.x-button').filter({ hasText: '删除' }).tap();
  await boxButton(page, '是').tap();
  await expect(title(page)).toHaveText('触发审批');
  // The proposal comes with the host chosen and the informed user not chosen. What is sent later
  // depends on this selection, so it is checked before anything is changed.
  await expect(userRow(page, '李娜')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '李娜').locator('.release-host')).toHaveText('主办');
  await expect(userRow(page, '王强')).not.toHaveClass(/x-item-selected/);
  await expect(userRow(page, '王强').locator('.release-host')).toHaveText('知会');
  await users(page).locator('input[name=desc1]').fill('行程取消, 申请删除');
  await page.screenshot({ path: SHOTS + 'approval-start.png' });
  await navButton(page, '完成').tap();
  await expect(box(page)).toContainText('成功触发审批');
  const started = await standIn.waitForRequest({ path: 'ReleaseMgr/StartRelease' });
  // Descriptions and users travel as JSON strings inside the argument list, so each is parsed
  // before it is compared.
  expect(JSON.parse(String(started.args?.[1]))).toEqual(['行程取消, 申请删除']);
  const chosen = JSON.parse(String(started.args?.[2])) as Array<{ UserID: string; IsHost: string }>;
  // Only chosen rows are sent. The informed user was listed but not selected, so exactly one entry
  // remains.
  expect(chosen.map((u) => [u.UserID, u.IsHost])).toEqual([['lina', 'Y']]);
  await boxButton(page, '关闭').tap();
  // Closing the box has to remove the start page and also the card of the deleted document,
  // leaving the root alone. It is polled because the depth is a plain number read once.
  await expect.poll(() => stackDepth(page)).toBe(1);

  // lina finds it among the home's pending approvals and reads its step log
  await switchUser(page, 'lina');
  await expect(pendingRow(page)).toContainText('阶段描述: 部门经理审批');
  await page.locator('#home2 .home2-more').tap();
  await page.locator('.approval-home').filter({ visible: true }).locator('.x-list-item:not(.x-hidden)').filter({ hasText: '出差申请' }).tap();
  await page.locator('.approval-list').filter({ visible: true }).locator('.approval-item').filter({ hasText: '王强' }).tap();
  await expect(screen(page)).toBeVisible();
  // The server gives out this key when the workflow starts, so it cannot be written down in
  // advance. It is kept for checking the request below and for opening the same approval again at
  // the end.
  const key = await activeKey(page);
  await expect(screen(page).locator('.wddlog')).toContainText('王强 提交: 行程取消, 申请删除');
  await screen(page).locator('.wddlog').tap();
  const steps = page.locator('.approval-steplog .wdd-steps').filter({ visible: true });
  // An array has to match the elements one for one, so this also proves that the log shows a
  // single stage so far. The expression leaves room for the text between the stage and its state.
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
  // The request carries the release key, the workflow id built from it, the stage being left and
  // the stage to enter. A key of 1600 would go with 'WF1600'. Later arguments are not compared
  // here.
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
  // Both people who took part before, the submitter and the first approver, come already chosen on
  // this page.
  await expect(userRow(page, '王强')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '李娜')).toHaveClass(/x-item-selected/);
  await users(page).locator('textarea[name=appNotes]').fill('同意删除');
  await page.screenshot({ path: SHOTS + 'approval-finish.png' });
  await navButton(page, '完成').tap();
  await expect(screen(page).locator('.wddlog')).toContainText('张伟 [总经理审批] 完成审批: 同意删除');
  await page.locator('#main .x-nav-back').tap();
  // The check is repeated until the row is gone, which leaves the home list time to load again
  // after the return.
  await expect(pendingRow(page)).toHaveCount(0);

  // the submitter sees it finished
  await switchUser(page, 'wangqiang');
  await openApproval(page, key);
  await expect(screen(page).locator('.wddlog')).toContainText('完成审批: 同意删除');
  await expect(action(page, '通过')).toBeDisabled();
  await screen(page).locator('.wddlog').tap();
  // Two heads are expected, in the order of the stages. The finished state has to appear on each
  // of them, not only on the last.
  await expect(page.locator('.approval-steplog .wdd-steps .wdd-step-head').filter({ visible: true })).toHaveText([/部门经理审批.*已完成/, /总经理审批.*已完成/]);
});

/** Agree or refuse with the opinion typed into the prompt. */
async function answerPrompt(page: Page, button: string, opinion: string): Promise<void> {
  // Ends with the tap on the confirm button and does not wait for the server. The caller decides
  // what counts as the outcome, since the same steps serve both success and failure.
  await action(page, button).tap();
  await expect(box(page).locator('textarea')).toBeVisible();
  await box(page).locator('textarea').fill(opinion);
  await boxButton(page, '确定').tap();
}

/** Every toast text the page shows, in its order, from the page's first load. */
async function recordToasts(page: Page): Promise<string[]> {
  // The array is handed back while still empty and grows as toasts appear. A caller has to keep
  // the reference and compare it at the end, and must call this before the first navigation so
  // that the script is in place.
  const shown: string[] = [];
  await page.exposeFunction('__toastShown', (text: string) => void shown.push(text));
  await page.addInitScript(() => {
    // Remembers the boxes already reported, because the observer fires on every change of the
    // page. A box without text is skipped but not remembered, so it is reported once its text
    // arrives. The set starts anew with each page load.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.x-toastbox')) {
        if (seen.has(box) || !box.textContent) continue;
        seen.add(box);
        void (window as unknown as { __toastShown(text: string): Promise<void> }).__toastShown(box.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return shown;
}

/** The method paths of the calls that reached the server without a sign-in token. */
async function callsWithoutToken(standIn: StandIn): Promise<string[]> {
  // The sign-in itself has no token yet and therefore belongs in the result. After one sign-in the
  // expected answer is that single call, and anything more was sent without a session.
  return (await standIn.requests({ endpoint: 'call' })).filter((r) => !r.client._token).map((r) => r.path);
}

/** Holds the answer of a call back until the test releases it; `asked` settles when the call went out. */
async function holdAnswer(page: Page, method: string): Promise<{ asked: Promise<void>; release(): void }> {
  // Has to be awaited before the step that triggers the call, so that the route exists in time.
  // The promise executors run at once, so both functions are assigned before they are used or
  // returned.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const sent = new Promise<void>((resolve) => (asked = resolve));
  // The request itself waits here, so the server has not seen the call until release is called.
  // Only the first matching call is held and later ones pass freely. Signalling before the wait is
  // what lets the test act in between.
  await page.route(`**/Ajax.ashx/${method}/**`, async (route) => {
    asked();
    await released;
    await route.fallback();
  }, { times: 1 });
  return { asked: sent, release };
}

test.describe('acting on an approval', () => {
  test('refuse with an opinion holding markup: it shows as text in the bar and the log, and the buttons close', async ({ page }) => {
    const ran: string[] = [];
    // A script that ran from the markup would open a dialog. Its message is recorded for the check
    // at the end, and it is dismissed because an open dialog would block the page.
    page.on('dialog', (dialog) => void (ran.push(dialog.message()), dialog.dismiss()));
    const payloads = xssPayloads().filter((p) => /^<(img|svg)/.test(p)).slice(0, 2);
    await as(page, 'lina');
    await openApproval(page, 1589);
    await answerPrompt(page, '拒绝', payloads.join(' '));
    await expect(page.locator('.x-toastbox')).toContainText('已审批');
    const bar = screen(page).locator('.wddlog');
    await expect(bar).toContainText('李娜 [部门经理审批] 拒绝: ' + payloads.join(' '));
    // The text check above shows that the markup is readable as typed. This one shows that no
    // element was made from it as well.
    await expect(bar.locator('img, svg')).toHaveCount(0);
    await expect(action(page, '拒绝')).toBeDisabled();
    await expect(action(page, '通过')).toBeDisabled();
    await bar.tap();
    await page.locator('.navtabs .x-button').filter({ hasText: '审批日志' }).tap();
    const log = page.locator('.approval-steplog .wdd-logs').filter({ visible: true });
    await expect(log.locator('.wdd-log').first()).toContainText(payloads[0]!);
    await expect(log.locator('img, svg')).toHaveCount(0);
    expect(ran).toEqual([]);
  });

  test('return to an earlier stage with a reason: the earlier approver has it again', async ({ page, standIn }) => {
    await as(page, 'zhangwei');
    await openApproval(page, 1201);
    await expect(action(page, '退回')).toBeVisible();
    await action(page, '退回').tap();
    await expect(title(page)).toHaveText('审批退回');
    const form = page.locator('.approval-return').filter({ visible: true });
    await expect(form.locator('input[name=backSteps]')).toHaveValue('部门经理审批');
    await form.locator('textarea[name=appNotes]').fill('请补充发票');
    await page.screenshot({ path: SHOTS + 'approval-return.png' });
    await navButton(page, '完成').tap();
    await expect(screen(page).locator('.wddlog')).toContainText('张伟 [总经理审批] 退回: 请补充发票');
    // The arguments name the release, its workflow, the stage that sends it back, the stage that
    // gets it again and the reason, in that order.
    expect((await standIn.waitForRequest({ path: 'ISupply/IWFApproveFactory/SendBack' })).args).toEqual([1201, 'WF1201', 'Act_Director', 'Act_Manager', '请补充发票']);
    await expect(action(page, '通过')).toBeDisabled();
    await switchUser(page, 'lina');
    await openApproval(page, 1201);
    await expect(action(page, '通过')).toBeEnabled();
  });

  test('the submitter withdraws from the hosted card: the draft that remains shows on its own', async ({ page, standIn }) => {
    await as(page, 'lina');
    await openApproval(page, 1588);
    const folder = screen(page).locator('.folderbtn-wrapper');
    await folder.locator('.folder-btn').tap();
    await folder.locator('.x-button').filter({ hasText: '撤销' }).tap();
    await expect(box(page)).toContainText('确定取消草稿的审批流程?');
    await boxButton(page, '是').tap();
    await expect(page.locator('.x-toastbox')).toContainText('撤销成功');
    expect((await standIn.waitForRequest({ path: 'CardHelper/CancelRelease' })).args).toEqual([1588]);
    await expect(screen(page)).toHaveCount(0);
    await expect(title(page)).toContainText('草稿');
    // The shorter word is contained in the longer one, so the check before this would also pass on
    // the title of a draft still under approval. Both together show that it has left the workflow.
    await expect(title(page)).not.toContainText('审批草稿');
  });

  test('a double tap on 通过 agrees once: every button waits for the answer and the reload after it', async ({ page, standIn }) => {
    await as(page, 'lina');
    await openApproval(page, 1560);
    // Registered before the prompt is confirmed, because the call goes out with that tap.
    const answer = await holdAnswer(page, 'ISupply/IWFApproveFactory/ApproveByKey');
    await answerPrompt(page, '通过', '同意');
    await answer.asked;
    await expect(action(page, '通过')).toBeDisabled();
    await expect(action(page, '同意并转交')).toBeDisabled();
    // the second taps land while the call runs; once it has been answered both buttons are gone
    await action(page, '通过').tap({ force: true });
    // A forced tap skips the wait for the button to be enabled. An ordinary one would pause until
    // the buttons open again, and so would not land during the call.
    await action(page, '同意并转交').tap({ force: true });
    // A tap that got through would have opened another prompt, so having no box shows that both
    // were ignored.
    await expect(box(page)).toHaveCount(0);
    // the buttons wait for the reload too: until it tells what is allowed now, 通过 may not be tapped again
    const reload = await holdAnswer(page, 'IBasic/IWebBasedRelease/GetApproveData');
    answer.release();
    await expect(page.locator('.x-toastbox')).toContainText('已审批');
    // From here the action has been answered but its reload has not, which is the gap the next
    // check is about. The hold on the reload was set up before the answer was let go, or the
    // reload could have slipped past.
    await reload.asked;
    await expect(action(page, '通过')).toBeDisabled();
    reload.release();
    await expect(action(page, '同意并转交')).toBeHidden();
    expect(await standIn.requests({ path: 'ISupply/IWFApproveFactory/ApproveByKey' })).toHaveLength(1);
    await expect(title(page)).toHaveText('审批');
  });
});

test('同意并转交 while the approval data reloads does nothing', async ({ page, standIn }) => {
  await as(page, 'lina');
  await openApproval(page, 1560);
  // A visible button means the first load of the approval data is over. Otherwise the delay set
  // next would apply to that load and not to the refresh.
  await expect(action(page, '同意并转交')).toBeVisible();
  await standIn.injectFault('IBasic/IWebBasedRelease/GetApproveData', { delayMs: 2500, times: 1 });
  await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.refresh').tap();
  await action(page, '同意并转交').tap();
  // Half a second is ample for a page change to show, yet well inside the delay of 2.5 seconds, so
  // the title is checked while the reload is still running.
  await page.waitForTimeout(500);
  await expect(title(page)).toHaveText('审批');
  expect(await standIn.requests({ path: 'ReleaseMgr/GetApproveNextData' })).toEqual([]);
  // once it has come the button works again
  await expect.poll(async () => (await standIn.requests({ path: 'IBasic/IWebBasedRelease/GetApproveData' })).filter((r) => r.status !== undefined).length, { timeout: 5000 }).toBe(2);
  await action(page, '同意并转交').tap();
  await expect(title(page)).toHaveText('同意并转交');
});

test.describe('an action that fails leaves the screen as it was', () => {
  // Each case holds the test's title, the failure to produce and a check of how it is shown. A
  // check must also clear away whatever covers the screen: the box is closed in the first case,
  // while the toast needs nothing.
  const cases: Array<[string, { status: number; body?: string }, (page: Page) => Promise<void>]> = [
    ['an error answer shows the server\'s text in the box', { status: 500, body: '审批服务暂不可用' }, async (page) => {
      await expect(box(page)).toContainText('系统提示');
      await expect(box(page)).toContainText('审批服务暂不可用');
      await boxButton(page, '确定').tap();
    }],
    ['no network says so', { status: 0 }, async (page) => {
      await expect(page.locator('.x-toastbox')).toContainText('网络');
    }],
  ];
  for (const [what, fault, check] of cases) {
    test(what, async ({ page, standIn }) => {
      await as(page, 'lina');
      await openApproval(page, 1560);
      // The failure applies to one call only, which is why the second try at the end of the test
      // can succeed without any reset.
      await standIn.injectFault('ISupply/IWFApproveFactory/ApproveByKey', { ...fault, times: 1 });
      await answerPrompt(page, '通过', '同意');
      await check(page);
      await expect(action(page, '通过')).toBeEnabled();
      await expect(action(page, '同意并转交')).toBeEnabled();
      await expect(screen(page).locator('.wddlog')).toContainText('刘洋 提交');
      // the approval is where it was: a second try goes through
      await answerPrompt(page, '通过', '同意');
      await expect(page.locator('.x-toastbox')).toContainText('已审批');
    });
  }

  test('a session that ended during the action leads to the sign-in page', async ({ page, standIn }) => {
    await as(page, 'lina');
    await openApproval(page, 1560);
    await standIn.injectFault('ISupply/IWFApproveFactory/ApproveByKey', { status: 440, body: '登录已超时, 请重新登录.', times: 1 });
    await answerPrompt(page, '通过', '同意');
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('.x-toastbox')).toContainText('登录已超时');
  });

  test('a session that ended while the local database was still coming: only the answer that ended it is shown', async ({ page, standIn }) => {
    // the database engine arrives late, so that the work waiting for it resumes after the session ended
    let databaseServed = false;
    await page.context().route(/sqlWorker-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.fallback();
      databaseServed = true;
    });
    // Comes before the sign-in because both the exposed function and the observer have to be there
    // when the page first loads.
    const shown = await recordToasts(page);
    await as(page, 'lina');
    // the reference tables are asked for a second after the sign-in: by then they wait for the database
    await page.waitForTimeout(1300);
    await openApproval(page, 1560);
    await standIn.injectFault('ISupply/IWFApproveFactory/ApproveByKey', { status: 440, body: '登录已超时, 请重新登录.', times: 1 });
    await answerPrompt(page, '通过', '同意');
    await expect(page.locator('#loginview')).toBeVisible();
    // The flag is set once the delayed file has been passed on. Only after that can the work that
    // waited for the database resume, so the checks below would prove nothing if they ran earlier.
    await expect.poll(() => databaseServed, { timeout: 10_000 }).toBe(true);
    // what waited for the database has had its turn: nothing of it went out without a sign-in
    await page.waitForTimeout(1500);
    expect(await callsWithoutToken(standIn)).toEqual(['Direct/Login']);
    // An exact list: a second message, such as one from a late call that failed, would break it
    // even if the first is right.
    expect(shown).toEqual(['登录已超时, 请重新登录.']);
  });

  test('a session that ended while the approval\'s card was still coming: its card asks nothing more and only the answer that ended it is shown', async ({ page, standIn }) => {
    const shown = await recordToasts(page);
    await as(page, 'lina');
    // Set after the sign-in and before the approval opens, so the one call it holds is the script
    // of this approval's card.
    const script = await holdAnswer(page, 'STCardHelper/GetScript');
    await openApproval(page, 1560);
    await script.asked;
    await standIn.injectFault('ISupply/IWFApproveFactory/ApproveByKey', { status: 440, body: '登录已超时, 请重新登录.', times: 1 });
    await answerPrompt(page, '通过', '同意');
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('.x-toastbox')).toContainText('登录已超时');
    // the card's view script comes after the session ended: the card goes on to build itself
    script.release();
    // The status is there only when the call has been answered, so this proves the script really
    // reached the card after the sign-out. The pause that follows gives the card time to ask for
    // more if it were going to.
    await expect.poll(async () => (await standIn.requests({ path: 'STCardHelper/GetScript' })).map((r) => r.status)).toEqual([200]);
    await page.waitForTimeout(1000);
    expect(await callsWithoutToken(standIn)).toEqual(['Direct/Login']);
    expect(shown).toEqual(['登录已超时, 请重新登录.']);
  });

  test('an approval handled meanwhile elsewhere: the form says so and stays usable', async ({ page }) => {
    await as(page, 'lina');
    await openApproval(page, 1560);
    await action(page, '同意并转交').tap();
    await expect(userRow(page, '张伟')).toHaveClass(/x-item-selected/);
    // the same approval agreed on another device
    await page.evaluate(() => new Promise<void>((resolve) => (window as unknown as { Fnx: { Invoke(...a: unknown[]): void } }).Fnx.Invoke('ISupply/IWFApproveFactory/ApproveByKey', 1560, 'Y', '', { callback: () => resolve() })));
    // The form still shows the state from before the other approval. Only the server can tell that
    // it is out of date, so the refusal comes with this tap.
    await navButton(page, '完成').tap();
    await expect(box(page)).toContainText('该审批已被其他用户处理或已结束, 请刷新后查看!');
    await boxButton(page, '确定').tap();
    await expect(title(page)).toHaveText('同意并转交');
    await expect(navButton(page, '完成')).toBeEnabled();
  });
});

test('leaving the start page by 取消 or the back key clears the prepared release and keeps the document', async ({ page, standIn }) => {
  await as(page, 'wangqiang');
  await page.evaluate((type) => (window as unknown as Win).Fnx.openCard(type, -1, { DocID: 'CC-0006' }, '-', ''), TRIP_FORM);
  const folder = page.locator('#main .folderbtn-wrapper').filter({ visible: true });
  // Used twice in this test, which is itself part of the proof: the second run works only if the
  // first cancellation left the document in place.
  const startDelete = async () => {
    await folder.locator('.folder-btn').tap();
    await folder.locator('.x-button').filter({ hasText: '删除' }).tap();
    await boxButton(page, '是').tap();
    await expect(title(page)).toHaveText('触发审批');
    await expect(userRow(page, '李娜')).toBeVisible();
  };
  await startDelete();
  // a user added from the picker comes in as informed and chosen
  await page.locator('.release-user-bar .x-button').filter({ hasText: '选择用户' }).tap();
  // More than one list of this kind may be visible, so the last one in the document is taken as
  // the picker just opened.
  const picker = page.locator('#main .x-find-list:visible').last();
  await picker.locator('.x-find-row').filter({ hasText: '张伟' }).tap();
  await navButton(page, '完成').tap();
  await expect(title(page)).toHaveText('触发审批');
  await expect(userRow(page, '张伟')).toHaveClass(/x-item-selected/);
  await expect(userRow(page, '张伟').locator('.release-host')).toHaveText('知会');
  // Sends the event the app shell raises for the phone's back key, so this path is tested apart
  // from the button in the title bar.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('.x-toastbox')).toContainText('取消审批, 数据未删除');
  await expect(title(page)).not.toHaveText('触发审批');
  expect((await standIn.waitForRequest({ path: 'ReleaseMgr/ClearRelease' })).args?.[0]).toMatch(/^[0-9a-f-]{36}$/);

  await startDelete();
  await page.locator('#main .x-nav-back').filter({ hasText: '取消' }).tap();
  await expect(title(page)).not.toHaveText('触发审批');
  // Polled because the title changes without waiting for the request. Two in total, one for each
  // way of leaving.
  await expect.poll(async () => (await standIn.requests({ path: 'ReleaseMgr/ClearRelease' })).length).toBe(2);
  expect(await standIn.requests({ path: 'ReleaseMgr/StartRelease' })).toEqual([]);
});

test('markup in the release data shows as text on the start page', async ({ page, standIn }) => {
  await as(page, 'wangqiang');
  const release = { row: { Name: '<b>备注</b>', Description: '<img src=x onerror=alert(1)>' }, select: 'B', list: [{ UserID: 'lina', UserName: '<i>李娜</i>', IsHost: 'Y', RoleName: '' }] };
  // With status 200 this replaces the server's answer and does not make it fail, so the page
  // receives exactly the markup written above.
  await standIn.injectFault('ReleaseMgr/GetReleaseData', { status: 200, body: JSON.stringify(release), times: 1 });
  await page.evaluate(() => (window as unknown as { Fnx: { startRelease(...a: unknown[]): void } }).Fnx.startRelease('0f0e0d0c-0000-4000-8000-000000000001', () => undefined, () => undefined));
  await expect(title(page)).toHaveText('触发审批');
  await expect(users(page)).toContainText('<b>备注</b>');
  // An input shows its value as plain text, so the markup is expected here unchanged, character
  // for character.
  await expect(users(page).locator('input[name=desc1]')).toHaveValue('<img src=x onerror=alert(1)>');
  await expect(userRow(page, '<i>李娜</i>')).toHaveClass(/x-item-selected/);
  // Looks for the three kinds of element that the data would create if any of it were inserted as
  // markup.
  await expect(users(page).locator('b, i, img')).toHaveCount(0);
});
