// Scanning codes from a picture file at phone size, each kind of code doing its part: queries,
// web sign-in, web addresses, plain data; and scanned markup shown as text.
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { qrPicture } from './support/qrFixtures.ts';
import { tapScanButton } from './support/scanning.ts';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const SHOTS = 'e2e/screenshots/';

test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    // the fake camera shows its test pattern: no code, so only the picture is read
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/** Scans a picture of the code instead of the camera. */
async function scanPicture(page: Page, text: string): Promise<void> {
  await tapScanButton(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.ux-device-scanner-picture').tap();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPicture(text) });
  await expect(page.locator('.ux-device-scanner')).toHaveCount(0);
}

const toasts = (page: Page) => page.locator('.x-toastbox');

test('a web sign-in code leads to the confirmation page, which signs the web site in', async ({ page, standIn, baseURL }) => {
  await signIn(page);
  const guid = '0f3c9a2e-7b41-4d8e-a6c5-2e9b1d7f4a30';
  await scanPicture(page, `${baseURL}web/login.aspx?guid=${guid}&t=1`);
  const confirm = page.locator('.qr-login');
  await expect(confirm.getByText('网页版登录确认')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'scan-qr-login.png' });
  await confirm.getByText('确定登录').tap();
  await expect(toasts(page)).toContainText('网页版登录成功');
  const call = await standIn.waitForRequest({ path: 'ICore/IQRLogin/ValidateUser' });
  expect((call.args as string[]).slice(0, 2)).toEqual([guid, 'demo']);
  await expect(confirm).toBeHidden();
});

test('a web address without a sign-in request is offered to be opened, as text', async ({ page }) => {
  await signIn(page);
  await scanPicture(page, 'https://example.test/<b>bold</b>');
  const box = page.locator('.x-messagebox');
  await expect(box).toContainText('是否打开?');
  await expect(box).toContainText('https://example.test/<b>bold</b>');
  await expect(box.locator('b')).toHaveCount(0);
});

test('a customer code offers its query and its document in two groups; the query opens with the code value', async ({ page, standIn }) => {
  await signIn(page);
  await scanPicture(page, 'SC011\u0001华东机电设备有限公司');
  const sheet = page.locator('.qr-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('扫码结果');
  await expect(sheet).toContainText('查询');
  await expect(sheet).toContainText('业务单据');
  await expect(sheet).toContainText('新增 客户拜访登记');
  await page.screenshot({ path: SHOTS + 'scan-sheet.png' });
  await sheet.getByText('销售订单查询').tap();
  const script = await standIn.waitForRequest({ path: 'STQueryHelper/GetScript' });
  expect((script.args as string[])[0]).toBe('6f1c2a9e-4b7d-4e21-9a57-0c3d8e5f1a42');
  await expect(page.locator('.qr-sheet')).toHaveCount(0);
});

test('plain data goes into the field that had the focus', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    const w = window as unknown as { Fnx: { getMain(): { push(p: unknown): void } }; UX: { create(spec: unknown): { element: HTMLElement } }; QRCodeUtil: { addFocusListeners(c: unknown): void } };
    const form = w.UX.create({ xtype: 'container', title: '入库登记', items: [{ xtype: 'textfield', name: 'Batch', label: '批号' }, { xtype: 'textfield', name: 'Memo', label: '备注' }] });
    w.QRCodeUtil.addFocusListeners(form);
    w.Fnx.getMain().push(form);
  });
  const batch = page.locator('input[name=Batch]');
  await batch.tap();
  await scanPicture(page, 'LOT-2024-0315');
  await expect(batch).toHaveValue('LOT-2024-0315');
  await expect(page.locator('input[name=Memo]')).toHaveValue('');
  // a touch elsewhere forgets the field: the next plain code is shown instead
  await page.touchscreen.tap(200, 600);
  await scanPicture(page, 'LOT-2024-0316');
  await expect(page.locator('.qr-plain-text')).toHaveText('LOT-2024-0316');
  await expect(batch).toHaveValue('LOT-2024-0315');
});

test.describe('codes that lead nowhere', () => {
  test('a code without targets says so; a value count that does not match is plain data', async ({ page }) => {
    await signIn(page);
    await scanPicture(page, 'SN011\u0000X-1');
    await expect(toasts(page)).toContainText('此二维码没有定义操作');
    await scanPicture(page, 'SO012\u0001only-one');
    await expect(page.locator('.qr-plain-text')).toBeVisible();
    expect(await page.locator('.qr-plain-text').evaluate((el) => el.textContent)).toBe('SO012\u0001only-one');
  });

  test('a server-address code while signed in changes nothing', async ({ page }) => {
    await signIn(page);
    const before = await page.evaluate(() => localStorage.getItem('settings'));
    await scanPicture(page, 'host|qor7app|http://erp.other.test/');
    await expect(page.locator('.x-messagebox')).toContainText('请先注销再设置账套');
    expect(await page.evaluate(() => localStorage.getItem('settings'))).toBe(before);
  });

  test('scanned markup is shown as text and runs nothing', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => ((window as unknown as { __ran: number }).__ran = 0));
    const payload = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
    await scanPicture(page, payload);
    const shown = page.locator('.qr-plain-text');
    await expect(shown).toHaveText(payload);
    await expect(shown.locator('img, script')).toHaveCount(0);
    await page.screenshot({ path: SHOTS + 'scan-plain.png' });
    expect(await page.evaluate(() => (window as unknown as { __ran: number }).__ran)).toBe(0);
  });
});
