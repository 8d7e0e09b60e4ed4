import type { Page } from '@playwright/test';
import { expect, test } from './support/standIn.ts';

/** Puts entries into the page's storage before the client's scripts run. */
async function storeBeforeLoad(page: Page, entries: Record<string, string>): Promise<void> {
  // The script runs again on each navigation or reload of this page, so the entries are written
  // back even if the client has removed them.
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Looks once and does not wait, so call it after another view is known to be visible; earlier,
 * false could just mean that nothing has been drawn yet.
 */
const mainOpened = (page: Page): Promise<boolean> => page.evaluate(() => !!document.getElementById('main'));

test.describe('start-up', () => {
  test('a stored token of 36 characters and a user name open the main stack', async ({ page }) => {
    // page.request shares its cookies with the browser context, so a cookie set by this login is
    // also there when the page opens.
    const login = await page.request.post('/Ajax.ashx/Direct/Login/', { form: { args: JSON.stringify(['lina', 'ln123456']) } });
    const token = (await login.json()) as string;
    expect(token).toHaveLength(36);
    await storeBeforeLoad(page, { token, username: 'lina' });
    await page.goto('/m/');
    await expect(page.locator('#main')).toBeVisible();
    // A count of 0 means the element is gone from the document, not merely hidden.
    await expect(page.locator('#loginview')).toHaveCount(0);
    await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { Ust: { UserSign?: string } }).Ust.UserSign)).toBe('lina');
    await page.screenshot({ path: 'e2e/screenshots/main.png' });
  });

  // Each row breaks one condition for opening the main stack: 35 and 37 lie on either side of the
  // required 36, the third lacks the name, and the last is complete but carries the demo flag.
  for (const [what, entries] of [
    ['a token of 35 characters', { token: 'x'.repeat(35), username: 'lina' }],
    ['a token of 37 characters', { token: 'x'.repeat(37), username: 'lina' }],
    ['no user name', { token: 'x'.repeat(36) }],
    ['a business demo session', { token: 'x'.repeat(36), username: 'lina', isbizdemologin: '1' }],
  ] as const) {
    test(`${what} opens the sign-in page`, async ({ page }) => {
      await storeBeforeLoad(page, entries);
      await page.goto('/m/');
      await expect(page.locator('#loginview')).toBeVisible();
      expect(await mainOpened(page)).toBe(false);
    });
  }

  test('a first run stores a web device id and the completed settings', async ({ page }) => {
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    const stored = await page.evaluate(() => ({ id: localStorage.getItem('deviceuuid'), settings: localStorage.getItem('settings'), debug: localStorage.getItem('debug') }));
    expect(stored.id).toMatch(/^web_.{8,}/);
    // Missing settings become an empty object, which then fails the match.
    expect(JSON.parse(stored.settings ?? '{}')).toMatchObject({ host: '../', newhome: 1, loadimg: 2 });
    expect(stored.debug).toBe('0');
    await expect(page).toHaveTitle('Qor7');
    // the start page lets view scripts be evaluated (the sign-in page ran its own scripts under this policy)
    expect(await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content')).toContain("'unsafe-eval'");
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    expect(await page.evaluate(() => (new Function('return 1 + 1') as () => number)())).toBe(2);
    await page.screenshot({ path: 'e2e/screenshots/sign-in.png' });
  });

  test('a version file that cannot be read still ends on the sign-in page with version 0', async ({ page, standIn }) => {
    await page.route('**/appversion.txt', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('#appLoadingIndicator')).toHaveCount(0);
    await page.locator('input[name=username]').fill('lina');
    // The password may be wrong, since the test looks at the version sent with the call and not at
    // its result.
    await page.locator('input[name=password]').fill('wrong');
    // last() settles on one element where the exact text matches several; a click on an ambiguous
    // locator is refused.
    await page.getByText('登录', { exact: true }).last().click();
    expect((await standIn.waitForRequest({ path: 'Direct/Login' })).client._appversion).toBe('0');
  });

  test('the packaged version is sent with every call', async ({ page, standIn }) => {
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    // before the page is first used the server call holds its place and says what brings it
    const early = await page.evaluate(() => {
      // The error is caught inside the page so that its message returns as a value; if nothing is
      // thrown, 'called' comes back and fails the comparison below.
      try {
        (window as unknown as { Fnx: { Invoke(...a: unknown[]): unknown } }).Fnx.Invoke('Direct/Login', 'x', 'y');
        return 'called';
      } catch (error) {
        return String((error as Error).message);
      }
    });
    expect(early).toBe("Fnx.Invoke comes with the sign-in page's actions, which is not loaded yet");
    await page.locator('input[name=username]').fill('x');
    await page.locator('input[name=password]').fill('y');
    await page.getByText('登录', { exact: true }).last().click();
    expect((await standIn.waitForRequest({ path: 'Direct/Login' })).client._appversion).toBe('305030');
  });

  test('signing in with a demo user lands on the main stack and keeps no password', async ({ page, standIn }) => {
    await page.goto('/m/');
    await page.locator('input[name=username]').fill('demo');
    await page.locator('input[name=password]').fill('demo123');
    await page.getByText('登录', { exact: true }).last().click();
    await expect(page.locator('#main')).toBeVisible();
    // Spreading copies the stored entries into a plain object that can be handed back from the
    // browser.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.token).toHaveLength(36);
    expect(stored.username).toBe('demo');
    // Serialising the whole storage finds the password under any key, also inside nested JSON
    // text.
    expect(JSON.stringify(stored)).not.toContain('demo123');
    expect((await standIn.waitForRequest({ path: 'Direct/Login' })).status).toBe(200);
  });
});

