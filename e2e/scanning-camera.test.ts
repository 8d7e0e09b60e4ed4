// Scanning with Chromium's fake camera, which shows a video of a code made here: the code of sales
// order SO2024-0001 ("SO01" with one value).
import { findChromium } from '../scripts/find-chromium.mjs';
import { fakeCamera, qrVideoFile } from './support/qrFixtures.ts';
import { tapScanButton } from './support/scanning.ts';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots/';

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', ...fakeCamera(qrVideoFile('scanning-camera', 'SO011\u0000SO2024-0001'))],
  },
  permissions: ['camera'],
});

test('the camera reads a business code and the sales order it names opens', async ({ page, standIn }) => {
  await signIn(page);
  await tapScanButton(page);
  await page.screenshot({ path: SHOTS + 'scan-camera.png' });
  await expect(page.locator('.ux-device-scanner')).toHaveCount(0, { timeout: 10000 });
  const call = await standIn.waitForRequest({ path: 'QRCodeHelper/ParseCode' });
  expect(call.args).toEqual(['SO01']);
  // the card shows the order's customer in its summary
  const card = page.locator('#main .document-card').filter({ visible: true });
  await expect(card.locator('.card-summary-title')).toHaveText('华东机电设备有限公司', { timeout: 10000 });
  await page.screenshot({ path: SHOTS + 'scan-card.png' });
});

