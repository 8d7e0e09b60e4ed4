import type { Page } from '@playwright/test';
import { expect, StandIn, test } from './support/standIn.ts';
import { SCOPE_HEADER } from '../server/world/Worlds.ts';
import { dragLine, holdAt, touchSession } from './support/touch.ts';
import { watchMissingPictures } from './support/pictures.ts';

// Inside the app shell the client is not a page of the server: it keeps a server list and shows
// the links to it. A test gets the shell's look by an empty `nativeShell` before the client loads.
// "Another server" is a made-up address whose requests reach the stand-in in a world of their own.
const SECOND = 'http://second.example/';
const BIZ_DEMO = 'https://bizdemo.qorline.example/';

interface ClientWindow {
  Fnx: {
    getHost(): string;
    getMain(): { push(page: unknown): void; element: HTMLElement } | null;
    getController(name: string): { onLogout(): void } | null;
    Invoke(...args: unknown[]): unknown;
  };
  UX: { create(type: string, config: object): unknown };
  Ust: { UserSign?: string };
}

async function openAsApp(page: Page, baseURL: string, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ({ host, items }) => {
      // the shell's toasts are recorded where the test can read them
      const toasts: string[] = [];
      const record = (text: string): void => void toasts.push(text);
      (window as unknown as { nativeShell: object; __toasts: string[] }).__toasts = toasts;
      (window as unknown as { nativeShell: object }).nativeShell = { toast: { showShortBottom: record, showLongBottom: record } };
      if (localStorage.getItem('settings') === null) localStorage.setItem('settings', JSON.stringify({ host }));
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    },
    { host: baseURL.replace(/\/?$/, '/'), items: stored },
  );
  await page.goto('/m/');
  await expect(page.locator('#loginview')).toBeVisible();
}

/** Requests to `address` reach the stand-in, in the world named `scope`. */
async function routeServer(page: Page, address: string, baseURL: string, scope: string): Promise<void> {
  const origin = new URL(baseURL).origin;
  await page.route(address + '**', async (route) => {
    const request = route.request();
    const url = request.url().replace(address, origin + '/');
    const response = await route.fetch({ url, headers: { ...request.headers(), [SCOPE_HEADER]: scope } });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' } });
  });
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#loginview input[name=username]').fill(username);
  await page.locator('#loginview input[name=password]').fill(password);
  await page.locator('#loginview').getByText('登录', { exact: true }).click();
}

/** Puts a page of the user's own on the main stack (as a module would). */
async function pushUserPage(page: Page, text: string): Promise<void> {
  await page.evaluate((html) => {
    const w = window as unknown as ClientWindow;
    w.Fnx.getMain()?.push(w.UX.create('container', { cls: 'user-page', html }));
  }, text);
  await expect(page.locator('#main .user-page')).toContainText(text);
}

async function openServerList(page: Page): Promise<void> {
  await page.locator('#setHost').click();
  await expect(page.locator('.setting-hostmgr-top')).toBeVisible();
}

async function promptAnswer(page: Page, text: string): Promise<void> {
  const box = page.locator('.x-messagebox');
  await expect(box).toBeVisible();
  await box.locator('textarea, input').first().fill(text);
  await box.getByText('确定', { exact: true }).click();
  // the same shared box may come straight back with the answer's error message
  await expect(box.locator('textarea:visible, input:visible')).toHaveCount(0);
}

/** The common error box (the shared message box, showing no field). */
const errorBox = (page: Page) => page.locator('.x-messagebox');
const toasts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const addresses = (page: Page): Promise<string[]> => page.locator('.setting-hostmgr-top .setting-host-address').allTextContents();
const storedList = (page: Page): Promise<string[]> =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('host-mgr-store') ?? '[]') as { address: string }[]).map((r) => r.address));

