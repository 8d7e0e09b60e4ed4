import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { scriptVersion } from '../server/scripts/ViewScripts.ts';
import { expect, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

const SALES_ORDER_SCRIPT = readFileSync(new URL('../server/data/scripts/card_105101_1.js', import.meta.url), 'utf8');

/** Opens a sales order from the page, as a list row does, and answers the id of the card shown. */
async function openSalesOrder(page: Page, billNo: string): Promise<string> {
  await page.evaluate((billNo) => {
    const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
    fnx.openCard(105101, 1, { BillNo: billNo }, '-', '销售订单');
  }, billNo);
  await expect(page.locator('#main .document-card .card-summary-sub').filter({ visible: true })).toContainText(billNo);
  return page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { getMainActiveItem(): { getId(): string; $className: string } } }).Fnx;
    return fnx.getMainActiveItem().getId();
  });
}

test('the client classes a view script reaches keep their names in the build, and so do their mixins', async ({ page }) => {
  await page.goto('/m/');
  await expect(page.locator('#loginview')).toBeVisible();
  const names = await page.evaluate(() => {
    const fnx = (window as unknown as { Fnx: { mixins: Record<string, object>; constructor: { name: string } } }).Fnx;
    return { mixins: Object.keys(fnx.mixins), own: fnx.constructor.name };
  });
  // as a script reaches them: this.mixins.Messages
  expect(names).toEqual({ mixins: ['ClientInfo', 'AppSettings', 'Navigation', 'Messages'], own: 'Functions' });
});

test.describe('server-defined document cards', () => {
  test('fetch the script once, reuse the popped card, and ask with the cached version after a reload', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    const first = await openSalesOrder(page, 'SO2024-0001');
    await expect(page.locator('#main .document-card .card-summary-title').filter({ visible: true })).toHaveText('华东机电设备有限公司');
    const asked = await standIn.requests({ path: 'STCardHelper/GetScript' });
    expect(asked.map((r) => [r.args, r.status])).toEqual([[[105101, 1, ''], 200]]);

    await page.evaluate(() => (window as unknown as { Fnx: { getMain(): { pop(): boolean } } }).Fnx.getMain().pop());
    await standIn.clearLog();
    const second = await openSalesOrder(page, 'SO2024-0002');
    expect(second).toBe(first);
    await expect(page.locator('#main .document-card .card-summary-title').filter({ visible: true })).toHaveText('南方精密仪器厂');
    expect(await standIn.requests({ path: 'STCardHelper/GetScript' })).toEqual([]);
    expect((await standIn.requests({ path: 'CardHelper/GetData' })).map((r) => r.args)).toEqual([[105101, 1, JSON.stringify({ BillNo: 'SO2024-0002' })]]);

    await page.reload();
    await expect(page.locator('#main')).toBeVisible();
    const version = scriptVersion(SALES_ORDER_SCRIPT);
    const stored = await page.evaluate(
      () =>
        new Promise((resolve) => {
          type ItemClass = { load(id: string, o: { callback(r: { getData(): unknown } | null): void }): void };
          const item = (window as unknown as { Model: { script: { Item: ItemClass } } }).Model.script.Item;
          item.load('card_105101_1', { callback: (record) => resolve(record?.getData() ?? null) });
        }),
    );
    expect(stored).toEqual({ XType: 'card_105101_1', Version: version, Controller: '', Script: SALES_ORDER_SCRIPT });
    await standIn.clearLog();
    const answer = page.waitForResponse((r) => r.url().includes('/Ajax.ashx/STCardHelper/GetScript/'));
    await openSalesOrder(page, 'SO2024-0001');
    expect(await (await answer).json()).toBe(true);
    expect((await standIn.requests({ path: 'STCardHelper/GetScript' })).map((r) => [r.args, r.status])).toEqual([[[105101, 1, version], 200]]);
  });

  test('a document type without a mobile view offers the web system', async ({ page }) => {
    await signIn(page, 'lina', 'ln123456');
    await page.evaluate(() => {
      const fnx = (window as unknown as { Fnx: { openCard(...a: unknown[]): void } }).Fnx;
      fnx.openCard(105199, -1, { BillNo: 'X1' }, '-', '');
    });
    const box = page.locator('.x-msgbox');
    await expect(box).toContainText('没有找到可用的浏览视图');
    await expect(box.getByText('打开ERP网页')).toBeVisible();
    await box.getByText('取消').click();
    await expect(box).toBeHidden();
  });
});

test.describe('module pages the server defines', () => {
  test('the notice, survey and picture-news homes open from the modules tab, each fetched once and titled by its menu', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    const homes = [
      { menu: '公告', row: '.demo-notice', method: 'STHomeHelper/GetScript', args: ['125104', ''] },
      { menu: '调查问卷', row: '.demo-survey', method: 'STHomeHelper/GetScript', args: ['125126', ''] },
      { menu: '图片新闻', row: '.demo-pnews', method: 'PNewsHelper/GetScript', args: [''] },
    ];
    for (const home of homes) {
      await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
      await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
      await page.locator('.menu-catalogue .menu-row', { hasText: home.menu }).first().tap();
      await expect(page.locator(`#main ${home.row}`).first()).toBeVisible();
      await expect(page.locator('#main .x-navigation-bar .x-title, #main .x-title').first()).toContainText(home.menu);
      const asked = await standIn.requests({ path: home.method });
      expect(asked.map((r) => r.args)).toContainEqual(home.args);
      await page.screenshot({ path: `e2e/screenshots/module-home-${home.row.slice(6)}.png` });
      await page.locator('#main .x-nav-back').tap();
      await expect(page.locator(`#main ${home.row}`)).toHaveCount(0);
      await page.locator('#main .x-nav-back').tap();
    }
  });
});
