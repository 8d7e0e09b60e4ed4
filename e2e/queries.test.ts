// Server-defined queries at phone size with touch: opened from the favourites, conditions changed,
// grouped and sorted, a row's links into the order's card and into a linked query with a footer
// of totals, the way back, and a condition load that fails.
import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const ORDERS = '5f0c2a8e-3b7d-4c11-9a2e-6d8f1b4c7e21';
const RECEIVABLES = '7a3e9b10-4c2d-4e8f-b1a6-2d5c8e0f9a31';
const STOCK = '3c9d7e21-8a4b-4f60-b5d2-1e7f0a9c6b43';
const LIST = 'IBasic/ISTQueryHelper/RetrieveData';

async function signIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill('lina');
  await page.locator('#loginview input[name=password]').fill('ln123456');
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

const queryPage = (page: Page) => page.locator('#main .query-page:visible');
const rows = (page: Page) => queryPage(page).locator('.x-list-item:not(.x-hidden)');
const condPage = (page: Page) => page.locator('#main .query-cond:visible');
const navButton = (page: Page, icon: string) => page.locator(`#main .x-nav-bar .x-button:not(.x-hidden)`).filter({ has: page.locator(`.x-icon.${icon}`) });
const doneButton = (page: Page) => page.locator('#main .x-nav-bar .x-button:not(.x-hidden)', { hasText: '完成' });
const sheetButton = (page: Page, text: string) => page.locator('.x-sheet:visible .x-button', { hasText: text });

async function openOrders(page: Page): Promise<void> {
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
  await page.locator('.menu-favor .menu-row', { hasText: '销售日报查询' }).tap();
  await expect(rows(page).first()).toContainText('SO2024-');
}

/** The filters of the last list load of a query, by property. */
async function lastFilters(standIn: StandIn, viewId: string): Promise<Record<string, unknown>> {
  const loads = (await standIn.requests({ path: LIST })).filter((r) => JSON.stringify(r.args) === JSON.stringify([viewId]));
  const last = loads.at(-1);
  const filters = JSON.parse(last?.fields.filter ?? '[]') as { property: string; value: unknown }[];
  return Object.fromEntries(filters.map((f) => [f.property, f.value]));
}

async function chooseOption(page: Page, field: string, text: string): Promise<void> {
  await condPage(page).locator(`.x-field[name=${field}], [name=${field}]`).first().locator('xpath=ancestor-or-self::*[contains(@class,"x-field")][1]').tap();
  const sheet = page.locator('.x-sheet:visible, .x-picker:visible').last();
  await sheet.locator('.x-pickerslot .x-picker-item', { hasText: new RegExp(`^${text.replace(/[()]/g, '\\$&')}$`) }).tap();
  await page.waitForTimeout(300);
  const done = sheet.locator('.x-button', { hasText: '完成' });
  if (await done.count()) await done.first().tap();
  await expect(sheet).toBeHidden();
}

