// BI dashboards at phone size with touch: the server's drawing reply draws the charts with the
// charting library, the two selects redraw them, a turn of the screen refits the drawing, and the
// charting library is not loaded before a dashboard opens.
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots';

async function signIn(page: Page): Promise<void> {
  await page.goto('/m/');
  await page.locator('#loginview input[name=username]').fill('zhangwei');
  await page.locator('#loginview input[name=password]').fill('zw123456');
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
  await expect(page.locator('#fourTabs')).toBeVisible();
}

async function openDashboard(page: Page, name = '销售业绩看板'): Promise<void> {
  await page.locator('.four-tabs-bar .x-tab', { hasText: '模块' }).tap();
  await page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add').tap();
  await page.locator('.menu-catalogue .menu-row', { hasText: name }).locator('.menu-name').tap();
}

const charts = (page: Page) => page.locator('#bi-sales-month-panel .kpi-chart');
const zoomScale = (page: Page) =>
  page.locator('#bi-sales-month-panel .kpi').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
/** The zoom at which the 720 x 960 drawing fits the panel (never above its natural size). */
const fitScale = (page: Page) =>
  page.locator('#bi-sales-month-panel').evaluate((el) => Math.min(1, Math.max(el.clientWidth / 720, el.clientHeight / 960)));
/** Waits until the drawing is zoomed to fit the panel. */
const fitted = (page: Page) => expect.poll(async () => Math.abs((await zoomScale(page)) - (await fitScale(page))), { timeout: 5000 }).toBeLessThan(0.005);

test.describe('BI dashboards', () => {
  test('draws its charts, redraws them for the two selects, and refits after a turn of the screen', async ({ page, standIn }) => {
    const chartRequests: string[] = [];
    page.on('request', (r) => { if (/charts-[\w-]+\.js$/.test(r.url())) chartRequests.push(r.url()); });
    await signIn(page);
    expect(chartRequests).toEqual([]);
    await openDashboard(page);
    await expect(charts(page)).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(charts(page).nth(i).locator('svg path').first()).toBeAttached();
    await expect(charts(page).first()).toContainText('2024年每月销售金额');
    await fitted(page);
    const portrait = await zoomScale(page);
    expect(portrait).toBeLessThan(1);
    await page.screenshot({ path: `${SHOTS}/dashboard.png` });

    await page.locator('#bi-sales-month-down').tap();
    await expect(charts(page).first()).toContainText('2023年每月销售金额');
    await page.locator('#bi-sales-month-expdown').tap();
    await expect(charts(page).first()).toContainText('2023年每月销售数量');
    expect((await standIn.requests({ path: 'STBIAspx/Refresh' })).map((r) => r.args)).toEqual([['2023', 'amount'], ['2023', 'qty']]);
    // the measure is at its last option: "下一项" does nothing
    await page.locator('#bi-sales-month-expdown').tap();
    await page.waitForTimeout(300);
    expect((await standIn.requests({ path: 'STBIAspx/Refresh' })).length).toBe(2);
    await page.screenshot({ path: `${SHOTS}/dashboard-changed.png` });

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => zoomScale(page)).not.toBeCloseTo(portrait, 2);
    await fitted(page);
    await page.screenshot({ path: `${SHOTS}/dashboard-landscape.png` });
  });

  test('a style sheet that arrives after the drawing still fits it to the screen', async ({ page }) => {
    await page.route('**/STBIAspx/GetAllCss**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await signIn(page);
    await openDashboard(page);
    await expect(charts(page)).toHaveCount(3);
    await fitted(page);
    expect(await zoomScale(page)).toBeLessThan(1);
  });

  test('the expense dashboard draws claims by month and department and by type; a reply that throws is reported and the charts stay', async ({ page, standIn }) => {
    await signIn(page);
    await openDashboard(page, '费用分析');
    const expense = page.locator('#bi-expense-panel .kpi-chart');
    await expect(expense).toHaveCount(2);
    for (let i = 0; i < 2; i++) await expect(expense.nth(i).locator('svg path').first()).toBeAttached();
    await expect(expense.first()).toContainText('2024年每月报销金额');
    await expect(expense.first()).toContainText('研发部');
    await expect(expense.nth(1)).toContainText('各部门占比(金额)');
    expect((await standIn.requests({ path: 'STBIAspx/RefreshChart' })).map((r) => r.args)).toEqual([['all', 'amount', 'expense']]);
    await page.screenshot({ path: `${SHOTS}/dashboard-expense.png` });

    await page.locator('#bi-expense-down').tap();
    await expect(expense.first()).not.toContainText('研发部');
    await expect(expense.first()).toContainText('销售部');
    await page.locator('#bi-expense-expdown').tap();
    await expect(expense.first()).toContainText('2024年每月报销笔数');
    await expect(expense.nth(1)).toContainText('报销人占比(笔数)');

    // a reply whose script throws: the error box, and the page keeps its charts
    const drawn = await expense.first().innerHTML();
    await standIn.injectFault('STBIAspx/Refresh', { status: 200, body: JSON.stringify("throw new Error('指标<b>未定义</b>')"), times: 1 });
    await page.locator('#bi-expense-down').tap();
    const box = page.locator('.x-msgbox:visible');
    await expect(box).toContainText('看板脚本出错: ');
    await expect(box).toContainText('指标<b>未定义</b>');
    await expect(box.locator('b')).toHaveCount(0);
    expect(await expense.first().innerHTML()).toBe(drawn);
    await page.screenshot({ path: `${SHOTS}/dashboard-expense-reply-failed.png` });
    await box.getByText('确定').tap();
    await expect(page.locator('.x-mask:visible, .x-loading-mask:visible')).toHaveCount(0);
  });
});
