// Finding approvals at phone size with touch: the approval groups with the type menu and its
// counts, the side panel, a line's submissions paged and searched, and the ways into them from
// the home.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';
import { countExecutions, runnableMarkup } from './support/markupChecks.ts';
import { xssPayloads } from '../scripts/xssPayloads.ts';

/**
 * Nearly every test uses this title to tell which page is showing. Compared with a single string,
 * toHaveText needs the selector to match exactly one element, so a second title under #main would
 * fail the check.
 */
const navTitle = (page: Page) => page.locator('#main .x-nav-bar .x-title');
const navButton = (page: Page, icon: string) => page.locator(`#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.${icon}`);
const groupHome = (page: Page) => page.locator('.approval-home').filter({ visible: true });
/**
 * Rows carrying x-hidden are left out, so toHaveCount counts just the lines on show. Like the
 * other helpers this returns a lazy locator, looked up again at each use, so it still fits after a
 * reload.
 */
const lines = (page: Page) => groupHome(page).locator('.x-list-item:not(.x-hidden)');
const lineList = (page: Page) => page.locator('.approval-list').filter({ visible: true });
const items = (page: Page) => lineList(page).locator('.approval-item');
const typeMenu = (page: Page) => page.locator('.approval-types').filter({ visible: true });

/**
 * Saves a picture without comparing it, so a changed look fails no test. The same name overwrites
 * the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** The approval groups page through the new home's "more" under its pending approvals. */
async function openGroupsFromHome(page: Page): Promise<void> {
  await page.locator('#home2 .home2-more').tap();
  await expect(navTitle(page)).toHaveText('待办工作');
  // Callers go on to read the lines with allTextContents, which does not wait. Without this check
  // they could read a list that is still empty.
  await expect(lines(page).first()).toBeVisible();
}

/**
 * The menu row is found by substring because it holds the count too, as in '已办工作37', while the
 * title must equal the text exactly. The text must fit one row: '申请' alone would match three and
 * the tap would fail.
 */
async function chooseType(page: Page, text: string): Promise<void> {
  await navButton(page, 'ellipsis').tap();
  await typeMenu(page).locator('.x-dataview-item', { hasText: text }).tap();
  await expect(navTitle(page)).toHaveText(text);
}

