import type { Page } from '@playwright/test';
import { expect, masked, test } from './support/standIn.ts';
import { signIn } from './support/signIn.ts';

/** What a call made with `Fnx.Invoke` from the page handed to its callbacks, and the toasts it raised. */
interface CallOutcome {
  success: unknown[];
  failure: [string, number][];
  callback: boolean[];
  toasts: string[];
  noMethod?: boolean;
}

function invoke(page: Page, path: string, args: unknown[], withFailure = false): Promise<CallOutcome> {
  return page.evaluate(
    ({ path, args, withFailure }) =>
      new Promise<CallOutcome>((resolve) => {
        type FnxLike = Record<string, (...a: unknown[]) => unknown>;
        const fnx = (window as unknown as { Fnx: FnxLike }).Fnx;
        const outcome: CallOutcome = { success: [], failure: [], callback: [], toasts: [] };
        const short = fnx.ToastShort;
        const long = fnx.ToastLong;
        fnx.ToastShort = (text: unknown) => (outcome.toasts.push('short:' + String(text)), short.call(fnx, text));
        fnx.ToastLong = (text: unknown) => (outcome.toasts.push('long:' + String(text)), long.call(fnx, text));
        fnx.Invoke(path, ...args, {
          success: (answer: unknown) => outcome.success.push(answer),
          ...(withFailure
            ? {
                failure: (text: string, status: number) => {
                  outcome.failure.push([text, status]);
                  outcome.noMethod = fnx.serverNoMethod(text, status) as boolean;
                },
              }
            : {}),
          callback: (ok: boolean) => {
            outcome.callback.push(ok);
            fnx.ToastShort = short;
            fnx.ToastLong = long;
            resolve(outcome);
          },
        });
      }),
    { path, args, withFailure },
  );
}

const errorBox = (page: Page) => page.locator('.x-messagebox').filter({ hasText: '系统提示' });

test.describe('server calls', () => {
  test('a call posts its arguments as JSON text and every client-information field', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    const token = await page.evaluate(() => localStorage.getItem('token') ?? '');
    const deviceId = await page.evaluate(() => localStorage.getItem('deviceuuid') ?? '');
    // the stand-in has no such method: it decodes and logs the arguments, then answers 404
    const outcome = await invoke(page, 'Test/Echo', ['A', 5, { x: 1, name: '张' }, [1, 2], null, true], true);
    expect(outcome).toMatchObject({ success: [], failure: [[expect.stringContaining('Test/Echo'), 404]], noMethod: true, callback: [false], toasts: [] });
    const sent = await standIn.waitForRequest({ path: 'Test/Echo' });
    expect(sent.args).toEqual(['A', 5, '{"x":1,"name":"张"}', '[1,2]', null, true]);
    expect(sent.client).toEqual({
      _host: '../',
      _appversion: '305030',
      _isphonegap: 'false',
      _isbi: 'false',
      _appid: 'qor5app',
      _deviceid: deviceId,
      _userid: 'lina',
      _token: masked(token),
    });

    await standIn.clearLog();
    await page.evaluate(() => (window as unknown as { Fnx: { setDebug(v: unknown): void } }).Fnx.setDebug('1'));
    await invoke(page, 'Test/Echo', [], true);
    const debugCall = await standIn.waitForRequest({ path: 'Test/Echo' });
    expect(debugCall.args).toEqual([]);
    expect(debugCall.client._isdebug).toBe('true');

    await standIn.clearLog();
    await page.evaluate(() => (window as unknown as { Fnx: { setDebug(v: unknown): void } }).Fnx.setDebug(0));
    await invoke(page, 'Test/Echo', [], true);
    expect((await standIn.waitForRequest({ path: 'Test/Echo' })).client).not.toHaveProperty('_isdebug');
  });

  test('no connection: a short toast, the caller\'s failure is not called', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.injectFault('Test/Echo', { status: 0 });
    const outcome = await invoke(page, 'Test/Echo', [], true);
    expect(outcome.failure).toEqual([]);
    expect(outcome.callback).toEqual([false]);
    expect(outcome.toasts).toEqual(['short:网络不可用, 请检查网络连接']);
    await expect(page.locator('.x-toastbox')).toHaveText('网络不可用, 请检查网络连接');
    await expect(errorBox(page)).toBeHidden();
  });

  for (const status of [401, 440]) {
    test(`status ${status}: a long toast and the sign-in page`, async ({ page, standIn }) => {
      await signIn(page, 'lina', 'ln123456');
      await standIn.injectFault('Test/Echo', { status, body: '登录已过期,请重新登录.' });
      const outcome = await invoke(page, 'Test/Echo', [], true);
      expect(outcome).toMatchObject({ failure: [], callback: [false], toasts: ['long:登录已过期,请重新登录.'] });
      await expect(page.locator('#loginview')).toBeVisible();
      await expect(page.locator('.x-toastbox')).toContainText('登录已过期');
    });
  }

  test('status 500: the error box "系统提示" with the server text less its style blocks', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.injectFault('Test/Echo', { status: 500, body: '<STYLE>\np{color:red}\n</style>单据不存在<br>请刷新' });
    const outcome = await invoke(page, 'Test/Echo', []);
    expect(outcome).toMatchObject({ success: [], callback: [false], toasts: [] });
    await expect(errorBox(page)).toBeInViewport({ ratio: 1 });
    await expect(errorBox(page)).toContainText('单据不存在');
    await expect(errorBox(page)).not.toContainText('color');
    await page.waitForTimeout(300); // the box pops in over 250 ms
    await page.screenshot({ path: 'e2e/screenshots/error-box.png' });
    await errorBox(page).getByText('确定').click();
    await expect(errorBox(page)).toBeHidden();
  });

  test('a server too old for a method: the caller\'s failure gets the text and serverNoMethod is true', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.serverTooOld('Test/Echo');
    const outcome = await invoke(page, 'Test/Echo', [], true);
    expect(outcome).toMatchObject({ failure: [['服务端版本较低!', 500]], noMethod: true, callback: [false] });
    await expect(errorBox(page)).toBeHidden();
  });

  test('a success answer reaches success and callback(true)', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.injectFault('Test/Echo', { status: 200, body: '{"Done":true}' });
    expect(await invoke(page, 'Test/Echo', [], true)).toMatchObject({ success: [{ Done: true }], failure: [], callback: [true], toasts: [] });
  });

  test('a success answer that is not JSON completes with false and is reported', async ({ page, standIn }) => {
    await signIn(page, 'lina', 'ln123456');
    await standIn.injectFault('Test/Echo', { status: 200, body: '<html>维护中</html>' });
    const outcome = await invoke(page, 'Test/Echo', []);
    expect(outcome).toMatchObject({ success: [], callback: [false] });
    await expect(errorBox(page)).toContainText('维护中');
  });
});
