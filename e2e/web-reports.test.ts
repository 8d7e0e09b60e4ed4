// The paged web report at phone size with touch: opened from the menu catalogue, paged with next,
// previous and the page box (whole page numbers only), pinch-zoomed, its conditions changed; only
// the latest answer shows; an instance that expired on the server keeps the page shown.
import type { Page } from '@playwright/test';
import { touchSession } from './support/touch.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';
const GET_HTML = 'STReportHelper/GetHtml';
const INIT = 'STReportHelper/InitWebReport';

async function openReport(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill('zhangwei');
  await page.locator('#loginview input[name=password]').fill('zw123456');
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
  await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
  await page.locator('.menu-catalogue .menu-row', { hasText: '客户应收账款报表' }).locator('.menu-name').tap();
  await expect(title(page)).toContainText('2024年1月');
}

const report = (page: Page) => page.locator('#main .web-report:visible');
const title = (page: Page) => report(page).locator('.rpt-title');
const bar = (page: Page) => report(page).locator('.web-report-bar');
const pageBox = (page: Page) => bar(page).locator('.current-total input');
const barButton = (page: Page, action: string) => bar(page).locator(`.x-button[action=${action}], .x-button:has(.x-icon.${action === 'prev' ? 'navback' : 'disclose'})`).first();
const goButton = (page: Page) => bar(page).locator('.x-button', { hasText: 'GO' });

test.describe('web reports', () => {
  test('pages with next, previous and the page box; a page box without a whole page number keeps the page; pinch zoom', async ({ page, standIn }) => {
    await openReport(page);
    await expect(bar(page).locator('.current-total')).toHaveText('/共12页');
    await expect(pageBox(page)).toHaveValue('1');
    await page.screenshot({ path: `${SHOTS}/report-first.png` });
    await barButton(page, 'next').tap();
    await expect(title(page)).toContainText('2024年2月');
    await expect(pageBox(page)).toHaveValue('2');
    await barButton(page, 'prev').tap();
    await expect(title(page)).toContainText('2024年1月');
    await pageBox(page).fill('5');
    await goButton(page).tap();
    await expect(title(page)).toContainText('2024年5月');
    expect((await standIn.requests({ path: GET_HTML })).map((r) => r.args?.[1])).toEqual(['refresh', 'next', 'prev', 5]);

    const styleId = await page.evaluate(() => (window as unknown as { Fnx: { getMainActiveItem(): { getId(): string } } }).Fnx.getMainActiveItem().getId().replace(/-/g, ''));
    expect(await page.locator(`head style#${styleId}`).count()).toBe(1);
    await expect(title(page)).toHaveCSS('color', 'rgb(46, 125, 50)');

    const sent = (await standIn.requests({ path: GET_HTML })).length;
    for (const typed of ['0', '13', '2.5', '-1']) {
      await pageBox(page).fill(typed);
      await goButton(page).tap();
      await expect(pageBox(page)).toHaveValue('5');
    }
    expect((await standIn.requests({ path: GET_HTML })).length).toBe(sent);

    const zoomed = report(page).locator('.x-zoom-content').first();
    const before = await zoomed.evaluate((el) => el.getBoundingClientRect().width);
    const cdp = await touchSession(page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 170, y, id: 1 }, { x: 220, y, id: 2 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 170 - i * 12, y, id: 1 }, { x: 220 + i * 12, y, id: 2 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await zoomed.evaluate((el) => el.getBoundingClientRect().width);
    expect(after).toBeGreaterThan(before * 1.5);
    await page.screenshot({ path: `${SHOTS}/report-zoomed.png` });
  });

  test('the conditions: back restores them without a call, "完成" builds a new report', async ({ page, standIn }) => {
    await openReport(page);
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.filter').tap();
    const cond = page.locator('#main .report-cond:visible');
    await cond.locator('input[name=CustName]').fill('北辰');
    const inits = (await standIn.requests({ path: INIT })).length;
    await page.locator('#main .x-nav-back').tap();
    await expect(title(page)).toBeVisible();
    await page.waitForTimeout(350);
    expect((await standIn.requests({ path: INIT })).length).toBe(inits);
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.filter').tap();
    await expect(cond.locator('input[name=CustName]')).toHaveValue('');
    await cond.locator('input[name=CustName]').fill('北辰');
    await page.locator('#main .x-nav-bar .x-button:not(.x-hidden)', { hasText: '完成' }).tap();
    await expect(report(page).locator('.rpt-sub')).toContainText('客户: 北辰');
    const last = (await standIn.requests({ path: INIT })).at(-1)!;
    expect(JSON.parse(String(last.args?.[1]))).toMatchObject({ CustName: '北辰' });
  });

  test('only the latest answer shows, and an expired instance keeps the page shown', async ({ page, standIn }) => {
    await openReport(page);
    await standIn.injectFault(GET_HTML, { delayMs: 1500, times: 1 });
    await barButton(page, 'next').tap();
    await pageBox(page).fill('9');
    await goButton(page).tap();
    await expect(title(page)).toContainText('2024年9月');
    await page.waitForTimeout(1800);
    await expect(title(page)).toContainText('2024年9月');
    await expect(pageBox(page)).toHaveValue('9');

    await standIn.injectFault(GET_HTML, { status: 500, body: '报表已过期, 请重新查询', times: 1 });
    await barButton(page, 'next').tap();
    await expect(page.locator('.x-msgbox:visible')).toContainText('报表已过期');
    await page.screenshot({ path: `${SHOTS}/report-expired.png` });
    await page.locator('.x-msgbox:visible .x-button').first().tap();
    await expect(title(page)).toContainText('2024年9月');
  });
});