test.describe('sign-in page on a server page', () => {
  test('a demo user lands on the main stack; sign-out brings the sign-in page back', async ({ page, standIn }) => {
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('#setHost')).toHaveCount(0);
    await page.locator('#loginview').getByText('登录', { exact: true }).click();
    await expect(page.locator('.x-msgbox')).toContainText('用户名和密码不能为空!');
    await page.screenshot({ path: 'e2e/screenshots/sign-in-empty-fields.png' });
    await page.locator('.x-msgbox').getByText('确定').click();
    expect(await standIn.requests({ path: 'Direct/Login' })).toHaveLength(0);

    await signIn(page, 'demo', 'wrong');
    await expect(page.locator('.x-msgbox')).toContainText('用户名或密码');
    await page.locator('.x-msgbox').getByText('确定').click();
    await expect(page.locator('#loginview').getByText('登录', { exact: true })).toBeEnabled();

    await signIn(page, 'demo', 'demo123');
    await expect(page.locator('#main')).toBeVisible();
    await expect(page.locator('#loginview')).toHaveCount(0);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({ username: 'demo', lastuser: 'demo', lasthost: '../' });
    expect(stored.token).toHaveLength(36);
    expect(JSON.stringify(stored)).not.toContain('demo123');

    await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getController('Login')?.onLogout());
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('#main')).toHaveCount(0);
    expect((await standIn.waitForRequest({ path: 'Direct/Logout' })).status).toBe(200);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await expect(page.locator('#loginview input[name=username]')).toHaveValue('demo');
  });
});

test.describe('a page of the server', () => {
  test('talks only to the server it came from, whatever address is stored', async ({ page, standIn }) => {
    const elsewhere: string[] = [];
    await page.route('http://elsewhere.example/**', (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    });
    await page.addInitScript(() => localStorage.setItem('settings', JSON.stringify({ host: 'http://elsewhere.example/' })));
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getHost())).toBe('../');
    await signIn(page, 'lina', 'ln123456');
    await expect(page.locator('#main')).toBeVisible();
    expect((await standIn.waitForRequest({ path: 'Direct/Login' })).client._host).toBe('../');
    expect(elsewhere).toEqual([]);
  });

  test('a sign-in without any answer says in Chinese that the network is unavailable', async ({ page, standIn }) => {
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await standIn.injectFault('Direct/Login', { status: 0 });
    await signIn(page, 'lina', 'ln123456');
    const toast = page.locator('.x-toastbox');
    await expect(toast).toHaveText('网络不可用, 请检查网络连接');
    await expect(page.locator('#loginview').getByText('登录', { exact: true })).toBeEnabled();
    // the shadow belongs to the pill, not to a band across the screen
    expect(await toast.evaluate((el) => getComputedStyle(el).boxShadow)).toBe('none');
    expect(await toast.locator('.x-toastbox-text').evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
    await page.screenshot({ path: 'e2e/screenshots/sign-in-no-network.png' });
  });

  test('offline before the toasts were ever fetched, the same words come in the message box', async ({ page, standIn }) => {
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await page.route(/\/assets\/Toast-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await standIn.injectFault('Direct/Login', { status: 0 });
    await signIn(page, 'lina', 'ln123456');
    await expect(page.locator('.x-msgbox')).toContainText('网络不可用, 请检查网络连接');
    await expect(page.locator('.x-toastbox')).toHaveCount(0);
  });
});

