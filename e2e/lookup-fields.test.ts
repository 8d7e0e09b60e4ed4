import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

/** Opens the field demo card, whose lookups start with the record's customer. */
async function openFieldDemo(page: Page): Promise<void> {
  await page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
    fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示');
  });
  await expect(lookupField(page, '客户').locator('.x-display-el')).toHaveText('C006 恒通机电设备有限公司');
}

const lookupField = (page: Page, label: string): Locator =>
  page.locator('#main .x-field-find').filter({ has: page.locator('.x-form-label', { hasText: new RegExp(`^${label}$`) }) });

/** Back on the card after a lookup. */
const backOnCard = (page: Page) => expect(lookupField(page, '客户')).toBeVisible();

/** The values of the visible page's form. */
function formValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    type Form = { getValues(): Record<string, unknown> };
    const fnx = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): Form } } }).Fnx;
    return fnx.getMainActiveItem().down('formpanel').getValues();
  });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/lookup-${name}.png` });

/** The visible lookup page (the stack's top page). */
const activePage = (page: Page): Locator => page.locator('#main .x-find-list:visible').last();

function navButton(page: Page, icon: string): Locator {
  return page.locator(`#main .x-nav-bar .x-button:visible:has(.x-icon.${icon})`);
}

test.describe('lookup fields on a document card', () => {
  test('a customer found by paging and searching fills the companion and target fields', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await shot(page, 'card-start');
    await lookupField(page, '客户').locator('.x-searchcomponent').tap();
    const list = activePage(page);
    await expect(list.locator('.x-find-row').first()).toBeVisible();
    await expect(page.locator('#main .x-nav-bar')).toContainText('全部客户');
    await shot(page, 'customer-list');
    const firstQuery = await standIn.waitForRequest({ path: 'ListFindHelper/ExecQuery' });
    expect(firstQuery.args).toEqual([1115200, JSON.stringify({ Region: '华东' })]);

    // paging: scrolling to the end loads the next page of the region's customers
    await list.locator('.x-scroller, .x-dataview-rows').first().evaluate((el) => {
      const scroller = el.closest('.x-scroller') ?? el;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(async () => (await standIn.requests({ path: 'ListFindHelper/ExecQuery' })).length).toBe(2);
    // only the rows in view (and a margin) are in the page, however many are loaded
    await expect.poll(() => list.evaluate((el) => el.querySelectorAll('.x-find-row').length)).toBeLessThan(30);

    // the filter drawer: a name matched anywhere
    await navButton(page, 'filter').tap();
    const drawer = page.locator('.x-find-drawer');
    await expect(drawer).toBeVisible();
    await drawer.locator('input[name=CustName]').fill('机电');
    await shot(page, 'customer-drawer');
    await drawer.getByText('模糊搜索').tap();
    await expect(page.locator('#main .x-find-list.open')).toHaveCount(0);
    await expect(list.locator('.x-find-row').first()).toContainText('机电');
    const searched = (await standIn.requests({ path: 'ListFindHelper/ExecQuery' })).at(-1)!;
    expect(JSON.parse(String(searched.fields?.filter))).toEqual(expect.arrayContaining([{ property: 'CustName', value: '机电' }, { property: 'Like', value: 'AnyWhere' }]));

    // grouping by city through the drawer's group/sort field
    await navButton(page, 'filter').tap();
    await drawer.locator('.x-field-groupsort .x-searchcomponent').tap();
    const sheet = page.locator('.x-groupsort-picker');
    await sheet.locator('.x-groupsort-row', { hasText: '城市' }).locator('.x-groupsort-group').tap();
    await sheet.locator('.x-button:visible', { hasText: '完成' }).tap();
    await expect(drawer.locator('.x-field-groupsort')).toContainText('城市');
    await drawer.getByText('模糊搜索').tap();
    await expect(list.locator('.x-list-header:visible').first()).toBeVisible();
    await shot(page, 'customer-grouped');
    const grouped = (await standIn.requests({ path: 'ListFindHelper/ExecQuery' })).at(-1)!;
    expect(JSON.parse(String(grouped.fields?.group))).toEqual({ property: 'City', direction: 'ASC' });

    const row = list.locator('.x-find-row').first();
    const summary = await row.locator('.x-find-summary').innerText();
    const chosenId = summary.split(',')[0]!.trim();
    const chosenContact = /联系人: ([^,]+)/.exec(summary)![1]!;
    const chosenName = await row.locator('.x-find-title').innerText();
    await row.tap();
    await expect(list.locator('.x-item-selected')).toHaveCount(1);
    await shot(page, 'customer-chosen');
    await page.locator('#main .x-nav-bar .x-button:visible', { hasText: '完成' }).tap();
    await backOnCard(page);
    await expect(lookupField(page, '客户').locator('.x-display-el')).toHaveText(`${chosenId} ${chosenName}`);
    await expect(page.locator('#main input[name=Contact]')).toHaveValue(chosenContact);
    const values = await formValues(page);
    expect(values).toMatchObject({ CustID: chosenId, CustName: chosenName });
    expect(String(values.Address)).toContain('市');
    await shot(page, 'card-customer');
  });

  test('a lookup whose definition failed to load asks for it again when it is opened again', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await standIn.injectFault('ListFindHelper/GetTGConfig', { status: 500, body: '查找定义读取失败', times: 1 });
    const field = lookupField(page, '客户').locator('.x-searchcomponent');
    await field.tap();
    const box = page.locator('.x-msgbox');
    await expect(box).toContainText('查找定义读取失败');
    await shot(page, 'definition-failed');
    await box.locator('.x-button:visible').first().tap();
    await page.locator('#main .x-nav-bar .x-button:visible', { hasText: '取消' }).tap();
    await backOnCard(page);
    await field.tap();
    await expect(activePage(page).locator('.x-find-row').first()).toBeVisible();
    expect((await standIn.requests({ path: 'ListFindHelper/GetTGConfig' })).map((r) => r.status)).toEqual([500, 200]);
  });

  test('a multiple choice gives the field its first row', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await lookupField(page, '抄送客户').locator('.x-searchcomponent').tap();
    const list = activePage(page);
    const rows = list.locator('.x-find-row');
    await expect(rows.nth(2)).toBeVisible();
    await rows.nth(2).tap();
    await rows.nth(0).tap();
    await expect(list.locator('.x-item-selected')).toHaveCount(2);
    const firstName = await rows.nth(2).locator('.x-find-title').innerText();
    await shot(page, 'multiple');
    await page.locator('#main .x-nav-bar .x-button:visible', { hasText: '完成' }).tap();
    await expect(lookupField(page, '抄送客户').locator('.x-display-el')).toHaveText(firstName);
    expect(await formValues(page)).toMatchObject({ CcCustName: firstName });
  });

  test('a material found through the classification tree, three levels down', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await lookupField(page, '物料').locator('.x-searchcomponent').tap();
    const tree = page.locator('#main .x-find-tree:visible');
    const node = (name: string) => tree.locator('.x-list-item', { has: page.locator('.x-find-title', { hasText: name }) }).first();
    const leftHalf = async (name: string) => {
      const box = (await node(name).boundingBox())!;
      await node(name).tap({ position: { x: box.width * 0.2, y: box.height / 2 } });
    };
    await expect(node('原材料')).toBeVisible();
    await leftHalf('原材料');
    await leftHalf('金属材料');
    await expect(node('钢材')).toBeVisible();
    await expect(node('金属材料')).toHaveClass(/expand/);
    await shot(page, 'tree');
    const treeQueries = await standIn.requests({ path: 'TreeFindHelper/ExecTreeQuery' });
    expect(treeQueries.map((r) => r.args)).toEqual([[1116100], [1116100], [1116100]]);

    const box = (await node('钢材').boundingBox())!;
    await node('钢材').tap({ position: { x: box.width * 0.85, y: box.height / 2 } });
    const list = activePage(page);
    await expect(list.locator('.x-find-row').first()).toContainText('冷轧钢板');
    await expect(page.locator('#main .x-nav-bar')).toContainText('钢材');
    const query = await standIn.waitForRequest({ path: 'TreeFindHelper/ExecQuery' });
    expect(query.args).toEqual([1116100, JSON.stringify({ ClassID: '010101' })]);
    await list.locator('.x-find-row').first().tap();
    await shot(page, 'tree-list');
    await page.locator('#main .x-nav-bar .x-button:visible', { hasText: '完成' }).tap();
    await backOnCard(page);
    await expect(page.locator('#main input[name=Unit]')).not.toHaveValue('');
    const values = await formValues(page);
    expect(values).toMatchObject({ MatID: 'M01010101', MatName: '冷轧钢板 A型', Unit: '千克' });
    await expect(lookupField(page, '物料').locator('.x-display-el')).toHaveText('M01010101:冷轧钢板 A型');
    await shot(page, 'card-material');
  });
});
