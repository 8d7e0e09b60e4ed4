// The in-app browser at phone size: a page of the server in the client's frame asks the client to
// scan, and the scanned text (from the fake camera) is typed into its field with Enter; a page of
// another site, and messages from anywhere else, get no answer.
import { findChromium } from '../scripts/find-chromium.mjs';
import { fakeCamera, qrVideoFile } from './support/qrFixtures.ts';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const MATERIAL = 'MAT-A100-蓝色';
const SHOTS = 'e2e/screenshots/';

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', ...fakeCamera(qrVideoFile('browser-camera', MATERIAL))],
  },
  permissions: ['camera'],
});

test('a server page asks the client to scan and gets the text typed into its field', async ({ page, baseURL }) => {
  await signIn(page);
  await page.evaluate((url) => (window as unknown as { Fnx: { openLink(u: string): void } }).Fnx.openLink(url), baseURL + 'web/stock-count.html');
  const site = page.frameLocator('.x-inapp-browser-frame');
  await expect(site.getByText('库存盘点 · 一号仓')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'browser-page.png' });
  await site.getByText('扫码录入').tap();
  await expect(site.locator('#entered li')).toHaveText([MATERIAL], { timeout: 10000 });
  await expect(site.locator('#code')).toHaveValue(MATERIAL);
  await page.screenshot({ path: SHOTS + 'browser-scanned.png' });
});

test('messages of a page that is not the server are not answered', async ({ page, baseURL }) => {
  await signIn(page);
  await page.evaluate((url) => (window as unknown as { Fnx: { openLink(u: string): void } }).Fnx.openLink(url), baseURL + 'web/stock-count.html');
  const frame = page.frameLocator('.x-inapp-browser-frame');
  await expect(frame.getByText('扫码录入')).toBeVisible();
  // the client's own window posting as if it were the page: ignored, no scanner opens
  await page.evaluate(() => window.postMessage({ method: 'scan' }, '*'));
  // a page under a look-alike address: the text test of old would have let it through
  const lookAlike = await page.evaluate(() => (window as unknown as { Fnx: { isServerPage(u: string): boolean } }).Fnx.isServerPage(location.origin + '.evil.io/web/stock-count.html'));
  expect(lookAlike).toBe(false);
  await page.waitForTimeout(500);
  await expect(page.locator('.ux-device-scanner')).toHaveCount(0);
});
