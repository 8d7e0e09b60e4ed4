// Document homes at phone size with touch: opened from the favourites, sub-lists with their
// counts in the left drawer, filters and group/sort in the right drawer, paging, rows that open
// the document's card, and a home whose list cannot load.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

async function signIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill('wangqiang');
  await page.locator('#loginview input[name=password]').fill('wq123456');
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

async function openHome(page: Page, name: string): Promise<void> {
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
  await page.locator('.menu-favor .menu-row', { hasText: name }).first().tap();
  await expect(home(page)).toBeVisible();
}

const home = (page: Page) => page.locator('.x-doc-home:visible');
const rows = (page: Page) => home(page).locator('.x-home-sublist:visible .x-list-item:not(.x-hidden)');
const leftRows = (page: Page) => home(page).locator('.x-doc-home-left .x-list-item');
const navTitle = (page: Page) => page.locator('#main .x-nav-bar .x-title');

const HOME_LIST = 'IBasic/ISTHomeHelper/RetrieveData';
const ALL_ORDERS = 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b51';
const DRAFT_ORDERS = 'a1f0c3d2e4b54f6a8b9c0d1e2f3a4b52';

const gridLoads = async (standIn: { requests(f: { path: string }): Promise<Array<{ args?: unknown[]; fields: Record<string, string> }>> }, grid: string) =>
  (await standIn.requests({ path: HOME_LIST })).filter((r) => Array.isArray(r.args) && r.args[1] === grid);
const barButton = (page: Page, action: string) => home(page).locator(`.x-doc-home-bar .x-button[action=${action}], .x-doc-home-bar .x-button:has(.x-icon.${action})`).first();
const rightField = (page: Page, name: string) => home(page).locator(`.x-doc-home-right .x-field:has([name=${name}])`);