test.describe('queries', () => {
  test('conditions, group and sort, the way back from the condition page, the row links to the card and the linked query', async ({ page, standIn }) => {
    test.setTimeout(60_000);
    await signIn(page);
    await openOrders(page);
    expect(await lastFilters(standIn, ORDERS)).toEqual({ BillNo: null, CustName: null, SaleMan: null, Region: null, Status: null });
    await page.screenshot({ path: `${SHOTS}/query-orders.png` });

    // back from the condition page without "done": the typed customer is forgotten and nothing loads
    await navButton(page, 'filter').tap();
    await expect(condPage(page)).toBeVisible();
    await condPage(page).locator('input[name=CustName]').fill('北辰');
    const before = (await standIn.requests({ path: LIST })).length;
    await page.locator('#main .x-nav-back').tap();
    await expect(rows(page).first()).toBeVisible();
    await page.waitForTimeout(350);
    await navButton(page, 'filter').tap();
    await expect(condPage(page).locator('input[name=CustName]')).toHaveValue('');
    expect((await standIn.requests({ path: LIST })).length).toBe(before);

    // "done" searches with the conditions and the grouping chosen
    await condPage(page).locator('input[name=CustName]').fill('北辰');
    await chooseOption(page, 'STYLE', '按业务员分组');
    await page.screenshot({ path: `${SHOTS}/query-conditions.png` });
    await doneButton(page).tap();
    await expect(rows(page).first()).toContainText('北辰物流集团');
    expect(await lastFilters(standIn, ORDERS)).toMatchObject({ CustName: '北辰' });
    const load = (await standIn.requests({ path: LIST })).at(-1)!;
    expect(JSON.parse(load.fields.group ?? 'null')).toMatchObject({ property: 'SaleMan' });
    await expect(queryPage(page).locator('.x-list-header').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/query-grouped.png` });

    // a row tap offers the links; the first opens the order's card
    const billNo = (await rows(page).first().locator('.query-row-title').textContent())!.slice(0, 11);
    await rows(page).first().tap();
    await expect(page.locator('.x-sheet:visible')).toContainText('查询链接');
    await page.screenshot({ path: `${SHOTS}/query-links.png` });
    await sheetButton(page, '查看订单').tap();
    await expect(page.locator('.document-card .card-summary-sub:visible')).toContainText(billNo);
    await page.locator('#main .x-nav-back').tap();
    await expect(rows(page).first()).toContainText('北辰物流集团');
    await page.waitForTimeout(350);

    // the second link opens the receivables of that customer, with its footer of totals
    await rows(page).first().tap();
    await sheetButton(page, '客户应收账款').tap();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('北辰物流集团');
    await expect(queryPage(page).locator('.query-footer')).toContainText('合计 1 家客户');
    expect(await lastFilters(standIn, RECEIVABLES)).toEqual({ CustName: '北辰物流集团', Region: null });
    await page.screenshot({ path: `${SHOTS}/query-receivables.png` });

    // back on the orders the conditions of the last search still hold
    await page.locator('#main .x-nav-back').tap();
    await expect(rows(page).first()).toContainText('北辰物流集团');
  });

  test('a linked query without every-row links opens its menu only from the marked name', async ({ page, standIn }) => {
    await signIn(page);
    await openOrders(page);
    await rows(page).first().tap();
    await sheetButton(page, '客户应收账款').tap();
    await expect(queryPage(page).locator('.query-footer')).toContainText('合计 1 家客户');
    await rows(page).first().locator('.query-row-line').first().tap();
    await expect(page.locator('.x-sheet:visible')).toHaveCount(0);
    await rows(page).first().locator('.hasLink').tap();
    await sheetButton(page, '该客户的订单').tap();
    await expect(rows(page).first()).toContainText('SO2024-');
    const customer = (await lastFilters(standIn, ORDERS)).CustName;
    expect(typeof customer).toBe('string');
    const load = (await standIn.requests({ path: LIST })).at(-1)!;
    expect(JSON.parse(load.fields.sort ?? '[]')).toEqual([{ property: 'Amount', direction: 'DESC' }]);
  });

  test('a failed load shows the error box and keeps the rows shown', async ({ page, standIn }) => {
    await signIn(page);
    await openOrders(page);
    const first = await rows(page).first().textContent();
    await standIn.injectFault(LIST, { endpoint: 'list', status: 500, body: '查询服务暂时不可用', times: 1 });
    await navButton(page, 'filter').tap();
    await condPage(page).locator('input[name=CustName]').fill('南方');
    await doneButton(page).tap();
    await expect(page.locator('.x-msgbox:visible')).toContainText('查询服务暂时不可用');
    await page.screenshot({ path: `${SHOTS}/query-failed.png` });
    await page.locator('.x-msgbox:visible .x-button').first().tap();
    await expect(rows(page).first()).toHaveText(first!);
  });

  test('a linked query whose pages cannot be loaded leaves the query that was shown as it was; the next tap opens it', async ({ page, standIn }) => {
    await signIn(page);
    await openOrders(page);
    const first = await rows(page).first().textContent();
    const depth = () => page.evaluate(() => (window as unknown as { Fnx: { getMain(): { stack: unknown[] } } }).Fnx.getMain().stack.length);
    const before = await depth();
    await standIn.injectFault('STQueryHelper/GetScript', { status: 500, body: '查询定义读取失败', times: 1 });
    await rows(page).first().tap();
    await sheetButton(page, '客户应收账款').tap();
    await expect(page.locator('.x-msgbox:visible')).toContainText('查询定义读取失败');
    await page.locator('.x-msgbox:visible .x-button').first().tap();
    await expect(page.locator('.x-mask:visible, .x-loading-mask:visible')).toHaveCount(0);
    expect(await depth()).toBe(before);
    await expect(rows(page).first()).toHaveText(first!);
    await expect(page.locator('#main .query-cond')).toHaveCount(0);

    await rows(page).first().tap();
    await sheetButton(page, '客户应收账款').tap();
    await expect(queryPage(page).locator('.query-footer')).toContainText('合计 1 家客户');
  });

  test('stock by warehouse: 500 rows grouped by warehouse, narrowed to one warehouse from the conditions', async ({ page, standIn }) => {
    await signIn(page);
    await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
    await page.locator('.menu-catalogue .menu-row', { hasText: '库存查询' }).locator('.menu-name').tap();
    await expect(rows(page).first()).toContainText('交流电机 1.5kW');
    // warehouses in the order of their pinyin, as the server sorts names
    await expect(queryPage(page).locator('.x-list-header').first()).toContainText('成都仓');
    // the header sits above the group's first row, and both take the list's whole width
    const widths = await queryPage(page).locator('.x-list-item-first').first().evaluate((row) =>
      [row, row.querySelector('.x-list-header'), row.querySelector('.x-list-item-body'), row.closest('.x-list')].map((el) => Math.round((el as HTMLElement).getBoundingClientRect().width)));
    expect(new Set(widths).size).toBe(1);
    const load = (await standIn.requests({ path: LIST })).filter((r) => JSON.stringify(r.args) === JSON.stringify([STOCK])).at(-1)!;
    expect(JSON.parse(load.fields.group ?? 'null')).toMatchObject({ property: 'Warehouse' });
    expect(await queryPage(page).evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): { getStore(): { getCount(): number } } } } }).Fnx.getMainActiveItem().down('abstract_baselist').getStore().getCount())).toBe(500);
    await page.screenshot({ path: `${SHOTS}/query-stock.png` });

    await navButton(page, 'filter').tap();
    await chooseOption(page, 'Warehouse', '苏州仓');
    await chooseOption(page, 'STYLE', '按可用数量');
    await doneButton(page).tap();
    await expect(queryPage(page).locator('.x-list-header:visible')).toHaveCount(0);
    expect(await lastFilters(standIn, STOCK)).toEqual({ ItemName: null, Warehouse: '苏州仓' });
    await expect(rows(page).first()).toContainText('苏州仓');
    await expect(rows(page).first()).toContainText('（不足）');
    await page.screenshot({ path: `${SHOTS}/query-stock-suzhou.png` });
  });
});
