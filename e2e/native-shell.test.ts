/*
 * Runs the client as if it were inside a native app, with user agents for Android, Android 4.4 and
 * iOS and a scripted set of shell services. Each test first calls asShell, which fills
 * localStorage and installs the services before the client loads, and only then opens the page.
 * What the client asks of the toasts, the updater and the exit gathers in a record on the window,
 * which shellRecord copies back into the test. Extra init scripts add or replace single services
 * and must be registered before page.goto as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

/**
 * The same shape is used on both sides: it is filled inside the page and reaches the test as a
 * serialised copy.
 */
interface ShellRecord {
  toasts: string[];
  updates: string[];
  exits: number;
}

/** The native shell's services, scripted before the client loads; what the client asks of them is recorded. */
async function asShell(page: Page, storage: Record<string, string>): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the storage items
  // are passed in as an argument. It runs on each page load, which writes the items again and
  // starts an empty record.
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    const record: ShellRecord = { toasts: [], updates: [], exits: 0 };
    (window as unknown as { __shell: ShellRecord }).__shell = record;
    (window as unknown as { nativeShell: unknown }).nativeShell = {
      device: { uuid: 'android-device-1' },
      version: { get: () => Promise.resolve({ name: '3.5.3', code: 305030 }) },
      toast: {
        // The prefix records which of the two toast services was called, so a test can tell a
        // short notice from a long one with the same text.
        showShortBottom: (text: string) => record.toasts.push('short:' + text),
        showLongBottom: (text: string) => record.toasts.push('long:' + text),
      },
      updater: { updateApp: (address: string, ok: (code: number) => void) => { record.updates.push(address); ok(0); } },
      app: { exit: () => { record.exits += 1; } },
    };
  }, storage);
}

/**
 * Returns a snapshot. Later calls of the client do not show up in it, so a test that waits for
 * them has to ask again.
 */
const shellRecord = (page: Page): Promise<ShellRecord> => page.evaluate(() => (window as unknown as { __shell: ShellRecord }).__shell);

// Applies to the whole file; the Android 4.4 and iOS groups replace it with their own user agent.
test.use({ userAgent: ANDROID });

test.describe('inside the native shell on Android', () => {
  test('asks for privacy consent first, then starts with the shell device id and the silent update check', async ({ page, standIn, baseURL }) => {
    // No legal_agreement_version is stored here, and that is what brings up the consent box. The
    // tests that want to go past it store the value 1.
    await asShell(page, { settings: JSON.stringify({ host: baseURL }), username: 'lina' });
    await page.goto('/m/');
    const consent = page.locator('.x-messagebox').filter({ hasText: '隐私政策' });
    await expect(consent).toBeVisible({ timeout: 5000 });
    await expect(page.locator('#loginview')).toHaveCount(0);
    // Escape stands for the back key, which must not dismiss the consent box: it has to be
    // answered.
    await page.keyboard.press('Escape');
    await expect(consent).toBeVisible();
    await consent.getByText('同意', { exact: true }).click();
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('legal_agreement_version'))).toBe('1');
    const record = await shellRecord(page);
    expect(record.updates).toHaveLength(1);
    // Only the password is typed, as the user name is already in the stored items.
    await page.locator('input[name=password]').fill('ln123456');
    await page.locator('.x-button', { hasText: '登录' }).last().click();
    const login = await standIn.waitForRequest({ path: 'Direct/Login' });
    // The values are compared as strings, the form in which the request carries them. The device
    // id and the code 305030 come from the scripted shell; toMatchObject ignores further fields.
    expect(login.client).toMatchObject({ _isphonegap: 'true', _deviceid: 'android-device-1', _appversion: '305030' });
  });

  test('uses the native toasts, signs out with LogoutStopPush, and leaves on a second back press', async ({ page, standIn, baseURL }) => {
    await asShell(page, { settings: JSON.stringify({ host: baseURL }), legal_agreement_version: '1' });
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await page.locator('input[name=username]').fill('lina');
    await page.locator('input[name=password]').fill('ln123456');
    await page.locator('.x-button', { hasText: '登录' }).last().click();
    await expect(page.locator('#main')).toBeVisible();
    await page.evaluate(() => (window as unknown as { Fnx: { ToastShort(t: string): void } }).Fnx.ToastShort('保存成功'));
    await page.evaluate(() => (window as unknown as { Fnx: { logout(): void } }).Fnx.logout());
    await standIn.waitForRequest({ path: 'Direct/LogoutStopPush' });
    await expect(page.locator('#loginview')).toBeVisible();
    // The first press should only show the notice and the second should leave, so the record must
    // end with one notice and exactly one exit.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // the back key's handling may wait for its part of the client: the notice and the exit come after the presses
    await expect.poll(async () => {
      const { toasts, exits } = await shellRecord(page);
      return { toasts, exits };
    }).toEqual({ toasts: ['short:保存成功', 'short:再按一次返回键退出.'], exits: 1 });
  });

  test('the status bar keeps its space, and a touch outside the fields that closes the keyboard reaches nothing for a moment', async ({ page, baseURL }) => {
    await asShell(page, { settings: JSON.stringify({ host: baseURL }), legal_agreement_version: '1' });
    await page.addInitScript(() => {
      // Adds to the object that asShell's script creates, so this script has to be registered
      // after it.
      (window as unknown as { nativeShell: { keyboard: { isVisible: boolean } } }).nativeShell.keyboard = { isVisible: true };
    });
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.locator('style#iOSStyle').textContent()).toContain('.iosstyle{padding-top:25px');
    // whether the viewport holds touches back right after a touch starts on the element
    const heldBackAfterTouchOn = (selector: string) =>
      page.evaluate((target) => {
        // The event must bubble, so that a listener further up the page receives it. The class is
        // read in the same call, directly after the dispatch, because it is removed again soon and
        // a second round trip could miss it.
        document.querySelector(target)?.dispatchEvent(new Event('touchstart', { bubbles: true }));
        return document.querySelector('.x-viewport')?.classList.contains('prevent-pointer-events');
      }, selector);
    // a touch on a field keeps the keyboard and goes through
    expect(await heldBackAfterTouchOn('input[name=username]')).toBe(false);
    expect(await heldBackAfterTouchOn('.login-logo')).toBe(true);
    // This assertion retries, so it passes once the class has been taken off and fails if touches
    // stay held back.
    await expect(page.locator('.x-viewport')).not.toHaveClass(/prevent-pointer-events/);
  });
});