test.describe('the start page’s own sign-in form', () => {
  /** Holds back the client's start until the returned function is called. */
  async function holdClientCode(page: Page): Promise<() => void> {
    // The promise's executor runs at once, so release is assigned before the function returns,
    // although the compiler cannot tell.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Matching requests wait on the promise, so a test that never calls release never gets this
    // script. Once released, later matches pass straight through. Install it before opening the
    // page.
    await page.route('**/assets/launch-*.js', async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('takes input before the client has arrived; the client keeps what was typed and signs in on the early 登录', async ({ page, standIn }) => {
    const release = await holdClientCode(page);
    await page.goto('/m/');
    const boot = page.locator('#bootLogin');
    await expect(boot).toBeVisible();
    await expect(page.locator('#loginview')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/boot-sign-in.png' });
    await boot.locator('input[name=username]').fill('lina');
    await boot.locator('input[name=password]').fill('ln123456');
    await boot.locator('input[name=rempsw]').uncheck();
    // The launch script is still held here, so the changed button label comes from the start
    // page's own script.
    await boot.getByText('登录', { exact: true }).click();
    await expect(boot.locator('button')).toHaveText('登录中...');
    release();
    await expect(page.locator('#main')).toBeVisible();
    await expect(page.locator('#bootLogin')).toHaveCount(0);
    const call = await standIn.waitForRequest({ path: 'Direct/Login' });
    expect(call.args?.[0]).toBe('lina');
    // The box unticked in the early form arrives in the client's settings as 0.
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('settings') ?? '{}') as { rempsw?: number }).rempsw)).toBe(0);
  });

  test('typing goes on in the client’s field, with the caret where it was', async ({ page }) => {
    const release = await holdClientCode(page);
    await page.goto('/m/');
    await page.locator('#bootLogin input[name=username]').fill('lixx');
    // Two steps left put the caret after "li" in "lixx". Backspace then leaves "lxx" and typing n
    // gives "lnxx"; a caret moved to the end would give "lixn" instead.
    await page.locator('#bootLogin input[name=username]').press('ArrowLeft');
    await page.locator('#bootLogin input[name=username]').press('ArrowLeft');
    release();
    const field = page.locator('#loginview input[name=username]');
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    // Keys go to whatever has the focus, without naming the field, because addressing the field
    // could itself move the focus there.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('n');
    await expect(field).toHaveValue('lnxx');
    await expect(page.locator('input[name=username]')).toHaveCount(1);
  });

  test('comes in the page before the client’s code is asked for, and is drawn with its script run', async ({ page }) => {
    // Reads the HTML as served; in an opened page the scripts could already have changed the
    // document.
    const html = await (await page.request.get('/m/')).text();
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toMatch(/<script type="module"|rel="modulepreload"/);
    // on a slow CPU the browser would otherwise draw the page once its head is read, with the form still to come
    expect(head).toContain('<link rel="expect" href="#bootScript" blocking="render" />');
    // A tag that is not found gives -1. The chain of comparisons catches that too: the form must
    // lie beyond the head, the script beyond the form and the client beyond the script.
    const [form, script, client] = ['id="bootLogin"', '<script id="bootScript">', '<script type="module"'].map((tag) => html.indexOf(tag));
    expect(form).toBeGreaterThan(head.length);
    expect(script).toBeGreaterThan(form);
    expect(client).toBeGreaterThan(script);
    expect(client).toBeLessThan(html.indexOf('</body>'));
  });

  test('a kept session starts without it', async ({ page }) => {
    const login = await page.request.post('/Ajax.ashx/Direct/Login/', { form: { args: JSON.stringify(['lina', 'ln123456']) } });
    await storeBeforeLoad(page, { token: (await login.json()) as string, username: 'lina' });
    await page.goto('/m/');
    // toBeHidden also passes when the element is not in the document.
    await expect(page.locator('#bootLogin')).toBeHidden();
    await expect(page.locator('#main')).toBeVisible();
  });
});

test.describe('after sign-in', () => {
  test('the first screen comes before the local database’s engines are fetched', async ({ page }) => {
    // the main shell's code arrives late, so the sign-in's own transactions (clearing the tables of
    // a previous user) are asked well before the main view can paint
    let shellAnsweredAt = 0;
    await page.route('**/assets/modules-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      // Taken after the 1200 ms delay, just before the request goes on. If several files match,
      // the latest time written counts.
      shellAnsweredAt = Date.now();
      await route.continue();
    });
    const engineRequests: number[] = [];
    page.on('request', (request) => {
      if (/sqlWorker|sqlite3.*\.wasm/.test(request.url())) engineRequests.push(Date.now());
    });
    await page.goto('/m/');
    await page.locator('#loginview input[name=username]').fill('lina');
    await page.locator('#loginview input[name=password]').fill('ln123456');
    await page.locator('#loginview').getByText('登录', { exact: true }).click();
    await expect(page.locator('#main')).toBeVisible();
    // The engines may be asked for some time after the main view shows, so this polls. It also
    // keeps the list below from being empty, where Math.min would give Infinity and pass.
    await expect.poll(() => engineRequests.length).toBeGreaterThan(0);
    // Still 0 if the route never matched, in which case the next comparison would prove nothing.
    expect(shellAnsweredAt).toBeGreaterThan(0);
    // Both times come from the test process's clock. With the shell let through at 1200, an engine
    // request at 900 fails and one at 1500 passes.
    expect(Math.min(...engineRequests)).toBeGreaterThan(shellAnsweredAt);
  });
});