test.describe('sign-in page in the app', () => {
  // the list's script, or its style sheet, which the part waits for
  for (const [what, file] of [['the server list', /\/assets\/serverManager-[^/]*\.js$/], ["the server list's styles", /\/assets\/serverManager-[^/]*\.css$/]] as const) {
    test(`帐套设置 tapped while ${what} cannot be fetched says so, and the next tap opens it`, async ({ page, baseURL }) => {
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      let offline = true;
      const asked = new Set<string>();
      await page.route(file, (route) => {
        asked.add(route.request().url());
        return offline ? route.abort('internetdisconnected') : route.fallback();
      });
      await openAsApp(page, baseURL!);
      await page.locator('#setHost').click();
      await expect.poll(() => toasts(page)).toEqual(['网络不可用, 请检查网络连接']);
      await expect(page.locator('.setting-hostmgr-top')).toHaveCount(0);
      await expect(page.locator('#loginview')).toBeVisible();
      offline = false;
      await openServerList(page);
      // asked again at the same address; a style sheet in the failed one's place, and applied
      expect(asked.size).toBe(1);
      expect(await page.locator('link[rel=stylesheet][href*="/serverManager-"]').count()).toBe(1);
      await expect(page.locator('.setting-host-row').first()).toHaveCSS('min-height', '48px');
      expect(uncaught).toEqual([]);
    });
  }

  test('the offline tour opens the main view without a sign-in and does not claim one', async ({ page, baseURL, standIn }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const missingPictures = watchMissingPictures(page);
    await openAsApp(page, baseURL!);
    await page.locator('#loginview').getByText('没有账号?点击试用').click();
    await expect(page.locator('#main')).toBeVisible();
    // the tour's picture on the home carousel is packaged with the client
    await expect.poll(() => page.locator('.slide-introduce').first().evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('resources/images/introduce.png');
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/resources/images/introduce.png')))).toBe(true);
    expect(missingPictures()).toEqual([]);
    await expect(page.locator('#main')).not.toContainText('已登录');
    expect(await page.evaluate(() => (window as unknown as ClientWindow).Ust.UserSign)).toBeFalsy();
    expect(await standIn.requests({ endpoint: 'call' })).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/offline-tour.png' });
  });

  test('the demo user preset on a first run goes when another server is chosen', async ({ page, baseURL }) => {
    await openAsApp(page, baseURL!);
    await expect(page.locator('#loginview input[name=username]')).toHaveValue('Admin');
    await openServerList(page);
    await page.locator('.setting-host-address', { hasText: BIZ_DEMO }).click();
    await page.locator('.setting-hostmgr-top').getByText('返回').click();
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('#loginview input[name=username]')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBeNull();
  });

  test('the scan link shows where the device can scan, and is left out where it cannot', async ({ page, baseURL }) => {
    await openAsApp(page, baseURL!);
    await expect(page.locator('#setHost')).toBeVisible();
    await expect(page.locator('#scanHost')).toBeVisible();
  });

  test('without a camera there is no scan link', async ({ page, baseURL }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'mediaDevices', { get: () => undefined }));
    await openAsApp(page, baseURL!);
    await expect(page.locator('#setHost')).toBeVisible();
    await expect(page.locator('#scanHost')).toBeHidden();
  });

  test('looks right at phone size', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      (window as unknown as { QRCodeUtil: object }).QRCodeUtil = { onTapScan: () => ((window as unknown as { __scans: number }).__scans = 1) };
    });
    await openAsApp(page, baseURL!);
    await expect(page.locator('#setHost')).toBeVisible();
    await page.locator('#scanHost').click();
    expect(await page.evaluate(() => (window as unknown as { __scans?: number }).__scans)).toBe(1);
    await expect(page.getByText('没有账号?点击试用')).toBeVisible();
    await expect(page.locator('#loginview input[name=password]')).toHaveAttribute('placeholder', '密码');
    await page.screenshot({ path: 'e2e/screenshots/sign-in-app.png' });
  });

  test('after a 401 the same user gets the same main view back; another user on another server finds none of it', async ({ page, baseURL, standIn, request }) => {
    const second = new StandIn(request, standIn.scope + '-second');
    await routeServer(page, SECOND, baseURL!, second.scope);
    await openAsApp(page, baseURL!);

    await signIn(page, 'zhangwei', 'zw123456');
    await expect(page.locator('#main')).toBeVisible();
    await pushUserPage(page, '张伟的待办');
    await page.evaluate(() => ((window as unknown as ClientWindow).Fnx.getMain()!.element.dataset.first = '1'));

    await standIn.injectFault('IBasic/IUserSetting/GetUserInfo', { status: 401, body: '登录已过期', times: 1 });
    await page.evaluate(() => (window as unknown as ClientWindow).Fnx.Invoke('IBasic/IUserSetting/GetUserInfo'));
    await expect(page.locator('#loginview')).toBeVisible();
    await signIn(page, 'zhangwei', 'zw123456');
    await expect(page.locator('#main')).toBeVisible();
    await expect(page.locator('#main')).toHaveAttribute('data-first', '1');
    await expect(page.locator('#main .user-page')).toContainText('张伟的待办');

    await standIn.injectFault('IBasic/IUserSetting/GetUserInfo', { status: 440, body: '会话已结束', times: 1 });
    await page.evaluate(() => (window as unknown as ClientWindow).Fnx.Invoke('IBasic/IUserSetting/GetUserInfo'));
    await expect(page.locator('#loginview')).toBeVisible();
    await openServerList(page);
    await page.locator('.setting-hostmgr-top .x-titlebar .x-icon.add').click();
    await promptAnswer(page, 'second.example');
    await page.locator('.setting-host-address', { hasText: SECOND }).click();
    await page.locator('.setting-hostmgr-top').getByText('返回').click();
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getHost())).toBe(SECOND);

    await signIn(page, 'lina', 'ln123456');
    await expect(page.locator('#main')).toBeVisible();
    await expect(page.locator('#main')).not.toHaveAttribute('data-first', '1');
    await expect(page.locator('.user-page')).toHaveCount(0);
    await expect(page.getByText('张伟的待办')).toHaveCount(0);
    expect((await second.waitForRequest({ path: 'Direct/Login' })).status).toBe(200);
    expect(await page.evaluate(() => ({ lastuser: localStorage.getItem('lastuser'), lasthost: localStorage.getItem('lasthost') }))).toEqual({
      lastuser: 'lina',
      lasthost: SECOND,
    });
    await second.drop();
  });

  test('remember password: kept in the protected store only, and forgotten when not ticked', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      (window as unknown as { __deviceFakes: object }).__deviceFakes = { credentials: { load: { value: { username: 'zhangwei', password: 'zw123456' } } } };
    });
    await openAsApp(page, baseURL!, { username: 'zhangwei' });
    await expect(page.locator('#loginview input[name=username]')).toHaveValue('zhangwei');
    await expect(page.locator('#loginview input[name=password]')).toHaveValue('zw123456');
    await page.locator('#loginview .login-rempsw').click();
    await page.locator('#loginview').getByText('登录', { exact: true }).click();
    await expect(page.locator('#main')).toBeVisible();
    const stored: Record<string, string> = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.stringify(stored)).not.toContain('zw123456');
    expect((JSON.parse(stored.settings ?? '{}') as { rempsw?: number }).rempsw).toBe(0);
    const calls = await page.evaluate(
      () => (window as unknown as { __deviceServices: { credentials: { calls: { operation: string }[] } } }).__deviceServices.credentials.calls.map((c) => c.operation),
    );
    expect(calls).toEqual(['load', 'forget']);

    await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getController('Login')?.onLogout());
    await expect(page.locator('#loginview')).toBeVisible();
    await expect(page.locator('#loginview input[name=password]')).toHaveValue('');
    await expect(page.locator('#loginview .login-rempsw input')).not.toBeChecked();
  });

  test('trial sign-in goes to the trial server, and sign-out puts the stored server back', async ({ page, baseURL, standIn, request }) => {
    const trial = new StandIn(request, standIn.scope + '-trial');
    await routeServer(page, BIZ_DEMO, baseURL!, trial.scope);
    await openAsApp(page, baseURL!);
    await page.getByText('没有账号?点击试用').click();
    await expect(page.locator('#main')).toBeVisible();
    const login = await trial.waitForRequest({ path: 'Direct/Login' });
    expect(login.args?.[0]).toBe('Demo');
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({ isbizdemologin: '1', lastuser: 'Demo', lasthost: BIZ_DEMO });
    // the user name preset on a first run (the demo server's) is left as it was
    expect(stored.username).toBe('Admin');
    await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getController('Login')?.onLogout());
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as ClientWindow).Fnx.getHost())).toBe(baseURL!.replace(/\/?$/, '/'));
    expect(await page.evaluate(() => localStorage.getItem('isbizdemologin'))).toBeNull();
    await trial.drop();
  });
});

