import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

/** Opens the field demo card, as a menu or list row does. */
async function openFieldDemo(page: Page): Promise<void> {
  await page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
    fnx.openCard(900100, -1, { BillNo: 'DEMO-1' }, '-', '字段演示');
  });
  await expect(page.locator('#main .x-field-display').filter({ hasText: 'DEMO-1' })).toBeVisible();
}

const fieldRow = (page: Page, label: string) => page.locator('#main .x-field').filter({ has: page.locator('.x-form-label', { hasText: label }) }).first();

async function formValues(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { getMainActiveItem(): { down(q: string): { getValues(): Record<string, unknown> } } } }).Fnx;
    return fnx.getMainActiveItem().down('formpanel').getValues();
  });
}

test.describe('the field demo card', () => {
  test('shows the display family from the record and reads the values back', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await expect(fieldRow(page, '标题').locator('b')).toHaveText('华东机电');
    await expect(fieldRow(page, '金额')).toContainText('128,600.50');
    await expect(fieldRow(page, '成本')).toContainText('99,800');
    await expect(fieldRow(page, '下单时间')).toContainText('2024-03-05 14:30');
    await expect(fieldRow(page, '审批意见').locator('.approve-notes')).toHaveText('同意，请尽快安排发货');
    await expect(fieldRow(page, '审批意见').locator('.approve-line')).toHaveText('[同意]\u00a0zhangwei\u00a02024-03-06 09:15');
    await expect(fieldRow(page, '附件')).toContainText('2个附件');
    await expect(fieldRow(page, '说明')).toContainText('(有内容, 点击查看)');
    await expect(fieldRow(page, '补充条款')).toContainText('(点击查看)');
    await expect(fieldRow(page, '图片').locator('img')).toHaveJSProperty('complete', true);
    await expect.poll(() => fieldRow(page, '图片').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1);
    const quantity = fieldRow(page, '数量').locator('input');
    await quantity.fill('12.6');
    await quantity.blur();
    await expect(quantity).toHaveValue('13');
    const values = await formValues(page);
    expect(values).toMatchObject({ BillNo: 'DEMO-1', Amount: '128600.5', Quantity: 13, DocGuid: 'DEMO-1-GUID' });
    await page.screenshot({ path: 'e2e/screenshots/fields-display.png', fullPage: true });
  });

  test('extended content is fetched once and shown zoomable; server HTML keeps its table, picture and document link', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await openFieldDemo(page);
    await fieldRow(page, '补充条款').locator('.x-displaycomponent').tap();
    await expect(page.locator('#htmlZoomView')).toContainText('质保期 24 个月');
    await page.screenshot({ path: 'e2e/screenshots/fields-extend.png' });
    await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { pop(): void } } }).Fnx.getMain().pop());
    await expect(page.locator('#htmlZoomView')).toBeHidden();
    await fieldRow(page, '补充条款').locator('.x-displaycomponent').tap();
    await expect(page.locator('#htmlZoomView')).toContainText('质保期 24 个月');
    expect(await standIn.requests({ path: 'CtrlHelper/GetExtendContent' })).toHaveLength(1);
    await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { pop(): void } } }).Fnx.getMain().pop());

    await fieldRow(page, '说明').locator('.x-displaycomponent').tap();
    const zoom = page.locator('#htmlZoomView');
    await expect(zoom.locator('table td').first()).toHaveText('伺服电机 750W');
    const picture = zoom.locator('img').first();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1);
    const link = zoom.locator('a.link-doc.link-D');
    await expect(link).toHaveText('销售订单 105101');
    await page.screenshot({ path: 'e2e/screenshots/fields-html.png' });
    await link.tap();
    await expect(page.locator('#main .document-card .card-summary-sub').filter({ visible: true })).toContainText('SO2024-0001');
  });
});

test('the field demo menu opens its page, whose row opens the card', async ({ page }) => {
  await signIn(page, 'lina', 'ln123456');
  await page.evaluate(() => {
    const menus = (window as unknown as { MenuHelper: { openMenuByType(t: string, code: string, title: string, kind: number, remote: boolean): void } }).MenuHelper;
    menus.openMenuByType('O', '900100', '字段演示', -1, false);
  });
  await page.locator('.demo-open-card').tap();
  await expect(page.locator('#main .x-field-display').filter({ hasText: 'DEMO-1' })).toBeVisible();
});

test.describe('the suggestion list', () => {
  test('grows with its rows up to 120 px, sits above its anchor, and hides and empties on a touch elsewhere', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    const heights = await page.evaluate(() => {
      const ux = (window as unknown as { UX: { create(c: object): unknown } }).UX;
      type Suggest = { showBy(a: Element): void; getStore(): { setData(d: object[]): void; getCount(): number }; element: HTMLElement; getHidden(): boolean };
      const anchor = document.createElement('div');
      anchor.id = 'suggest-anchor';
      anchor.style.cssText = 'position:fixed;left:20px;top:600px;width:300px;height:40px';
      document.body.appendChild(anchor);
      const store = ux.create({ xclass: 'UX.data.Store', fields: ['name'] });
      const list = ux.create({ xtype: 'autocomplete', id: 'suggest', store, itemTpl: '{name}' }) as Suggest;
      list.showBy(anchor);
      list.getStore().setData([{ name: '张伟' }]);
      const one = list.element.getBoundingClientRect();
      list.getStore().setData(Array.from({ length: 12 }, (_, i) => ({ name: '用户' + i })));
      const many = list.element.getBoundingClientRect();
      return { one: one.height, many: many.height, width: many.width, bottom: many.bottom, anchorTop: anchor.getBoundingClientRect().top };
    });
    expect(heights.one).toBeGreaterThan(10);
    expect(heights.one).toBeLessThan(120);
    expect(heights.many).toBe(120);
    expect(heights.width).toBe(290);
    expect(heights.bottom).toBeLessThanOrEqual(heights.anchorTop + 1);
    await page.screenshot({ path: 'e2e/screenshots/fields-suggest.png' });
    await page.locator('#suggest .x-dataview-item').first().tap();
    await expect(page.locator('#suggest')).toBeVisible();
    await page.touchscreen.tap(200, 200);
    await expect(page.locator('#suggest')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { Fnx: { lookupComponent(id: string): { getStore(): { getCount(): number } } } }).Fnx.lookupComponent('suggest').getStore().getCount())).toBe(0);
  });
});