test.describe('approval groups and lists', () => {
  test('the group home: lines under their groups with counts, the type menu with every type\'s count, a type chosen', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    await expect(groupHome(page).locator('.x-list-header:not(.x-hidden)').first()).toBeVisible();
    // only lines with items at first: lina has 6 waiting, in sales, purchase, expenses and leave
    const counts = await lines(page).locator('.approval-count').allTextContents();
    // Adds the badges up as numbers. A badge with other text would turn the sum into NaN and fail
    // the check.
    expect(counts.map(Number).reduce((a, b) => a + b, 0)).toBe(6);
    await shot(page, 'approval-groups');
    await navButton(page, 'ellipsis').tap();
    const menuRows = typeMenu(page).locator('.x-dataview-item');
    // An array makes toHaveText check the number of rows and their order as well. The count
    // follows the type name with no space, and the last two types show no number at all.
    await expect(menuRows).toHaveText(['待办工作6', '已办工作37', '经办工作1', '申请(执行)2', '申请(通过)', '申请(拒绝)']);
    await shot(page, 'approval-type-menu');
    await menuRows.filter({ hasText: '申请(通过)' }).tap();
    await expect(navTitle(page)).toHaveText('申请(通过)');
    await expect(groupHome(page).locator('.x-dataview-emptytext')).toHaveText('没有通过的申请');
    const log = await standIn.requests({ path: 'WFHelper/GetWFGroupList' });
    // The log also holds the load made when the page opened, so the last entry is taken. With an
    // empty log the optional chaining gives undefined, which fails the comparison instead of
    // throwing.
    expect(log.at(-1)?.args).toEqual(['D']);
  });

  test('the side panel: all lines with the toggle off, the back key closes the panel first', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    await chooseType(page, '经办工作');
    await expect(lines(page)).toHaveCount(1);
    await navButton(page, 'filter').tap();
    const panel = groupHome(page).locator('.approval-home-side');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('仅显示未处理');
    await shot(page, 'approval-side-panel');
    // With the panel open, this tap must only take the open class away. The unchanged title two
    // lines down shows that the page itself was not left.
    await page.locator('#main .x-nav-bar .x-button.x-button-back').first().tap();
    await expect(groupHome(page)).not.toHaveClass(/\bopen\b/);
    await expect(navTitle(page)).toHaveText('经办工作');
    await navButton(page, 'filter').tap();
    await panel.locator('.x-field-toggle [role=switch]').tap();
    // Opening the page and choosing the type have already logged loads of the same path. Clearing
    // here, before the search button is tapped, keeps the wait below from matching one of those.
    await standIn.clearLog();
    await panel.locator('.x-button', { hasText: '搜索' }).tap();
    const load = await standIn.waitForRequest({ path: 'WFHelper/GetWFGroupList' });
    // The filter travels as a JSON string. If the field were missing, '[]' would parse and then
    // fail the comparison, giving a readable difference rather than a parse error.
    expect(JSON.parse(load.fields.filter ?? '[]')).toEqual([{ property: 'onlyNotZero', value: 0 }]);
    await expect(groupHome(page)).not.toHaveClass(/\bopen\b/);
    // every line of the type, the empty ones too
    await expect(lines(page)).toHaveCount(5);
    // All five lines are shown but just one has a count element: a line with nothing in it gets no
    // badge, not a badge reading 0.
    await expect(lines(page).filter({ has: page.locator('.approval-count') })).toHaveCount(1);
  });

  test('a line\'s submissions: titled by type and line, newest first by day, page 2, searched, emptied when left', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    await chooseType(page, '已办工作');
    await lines(page).filter({ hasText: '请假单' }).tap();
    await expect(navTitle(page)).toHaveText('已办: 请假单');
    // The first page holds 25 rows. Scrolling to the last of them brings the remaining 5, which
    // makes the 30 expected below.
    await expect(items(page)).toHaveCount(25);
    await expect(lineList(page).locator('.x-list-header:not(.x-hidden)').first()).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await shot(page, 'approval-line-list');
    // page 2 follows at the end of the list
    await items(page).last().scrollIntoViewIfNeeded();
    await expect(items(page)).toHaveCount(30);
    const loads = await standIn.requests({ path: 'WFHelper/GetWFList' });
    // Exactly two loads in this order: page 2 fetched twice, or a third page asked for, would fail
    // here. Form fields arrive as strings, hence '1' and '2'.
    expect(loads.map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(JSON.parse(loads[0].fields.filter ?? '[]')).toEqual([
      { property: 'WFType', value: 'D' },
      { property: 'LineKey', value: '130101' },
      { property: 'SearchText', value: '' },
    ]);
    // the search by applicant
    await lineList(page).locator('.x-field-searchex').tap();
    // The search panel is looked up on the whole page, not inside the list, and the visible filter
    // passes over any panel that is hidden.
    await page.locator('.x-searchpanel input').filter({ visible: true }).fill('王强');
    await page.keyboard.press('Enter');
    await expect(items(page).first()).toContainText('申请人: 王强');
    // Polled because the first row matching does not prove that the others have been replaced.
    // every() is true for an empty list, so the check on the first row above has to come before
    // it.
    await expect.poll(async () => (await items(page).allTextContents()).every((t) => t.includes('王强'))).toBe(true);
    await shot(page, 'approval-line-search');
    await page.locator('#main .x-nav-bar .x-button.x-button-back').first().tap();
    await expect(navTitle(page)).toHaveText('已办工作');
    // a line opened again uses the template it has
    await lines(page).filter({ hasText: '请假单' }).tap();
    // 25 rows again, neither the 30 reached by paging nor the search result: leaving the list
    // dropped both the extra page and the search text.
    await expect(items(page)).toHaveCount(25);
    await expect(lineList(page).locator('.x-field-searchex')).not.toContainText('王强');
    // The log is not cleared in this test, so the single template request covers both openings of
    // the line.
    expect(await standIn.requests({ path: 'WFHelper/BuildItemTpl' })).toHaveLength(1);
  });

  test('a submission opens on the approval screen; back returns to the line list as it was', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    await lines(page).filter({ hasText: '请假单' }).tap();
    await expect(navTitle(page)).toHaveText('待办: 请假单');
    await expect(items(page)).toHaveCount(1);
    await expect(items(page).first()).toContainText('申请人: 王强');
    await items(page).first().tap();
    const screen = page.locator('.approval-exec').filter({ visible: true });
    await expect(screen).toBeVisible();
    await expect(navTitle(page)).toHaveText('审批');
    const opened = await standIn.waitForRequest({ path: 'IBasic/IWebBasedRelease/GetApproveData' });
    // The whole argument list is compared, so the screen must ask for the tapped submission's key
    // and pass nothing else.
    expect(opened.args).toEqual([345]);
    await expect(screen.locator('.wddlog')).toContainText('王强');
    await page.locator('#main .x-nav-bar .x-button.x-button-back').first().tap();
    await expect(navTitle(page)).toHaveText('待办: 请假单');
    await expect(items(page)).toHaveCount(1);
  });

  test('a failed line load keeps its rows and leaves nothing busy', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    await lines(page).first().tap();
    await expect(items(page).first()).toBeVisible();
    // count() reads at once without waiting, so the first row has to be visible before it. The
    // number is the baseline for the check after the failure.
    const shown = await items(page).count();
    // Set only after the line's first load has succeeded, so that the search's load is the one
    // that fails. With times: 1 a later load is answered normally again.
    await standIn.injectFault('WFHelper/GetWFList', { endpoint: 'list', status: 500, body: '审批列表读取失败', times: 1 });
    await lineList(page).locator('.x-field-searchex').tap();
    await page.locator('.x-searchpanel input').filter({ visible: true }).fill('QJ');
    await page.keyboard.press('Enter');
    await expect(page.locator('.x-msgbox')).toContainText('审批列表读取失败');
    await expect(page.locator('#loadingloop')).toBeHidden();
    // The row count equals the baseline, so the failed search neither emptied the list nor added
    // to it.
    await expect(items(page)).toHaveCount(shown);
  });

  test('the demo account\'s to-do tab shows the groups each time it is activated', async ({ page, standIn }) => {
    // the demo server's account: this stand-in serves the client itself, so the account is named so here
    await page.goto('/m/');
    await page.waitForFunction(() => 'Fnx' in window);
    // The replacement lives in the page's window, so it must come after goto and after Fnx exists,
    // and before the sign-in. Another page load would undo it.
    await page.evaluate(() => ((window as unknown as { Fnx: { isDemoLogin(): boolean } }).Fnx.isDemoLogin = () => true));
    await page.locator('input[name=username]').fill('demo');
    await page.locator('input[name=password]').fill('demo123');
    await page.getByText('登录', { exact: true }).last().click();
    await page.locator('.four-tabs-bar .x-tab', { hasText: '待办' }).tap();
    await expect(navTitle(page)).toHaveText('待办工作');
    await expect(lines(page).first()).toContainText('费用报销单');
    await expect(navButton(page, 'filter')).toBeVisible();
    await shot(page, 'approval-todo-tab');
    await page.locator('.four-tabs-bar .x-tab', { hasText: '主页' }).tap();
    // The first visit to the tab has logged the same two paths. Clearing the log while the home
    // tab is showing means the requests awaited below must come from the second activation.
    await standIn.clearLog();
    await page.locator('.four-tabs-bar .x-tab', { hasText: '待办' }).tap();
    await standIn.waitForRequest({ path: 'WFHelper/GetWFGroupList' });
    await standIn.waitForRequest({ path: 'WFHelper/GetCount' });
  });
});

