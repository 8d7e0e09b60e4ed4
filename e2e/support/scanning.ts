// Steps shared by the scanning tests.
import type { Page } from '@playwright/test';
import { expect } from './standIn.ts';

export async function signIn(page: Page, user = 'demo', password = 'demo123'): Promise<void> {
  await page.goto('/m/');
  await page.locator('input[name=username]').fill(user);
  await page.locator('input[name=password]').fill(password);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.locator('#main')).toBeVisible();
}

/** Taps the floating scan button (shown as a page that offers scanning would show it). */
export async function tapScanButton(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { QRCodeUtil: { scanBtn: { show(): void } } }).QRCodeUtil.scanBtn.show());
  await page.locator('#ScanBtn').tap();
  await expect(page.locator('.ux-device-scanner')).toBeVisible();
}
