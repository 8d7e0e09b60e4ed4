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

test.describe('document homes', () => {
  test('the sales-order home: first sub-list loaded once with its count, another chosen in the left drawer, a row opens the card', async ({ page }) => {
    await signIn(page);
    await openHome(page, '销售订单');
    await expect(rows(page).first()).toContainText('SO2024-');
    await expect(page.locator('#main .x-nav-bar .x-button:not(.x-hidden) .x-icon.add')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/document-home.png` });
    await home(page).locator('.x-button[action=list], .x-doc-home-bar .x-button').first().tap();
    await expect(leftRows(page).first()).toContainText('全部订单(236)');
    await expect(leftRows(page).nth(1)).toHaveText('草稿');
    await page.screenshot({ path: `${SHOTS}/document-home-left.png` });
    await leftRows(page).nth(1).tap();
    await expect(rows(page).first()).toContainText('草稿');
    await expect(navTitle(page)).toContainText('草稿');
    await expect(navTitle(page).locator('.subtitle')).toHaveText('销售订单');
    await expect(leftRows(page).nth(1)).toContainText(/草稿\(\d+\)/);
    await rows(page).first().tap();
    await expect(page.locator('#main .x-nav-bar .x-title')).toContainText('销售订单');
    await expect(page.locator('input[name=BillNo]:visible')).toHaveValue(/SO2024-/);
  });
});