test.describe('the ways in from the home', () => {
  test('the tile home\'s approval tile opens the groups, and the tile\'s count follows the to-do count', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before signing in. It merges newhome into the stored settings, keeping whatever else is
    // there.
    await page.addInitScript(() => {
      const stored = JSON.parse(localStorage.getItem('settings') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('settings', JSON.stringify({ ...stored, newhome: 0 }));
    });
    await signIn(page, 'lina', 'ln123456');
    const tile = page.locator('#home .metrotitle[itemid="approve"]');
    await expect(tile).toBeVisible();
    // the main view that followed the sign-in page takes touches 300 ms after it came in
    await page.waitForTimeout(400);
    await tile.tap();
    await expect(navTitle(page)).toHaveText('待办工作');
    await expect(lines(page).first()).toBeVisible();
    // The tile is on the home, now left behind for the groups page. toHaveText does not require
    // the element to be visible, so its count can still be read.
    await expect(tile.locator('.metro-unread')).toHaveText('6');
  });

  test('the new home\'s pending-approvals header opens the groups, a pending approval its approval screen', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await expect(page.locator('#home2 .home2-approve-header')).toHaveText('审批待办 (6)');
    await page.locator('#home2 .home2-approve-header').tap();
    await expect(navTitle(page)).toHaveText('待办工作');
    // Five lines for the six approvals in the header: four lines hold one each and one holds two.
    await expect(lines(page)).toHaveCount(5);
    // back on the home, a pending approval opens on the approval screen
    await page.locator('#main .x-nav-bar .x-button.x-button-back').first().tap();
    await expect(page.locator('#home2 .home-approve-row').first()).toBeVisible();
    // Visible does not yet mean tappable: as in the tile test, the view that has just come in
    // needs a moment before it takes touches.
    await page.waitForTimeout(400);
    await page.locator('#home2 .home-approve-row').first().tap();
    await expect(page.locator('.approval-exec').filter({ visible: true })).toBeVisible();
    await expect(navTitle(page)).toHaveText('审批');
  });
});