test.describe("the sign-in page's taps", () => {
  const LOGIN_ACTIONS = /\/assets\/loginActions-[^/]*\.js$/;
  const loginButton = (page: Page) => page.locator('#loginview').getByText('登录', { exact: true });

  test('a 登录 that is the first thing done on the page fetches their code and signs in', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      (window as unknown as { __deviceFakes: object }).__deviceFakes = { credentials: { load: { value: { username: 'zhangwei', password: 'zw123456' } } } };
    });
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (LOGIN_ACTIONS.test(request.url())) fetched.push(request.url());
    });
    await openAsApp(page, baseURL!, { username: 'zhangwei' });
    await expect(page.locator('#loginview input[name=password]')).toHaveValue('zw123456');
    expect(fetched).toEqual([]);
    await loginButton(page).click();
    await expect(page.locator('#main')).toBeVisible();
    expect(fetched).toHaveLength(1);
  });

  test('their code is fetched as soon as a field is typed into, before any tap', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (LOGIN_ACTIONS.test(request.url())) fetched.push(request.url());
    });
    await page.goto('/m/');
    await expect(page.locator('#loginview')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
    await page.locator('#loginview input[name=username]').pressSequentially('li');
    await expect.poll(() => fetched.length).toBe(1);
  });

  test('the back key as the first thing done asks to press it again before leaving', async ({ page, baseURL }) => {
    await openAsApp(page, baseURL!);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => toasts(page)).toEqual(['再按一次返回键退出.']);
  });

  test('when their code cannot be fetched: the no-network toast, the buttons back, and the next tap fetches it again', async ({ page, baseURL }) => {
    await openAsApp(page, baseURL!);
    await page.route(LOGIN_ACTIONS, (route) => route.abort('internetdisconnected'));
    await page.locator('#loginview input[name=username]').fill('lina');
    await page.locator('#loginview input[name=password]').fill('ln123456');
    await loginButton(page).click();
    await expect.poll(() => toasts(page)).toContain('网络不可用, 请检查网络连接');
    await expect(page.locator('#loginview .login-button')).toHaveText('登录');
    for (const button of ['.login-button', '.login-introduce']) await expect(page.locator('#loginview ' + button)).not.toHaveClass(/x-item-disabled/);
    await page.unroute(LOGIN_ACTIONS);
    await loginButton(page).click();
    await expect(page.locator('#main')).toBeVisible();
  });

  test('a first touch whose gestures could not be fetched: the no-network toast, and the next tap signs in', async ({ page }) => {
    const SCREEN_GESTURES = /\/assets\/screenGestures-[^/]*\.js$/;
    // only the first touch's fetch fails: the toast's code, which needs the gestures too, comes
    await page.route(SCREEN_GESTURES, (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.goto('/m/');
    await page.locator('#loginview input[name=username]').fill('lina');
    await page.locator('#loginview input[name=password]').fill('ln123456');
    await loginButton(page).click();
    await expect(page.getByText('网络不可用, 请检查网络连接')).toBeVisible();
    await expect(page.locator('#loginview .login-button')).toHaveText('登录');
    await loginButton(page).click();
    await expect(page.locator('#main')).toBeVisible();
  });
});

