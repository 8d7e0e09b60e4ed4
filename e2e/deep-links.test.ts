// Deep links and the client's own notifications at phone size: a link opened before sign-in
// waits for the main stack, a notification's click opens its target, and link values holding
// markup run nothing.
import type { Page } from '@playwright/test';
import { jsToHex } from '../src/core/utils/text/keyString.ts';
import { xssPayloads } from '../scripts/xssPayloads.ts';
import { signIn } from './support/signIn.ts';
import { expect, test } from './support/standIn.ts';

const ORDER_KEY = 'BillNo=' + jsToHex('SO2024-0001');
const SHOTS = 'e2e/screenshots/';

const customer = (page: Page) => page.locator('input[name=CustName]');

test('a link into the client opened before sign-in opens its document right after sign-in', async ({ page }) => {
  await page.goto('/m/?link=' + encodeURIComponent('demo/105101/' + ORDER_KEY));
  await expect(page.locator('#loginview')).toBeVisible();
  await page.locator('input[name=username]').fill('demo');
  await page.locator('input[name=password]').fill('demo123');
  await page.getByText('登录', { exact: true }).last().click();
  await expect(customer(page)).toHaveValue('华东机电设备有限公司', { timeout: 10000 });
  // the address bar no longer carries the link, so a reload does not open it again
  expect(new URL(page.url()).search).toBe('');
  await page.screenshot({ path: SHOTS + 'deep-link-card.png' });
});

test('a link for another user opens nothing', async ({ page, standIn }) => {
  await page.goto('/m/?link=' + encodeURIComponent('lina/105101/' + ORDER_KEY));
  await signIn(page);
  await page.waitForTimeout(800);
  expect(await standIn.requests({ path: 'CardHelper/GetData' })).toHaveLength(0);
});

test('a URL-scheme call while signed in opens the card at once', async ({ page }) => {
  await signIn(page);
  await page.evaluate((key) => (window as unknown as { handleOpenURL(u: string): void }).handleOpenURL('qor7app://105101/' + key), ORDER_KEY);
  await expect(customer(page)).toHaveValue('华东机电设备有限公司');
});

test('a local notification posted for a foreground push opens its link when it is clicked', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await page.addInitScript(() => {
    // keeps the notifications the page shows, so that the test can click one as the user would
    const shown: Notification[] = [];
    (window as unknown as { __shown: Notification[] }).__shown = shown;
    const Native = window.Notification;
    class Kept extends Native {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    window.Notification = Kept as typeof Notification;
  });
  await signIn(page);
  await page.evaluate((key) => {
    const fnx = (window as unknown as { Fnx: { openByLocArgs(d: unknown): void } }).Fnx;
    fnx.openByLocArgs({ message: '您有一张新的销售订单', foreground: true, additionalData: { 'loc-args': ['105101/' + key] } });
  }, ORDER_KEY);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown.map((n) => n.body))).toEqual(['您有一张新的销售订单']);
  await expect(customer(page)).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __shown: Notification[] }).__shown[0].dispatchEvent(new Event('click')));
  await expect(customer(page)).toHaveValue('华东机电设备有限公司');
});

test('a message-box link with a count that is not a whole number leaves the counter alone', async ({ page }) => {
  await signIn(page);
  const counts = await page.evaluate(() => {
    const fnx = window as unknown as { Fnx: { setUnreadCount(k: string, n: number): void; openByUrlData(t: string): void } };
    const seen: [string, number][] = [];
    const original = fnx.Fnx.setUnreadCount.bind(fnx.Fnx);
    fnx.Fnx.setUnreadCount = (k, n) => {
      seen.push([k, n]);
      original(k, n);
    };
    fnx.Fnx.openByUrlData('msgbox/2.5');
    fnx.Fnx.openByUrlData('msgbox/abc');
    fnx.Fnx.openByUrlData('msgbox/3');
    return seen;
  });
  expect(counts).toEqual([['msgbox', 3]]);
});

test('a message-box link whose part cannot be fetched says the network is down; the next one opens the box', async ({ page }) => {
  const part = /\/assets\/documents-[^/]*\.js$/;
  await page.route(part, (route) => route.abort('internetdisconnected'));
  await signIn(page);
  const open = () => page.evaluate(() => (window as unknown as { Fnx: { openByUrlData(t: string): void } }).Fnx.openByUrlData('msgbox/3'));
  await open();
  await expect(page.locator('.x-toastbox')).toContainText('网络不可用');
  await page.unroute(part);
  await open();
  await expect(page.locator('#main .msgbox-list').filter({ visible: true })).toBeVisible();
});

test('link values holding markup run nothing', async ({ page }) => {
  await signIn(page);
  const payloads = xssPayloads(25);
  const ran = await page.evaluate(async (list) => {
    const w = window as unknown as { __ran?: number; Fnx: { openByUrlData(t: string): void }; handleOpenURL(u: string): void };
    w.__ran = 0;
    for (const p of list) {
      w.Fnx.openByUrlData('msgbox/' + p);
      w.Fnx.openByUrlData('BB/' + encodeURIComponent(p));
      w.Fnx.openByUrlData(p + '/' + p);
      w.handleOpenURL('qor7app://' + p);
    }
    await new Promise((r) => setTimeout(r, 500));
    return w.__ran;
  }, payloads.map((p) => p.replace(/alert\([^)]*\)/g, 'window.__ran=1')));
  expect(ran).toBe(0);
  await page.screenshot({ path: SHOTS + 'deep-link-payloads.png' });
  expect(page.isClosed()).toBe(false);
});