test.describe('markup in approval texts', () => {
  const PAYLOADS = xssPayloads();
  // The number of rows put into one answer. With 1000 payloads the loop below would run for 0, 400
  // and 800, the last batch holding 200.
  const BATCH = 400;

  test('notes, user names and line names holding markup show as text in the lists and the step-log bar, and nothing runs', async ({ page, standIn }) => {
    test.setTimeout(120_000);
    await countExecutions(page);
    await signIn(page, 'lina', 'ln123456');
    await openGroupsFromHome(page);
    // the group list: line names from the payloads
    const lineRows = PAYLOADS.slice(0, BATCH).map((text, i) => ({ GroupID: 'G', GroupName: '审批组', LineKey: 'L' + i, LineName: text, RCount: i + 1, WFType: 'D' }));
    // The fault is used here to replace the answer, not to fail it: status 200 with the test's own
    // rows, for one request. The search tapped next uses it up.
    await standIn.injectFault('WFHelper/GetWFGroupList', { endpoint: 'list', status: 200, body: JSON.stringify({ root: lineRows, total: lineRows.length }), times: 1 });
    await navButton(page, 'filter').tap();
    await groupHome(page).locator('.approval-home-side .x-button', { hasText: '搜索' }).tap();
    await expect(lines(page)).toHaveCount(BATCH);
    // The text must come back exactly. For a payload such as <b>x</b>, markup that was parsed
    // would read as x, and text escaped twice would read as &lt;b&gt;x&lt;/b&gt;.
    expect(await lines(page).locator('.approval-line-name').allTextContents()).toEqual(PAYLOADS.slice(0, BATCH));
    expect(await runnableMarkup(page, '.approval-home')).toEqual([]);

    // a line list: titles, applicants and remarks from the payloads, batch after batch
    await navButton(page, 'filter').tap();
    // The replaced answer is spent, so this second search brings back the server's own lines. One
    // of them is needed to open a line list.
    await groupHome(page).locator('.approval-home-side .x-button', { hasText: '搜索' }).tap();
    await expect(lines(page).first()).toContainText('费用报销单');
    await lines(page).first().tap();
    await expect(items(page).first()).toBeVisible();
    for (let start = 0; start < PAYLOADS.length; start += BATCH) {
      const batch = PAYLOADS.slice(start, start + BATCH);
      // The payload goes into title, applicant and note alike. ReleaseKey is unique within a
      // batch, and the shared OpDate puts all rows under one day, so the texts can be compared in
      // payload order.
      const rows = batch.map((text, i) => ({ ReleaseKey: 5000 + i, DocKind: 0, CrdName: text, UserName: text, Notes: text, CustNotes1: 'BX' + i, OpDate: '2026-12-20T10:00:00', DBName: '-' }));
      await standIn.injectFault('WFHelper/GetWFList', { endpoint: 'list', status: 200, body: JSON.stringify({ root: rows, total: rows.length }), times: 1 });
      // Reloads through the store of the active page, which must therefore be the line list opened
      // above. This skips the search field and uses up the answer injected just before.
      await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { getActiveItem(): { getStore(): { loadPage(n: number): void } } } } }).Fnx.getMain().getActiveItem().getStore().loadPage(1));
      await expect(items(page)).toHaveCount(batch.length);
      expect(await items(page).locator('.approval-item-note').allTextContents(), `payloads from line ${start}`).toEqual(batch);
      expect(await items(page).locator('.approval-item-title').allTextContents()).toEqual(batch);
      expect(await runnableMarkup(page, '.approval-list'), `payloads from line ${start}`).toEqual([]);
    }

    // the step-log bar: a log line escaped as the approval screen gives it shows as text; raw markup is sanitised
    const bar = await page.evaluate((batch) => {
      const w = window as unknown as { UX: { create(c: object): { element: HTMLElement; setHtml(h: string): void; renderInto(el: Element): void } } };
      const host = document.createElement('div');
      host.id = 'wddlog-host';
      document.body.appendChild(host);
      // The ampersand has to be replaced first. Done last, it would turn the &lt; already made
      // from < into &amp;lt;, and the bar would show the entity instead of the character.
      const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
      const shown: boolean[] = [];
      const logBar = w.UX.create({ xtype: 'approval_wddlogbar' });
      logBar.renderInto(host);
      for (const text of batch) {
        logBar.setHtml('2026-12-20 李娜 同意: ' + escape(text));
        // Compares the bar's text with the unescaped line straight after setHtml. Just a boolean
        // is kept for each payload, so a failure does not tell which one it was.
        shown.push(logBar.element.textContent === '2026-12-20 李娜 同意: ' + text);
      }
      const raw = document.createElement('div');
      raw.id = 'wddlog-raw';
      host.appendChild(raw);
      // One empty div for each payload, so that unclosed markup in one cannot swallow the next.
      // They sit inside the host, so the single check on #wddlog-host covers escaped and raw bars
      // alike.
      raw.innerHTML = batch.map(() => '<div></div>').join('');
      batch.forEach((text, i) => {
        // Here the text is passed as the html config when the bar is created, unlike the setHtml
        // calls above, so both ways of filling the bar are exercised.
        const one = w.UX.create({ xtype: 'approval_wddlogbar', html: text });
        one.renderInto(raw.children[i]!);
      });
      return shown.every(Boolean);
    }, PAYLOADS.slice(0, 1200));
    expect(bar).toBe(true);
    expect(await runnableMarkup(page, '#wddlog-host')).toEqual([]);
    // Some handlers fire late, an image's error event for example. The pause gives them time to
    // run before the record in __ran is read.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([]);
  });
});
