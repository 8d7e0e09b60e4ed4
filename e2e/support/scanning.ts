// Steps shared by the scanning tests.
import type { Page } from '@playwright/test';
import { expect } from './standIn.ts';

/** Taps the floating scan button (shown as a page that offers scanning would show it). */
export async function tapScanButton(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { QRCodeUtil: { scanBtn: { show(): void } } }).QRCodeUtil.scanBtn.show());
  await page.locator('#ScanBtn').tap();
  await expect(page.locator('.ux-device-scanner')).toBeVisible();
}
