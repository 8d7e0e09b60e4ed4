// Scanning inside the native shell, where the shell's scanner answers (a device fake here): a
// server-address code read on the sign-in page adds its addresses and switches to the one chosen.
import { expect, test } from './support/standIn.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const SHOTS = 'e2e/screenshots/';

test.use({ userAgent: ANDROID });

test('a server-address code on the sign-in page offers its addresses and switches to the chosen one', async ({ page, baseURL }) => {
  await page.addInitScript((host) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('settings', JSON.stringify({ host }));
    localStorage.setItem('legal_agreement_version', '1');
    const toasts: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = toasts;
    (window as unknown as { nativeShell: unknown }).nativeShell = {
      device: { uuid: 'android-device-1' },
      toast: { showShortBottom: (text: string) => toasts.push(text), showLongBottom: (text: string) => toasts.push(text) },
    };
    (window as unknown as { __deviceFakes: unknown }).__deviceFakes = {
      scanner: { scan: { text: 'host|QOR7APP|erp-east.example.test/qor7| https://erp-west.example.test/', format: 'QR_CODE', cancelled: false } },
    };
  }, baseURL);
  await page.goto('/m/');
  await expect(page.locator('#loginview')).toBeVisible();
  await page.locator('#scanHost').tap();
  const sheet = page.locator('.actionsheetex');
  await expect(sheet).toContainText('选择一个账套地址');
  await expect(sheet.getByText('http://erp-east.example.test/qor7/')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'scan-hosts-sheet.png' });
  await sheet.getByText('https://erp-west.example.test/').tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual(['当前账套 https://erp-west.example.test/']);
  const settings = JSON.parse((await page.evaluate(() => localStorage.getItem('settings'))) ?? '{}') as { host?: string };
  expect(settings.host).toBe('https://erp-west.example.test/');
  const list = JSON.stringify(await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('host-mgr-store'))));
  expect(list).toContain('erp-east.example.test/qor7/');
  expect(list).toContain('erp-west.example.test/');
});

test('the links of the privacy consent open their pages in the in-app browser', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as { nativeShell: unknown }).nativeShell = { device: { uuid: 'android-device-1' } };
    (window as unknown as { __deviceFakes: unknown }).__deviceFakes = { inAppBrowser: { open: { value: { canRunScript: false, on: () => () => undefined } } } };
  });
  await page.goto('/m/');
  const consent = page.locator('.x-messagebox').filter({ hasText: '隐私政策' });
  await expect(consent).toBeVisible({ timeout: 5000 });
  await consent.getByText('《隐私政策》').tap();
  // the record of device calls exists only once the device services have loaded
  const calls = () => page.evaluate(() => (window as unknown as { __deviceServices?: { inAppBrowser?: { calls: { args: unknown[] }[] } } }).__deviceServices?.inAppBrowser?.calls.map((c) => c.args.slice(0, 2)) ?? []);
  await expect.poll(calls).toEqual([['legal/privacy.html', '_blank']]);
  const options = await page.evaluate(() => String((window as unknown as { __deviceServices: { inAppBrowser: { calls: { args: unknown[] }[] } } }).__deviceServices.inAppBrowser.calls[0].args[2]));
  expect(options).toContain('hideurlbar=yes');
  await expect(consent).toBeVisible();
});