test.describe('document homes', () => {
  test('the sales-order home: first sub-list loaded once with its count, another chosen in the left drawer, switching back reloads nothing, a row opens the card', async ({ page, standIn }) => {
    await signIn(page);
    await openHome(page, '销售订单');
    await expect(rows(page).first()).toContainText('SO2024-');
    await expect(page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/document-home.png` });
    await barButton(page, 'list').tap();
    await expect(leftRows(page).first()).toContainText('全部订单(236)');
    await expect(leftRows(page).nth(1)).toHaveText('草稿');
    await page.screenshot({ path: `${SHOTS}/document-home-left.png` });
    await leftRows(page).nth(1).tap();
    await expect(rows(page).first()).toContainText('草稿');
    await expect(navTitle(page)).toContainText('草稿');
    await expect(navTitle(page).locator('.subtitle')).toHaveText('销售订单');
    await expect(leftRows(page).nth(1)).toContainText(/草稿\(\d+\)/);
    await barButton(page, 'list').tap();
    await leftRows(page).first().tap();
    await expect(navTitle(page)).toContainText('全部订单');
    expect(await gridLoads(standIn, ALL_ORDERS)).toHaveLength(1);
    expect(await gridLoads(standIn, DRAFT_ORDERS)).toHaveLength(1);
    const first = (await rows(page).first().locator('.doc-row-title').textContent())!.slice(0, 11);
    await rows(page).first().tap();
    await expect(page.locator('.document-card .card-summary-sub:visible')).toContainText(first);
    await page.locator('#main .x-nav-back').tap();
    await expect(rows(page).first()).toContainText(first);
  });

  test('filters of the right drawer: only the active list\'s fields show and filter, "搜索" reloads the active list, grouping shows headers, paging loads the next page', async ({ page, standIn }) => {
    await signIn(page);
    await openHome(page, '销售订单');
    await expect(rows(page).first()).toBeVisible();
    await barButton(page, 'filter').tap();
    await expect(rightField(page, 'CustName')).toBeVisible();
    await expect(rightField(page, 'Region')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/document-home-filters.png` });
    // the search field of the top bar is off while a drawer is open
    await expect(home(page).locator('.x-doc-home-bar .x-field-searchex')).toHaveClass(/x-item-disabled|x-disabled/);
    await rightField(page, 'CustName').locator('input').fill('北辰');
    await standIn.clearLog();
    await home(page).locator('.x-doc-home-right .x-button', { hasText: '搜索' }).tap();
    await expect(rows(page).first()).toContainText('北辰物流集团');
    const [load] = await gridLoads(standIn, ALL_ORDERS);
    expect(JSON.parse(load!.fields.filter ?? '[]')).toContainEqual({ property: 'CustName', value: '北辰' });
    for (const text of await rows(page).locator('.doc-row-line').first().allTextContents()) expect(text).toContain('北辰');

    // the draft list uses no region: the field hides and sends nothing
    await barButton(page, 'list').tap();
    await leftRows(page).nth(1).tap();
    await standIn.waitForRequest({ path: HOME_LIST });
    const [draftLoad] = await gridLoads(standIn, DRAFT_ORDERS);
    const sent = JSON.parse(draftLoad!.fields.filter ?? '[]') as Array<{ property: string }>;
    expect(sent.map((f) => f.property)).not.toContain('Region');
    await barButton(page, 'filter').tap();
    await expect(rightField(page, 'Region')).toBeHidden();
    await expect(rightField(page, 'CustName')).toBeVisible();
    // back with a drawer open closes the drawer and keeps the home
    await page.locator('#main .x-nav-back').tap();
    await expect(home(page)).toBeVisible();
    await expect(home(page)).not.toHaveClass(/(^|\s)open(\s|$)/);
    await expect(home(page).locator('.x-doc-home-bar .x-field-searchex')).not.toHaveClass(/x-item-disabled|x-disabled/);

    // grouping by customer: headers over the rows
    await barButton(page, 'list').tap();
    await leftRows(page).first().tap();
    await page.evaluate(() => {
      const fnx = (window as unknown as { Fnx: { getCmp(t: string): { setValue(v: unknown): void } } }).Fnx;
      fnx.getCmp('groupsortfield').setValue({ grouper: { property: 'CustName', direction: 'ASC' }, sorters: [{ property: 'BillDate', direction: 'DESC' }] });
    });
    await barButton(page, 'filter').tap();
    await rightField(page, 'CustName').locator('input').fill('');
    await home(page).locator('.x-doc-home-right .x-button', { hasText: '搜索' }).tap();
    await expect(home(page).locator('.x-home-sublist:visible .x-list-header').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/document-home-grouped.png` });

    // paging: the end of the list loads page 2
    await standIn.clearLog();
    const list = home(page).locator('.x-home-sublist:visible .x-scroll-container, .x-home-sublist:visible .x-scroller').first();
    for (let i = 0; i < 6; i++) {
      await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
      await page.mouse.wheel(0, 4000);
      if ((await gridLoads(standIn, ALL_ORDERS)).some((r) => r.fields.page === '2')) break;
      await page.waitForTimeout(300);
    }
    expect((await gridLoads(standIn, ALL_ORDERS)).map((r) => r.fields.page)).toContain('2');
  });

  const OTHER_HOMES: Array<[string, string, RegExp]> = [
    ['采购申请', '全部申请', /PR2024-\d{4}/],
    ['费用报销单', '全部报销', /BX2024-\d{4}/],
    ['请假单', '全部请假', /QJ2024-\d{4}/],
    ['客户资料', '全部客户', /C\d{5}/],
  ];
  for (const [menu, firstList, rowText] of OTHER_HOMES) {
    test(`the home of ${menu} opens from the favourites with its sub-lists and total`, async ({ page }) => {
      await signIn(page);
      await openHome(page, menu);
      await expect(rows(page).first()).toContainText(rowText);
      await expect(leftRows(page).first()).toContainText(new RegExp(`${firstList}\\(2\\d\\d\\)`));
    });
  }

  test('a home whose list fails: the server\'s text in the error box, nothing stays busy; no connection gives the short toast', async ({ page, standIn }) => {
    await signIn(page);
    await standIn.injectFault(HOME_LIST, { endpoint: 'list', status: 500, body: '单据列表读取失败', times: 1 });
    await openHome(page, '请假单');
    await expect(page.locator('.x-msgbox')).toContainText('单据列表读取失败');
    await expect(page.locator('#loadingloop')).toBeHidden();
    await page.locator('.x-msgbox .x-button').first().tap();
    await standIn.injectFault(HOME_LIST, { endpoint: 'list', status: 0, times: 1 });
    await barButton(page, 'filter').tap();
    await home(page).locator('.x-doc-home-right .x-button', { hasText: '搜索' }).tap();
    await expect(page.locator('.x-toastbox')).toHaveText('网络不可用, 请检查网络连接');
    await expect(page.locator('#loadingloop')).toBeHidden();
    // the next search loads the list
    await barButton(page, 'filter').tap();
    await home(page).locator('.x-doc-home-right .x-button', { hasText: '搜索' }).tap();
    await expect(rows(page).first()).toContainText(/QJ2024-/);
  });

  test('a detail line from a card opened on the home: previous and next through the lines, the last says so, and back to the card and the home where they were', async ({ page, standIn }) => {
    await signIn(page);
    await openHome(page, '销售订单');
    const second = rows(page).nth(1);
    const billNo = (await second.locator('.doc-row-title').textContent())!.slice(0, 11);
    await second.tap();
    const card = page.locator('#main .document-card').filter({ visible: true });
    await expect(card.locator('.card-summary-sub')).toContainText(billNo);
    await card.locator('.x-tab').filter({ hasText: '明细' }).tap();
    const lines = card.locator('.doc-line').filter({ visible: true });
    await expect(lines.first()).toBeVisible();
    const count = await lines.count();
    expect(count).toBeGreaterThanOrEqual(2);
    await lines.first().tap();
    const detail = page.locator('#main .x-detail-card').filter({ visible: true });
    await expect(navTitle(page)).toHaveText('行详细');
    await expect(detail.locator('.x-field:has-text("行号")')).toContainText('1');
    await page.screenshot({ path: `${SHOTS}/detail-card.png` });
    const next = page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.opendown');
    const prev = page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.openup');
    await standIn.clearLog();
    for (let n = 2; n <= count; n++) {
      await next.tap();
      await expect(detail.locator('.x-field:has-text("行号")')).toContainText(String(n));
    }
    await next.tap();
    await expect(page.locator('.x-toastbox')).toHaveText('已经是最后一条了.');
    await expect(detail.locator('.x-field:has-text("行号")')).toContainText(String(count));
    await prev.tap();
    await expect(detail.locator('.x-field:has-text("行号")')).toContainText(String(count - 1));
    // all lines came with the document: stepping loads nothing
    expect(await standIn.requests({ endpoint: 'call' })).toHaveLength(0);
    // the line card has one folder button, the linked query
    await detail.locator('.folder-btn').tap();
    await expect(detail.locator('.folderbtn-wrapper .x-button')).toHaveText(['查询']);
    await page.locator('#main .x-nav-back').tap();
    await expect(card.locator('.card-summary-sub')).toContainText(billNo);
    await page.locator('#main .x-nav-back').tap();
    await expect(rows(page).nth(1)).toContainText(billNo);
  });
});