test.describe('server-address list', () => {
  test('the address prompt is a text area that grows with a long address, up to a third of the screen', async ({ page, baseURL }) => {
    await openAsApp(page, baseURL!);
    await openServerList(page);
    await page.locator('.setting-hostmgr-top .x-titlebar .x-icon.add').click();
    const area = page.locator('.x-messagebox .x-msg-textarea textarea');
    await expect(area).toBeVisible();
    const oneLine = (await area.boundingBox())!.height;
    await area.fill('erp.qinghe-technology-long-subdomain.example:8080/qor7/mobile/entry/');
    await expect.poll(async () => (await area.boundingBox())!.height).toBeGreaterThan(oneLine + 10);
    await area.fill('x'.repeat(2000));
    await expect.poll(async () => (await area.boundingBox())!.height).toBeLessThanOrEqual(Math.round(844 / 3) + 1);
    await page.screenshot({ path: 'e2e/screenshots/server-list-prompt.png' });
    await page.locator('.x-messagebox').getByText('取消', { exact: true }).click();
  });

  test('add, refuse duplicates and other schemes, edit, choose and remove addresses', async ({ page, baseURL }) => {
    const home = baseURL!.replace(/\/?$/, '/');
    await openAsApp(page, baseURL!);
    await openServerList(page);
    const initial = await addresses(page);
    expect(initial).toContain(BIZ_DEMO);
    expect(initial).not.toContain('https://demo.qorline.example/');
    await expect(page.locator('.setting-hostmgr-top').getByText('启用演示帐套')).toBeVisible();

    const add = page.locator('.setting-hostmgr-top .x-titlebar .x-icon.add');
    await add.click();
    await expect(page.locator('.x-messagebox')).toContainText('输入新地址');
    await expect(page.locator('.x-messagebox')).toContainText('如:' + home);
    await promptAnswer(page, 'erp.qinghe.example:8080/qor7');
    expect(await addresses(page)).toContain('http://erp.qinghe.example:8080/qor7/');

    await add.click();
    await promptAnswer(page, 'http://erp.qinghe.example:8080/qor7/');
    await expect.poll(() => toasts(page)).toContain('相同的帐套已存在.');
    expect((await addresses(page)).filter((a) => a === 'http://erp.qinghe.example:8080/qor7/')).toHaveLength(1);
    // scheme and host name in capitals are the same server
    await add.click();
    await promptAnswer(page, 'HTTP://ERP.QINGHE.EXAMPLE:8080/qor7/');
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '相同的帐套已存在.').length).toBe(2);
    expect((await addresses(page)).filter((a) => a.toLowerCase() === 'http://erp.qinghe.example:8080/qor7/')).toHaveLength(1);

    for (const unsafe of ['javascript:alert(1)', 'ftp://files.example/']) {
      await add.click();
      await promptAnswer(page, unsafe);
      await expect(errorBox(page)).toContainText('请设置一个有效的帐套地址.');
      await errorBox(page).getByText('确定').click();
      await expect(errorBox(page)).toBeHidden();
    }
    expect((await storedList(page)).some((a) => a.includes('javascript') || a.includes('ftp'))).toBe(false);

    await add.click();
    await promptAnswer(page, '<img src=x onerror="window.__pwned=1">.example');
    await expect(errorBox(page)).toContainText('请设置一个有效的帐套地址.');
    await errorBox(page).getByText('确定').click();
    await expect(errorBox(page)).toBeHidden();

    const cdp = await touchSession(page);
    const row = page.locator('.setting-hostmgr-top .x-list-item', { hasText: 'erp.qinghe.example' });
    const held = (await row.boundingBox())!;
    await holdAt(cdp, held.x + 100, held.y + held.height / 2, 900);
    const menu = page.locator('.x-sheet:visible', { hasText: '编辑' });
    await expect(menu).toContainText('http://erp.qinghe.example:8080/qor7/');
    await page.screenshot({ path: 'e2e/screenshots/server-list-menu.png' });
    await menu.getByText('编辑', { exact: true }).click();
    await expect(page.locator('.x-messagebox')).toContainText('编辑地址');
    await expect(page.locator('.x-messagebox textarea')).toHaveValue('http://erp.qinghe.example:8080/qor7/');
    await promptAnswer(page, 'https://erp.qinghe.example/qor7');
    expect(await storedList(page)).toContain('https://erp.qinghe.example/qor7/');
    expect(await storedList(page)).not.toContain('http://erp.qinghe.example:8080/qor7/');

    await page.locator('.setting-host-address', { hasText: 'https://erp.qinghe.example/qor7/' }).click();
    await page.screenshot({ path: 'e2e/screenshots/server-list.png' });
    await page.locator('.setting-hostmgr-top').getByText('返回').click();
    await expect(page.locator('#loginview')).toBeVisible();
    expect(await page.evaluate(() => (JSON.parse(localStorage.getItem('settings') ?? '{}') as { host?: string }).host)).toBe('https://erp.qinghe.example/qor7/');

    await openServerList(page);
    await expect(page.locator('.x-item-selected .setting-host-address')).toHaveText('https://erp.qinghe.example/qor7/');
    const chosen = page.locator('.setting-hostmgr-top .x-list-item', { hasText: 'https://erp.qinghe.example/qor7/' });
    const box = (await chosen.boundingBox())!;
    await dragLine(cdp, { x: box.x + 300, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 }, 8);
    const remove = page.locator('.setting-hostmgr-top .option-button[data-action=Remove]');
    await expect(remove).toBeVisible();
    await expect(page.locator('.setting-hostmgr-top .option-button[data-action=Edit]')).toContainText('编辑');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/screenshots/server-list-options.png' });
    await remove.click();
    expect(await storedList(page)).not.toContain('https://erp.qinghe.example/qor7/');
    await page.locator('.setting-hostmgr-top').getByText('返回').click();
    await expect(errorBox(page)).toContainText('请设置一个有效的帐套地址.');
    await errorBox(page).getByText('确定').click();
    await expect(page.locator('.setting-hostmgr-top')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