test.describe('inside the native shell on Android 4.4', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 4.4.2; SM-G900) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0 Mobile Safari/537.36' });

  test('with consent given, the loading indicator goes after 1200 ms even while the version is still coming; the 4.4 and selection-bar rules hold', async ({ page, baseURL }) => {
    await asShell(page, { settings: JSON.stringify({ host: baseURL }), legal_agreement_version: '1' });
    // a version service that is slow to answer
    await page.addInitScript(() => {
      // The answer comes after 4000 ms. The indicator must be gone within 2500, while the version
      // is still pending, and the sign-in view may appear only afterwards, for which 6000 ms are
      // allowed.
      (window as unknown as { nativeShell: { version: { get(): Promise<unknown> } } }).nativeShell.version.get = () =>
        new Promise((resolve) => setTimeout(() => resolve({ name: '3.5.3', code: 305030 }), 4000));
    });
    await page.goto('/m/');
    await expect(page.locator('#appLoadingIndicator')).toHaveCount(0, { timeout: 2500 });
    await expect(page.locator('#loginview')).toHaveCount(0);
    await expect(page.locator('.x-messagebox').filter({ hasText: '隐私政策' })).toHaveCount(0);
    await expect(page.locator('#loginview')).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => (window as unknown as { Fnx: { isAndroid44: boolean } }).Fnx.isAndroid44)).toBe(true);
    const viewport = page.locator('.x-viewport');
    await page.evaluate(() => window.dispatchEvent(new Event('native.actionmodeshow')));
    await expect(viewport).toHaveClass(/actionmode/);
    await page.evaluate(() => window.dispatchEvent(new Event('native.actionmodehide')));
    await expect(viewport).not.toHaveClass(/actionmode/);
  });
});

test.describe('inside the native shell on iOS', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('the status-bar text turns dark while the search bar shows and light again when it hides', async ({ page, baseURL }) => {
    // Signs in with a direct request and stores the returned token, so the client opens on the
    // main page and the sign-in form is never used. The arguments travel as one JSON array, user
    // name first.
    const login = await page.request.post('/Ajax.ashx/Direct/Login/', { form: { args: JSON.stringify(['lina', 'ln123456']) } });
    await asShell(page, { settings: JSON.stringify({ host: baseURL }), token: (await login.json()) as string, username: 'lina' });
    await page.addInitScript(() => {
      const styles: string[] = [];
      (window as unknown as { __styles: string[] }).__styles = styles;
      // Each method only notes its call: styleDefault stands for dark text and styleLightContent
      // for light.
      (window as unknown as { StatusBar: object }).StatusBar = { styleDefault: () => styles.push('dark'), styleLightContent: () => styles.push('light') };
    });
    await page.goto('/m/');
    await expect(page.locator('#main')).toBeVisible();
    const searchBar = (hidden: boolean) =>
      page.evaluate((h) => (window as unknown as { Fnx: { getCmp(q: string, exact: boolean): { setHidden(v: boolean): void } } }).Fnx.getCmp('#searchbar', false).setHidden(h), hidden);
    await searchBar(false);
    await searchBar(true);
    // The whole list is compared, so there must be exactly one call for each change of the search
    // bar and none during start-up.
    expect(await page.evaluate(() => (window as unknown as { __styles: string[] }).__styles)).toEqual(['dark', 'light']);
  });
});
