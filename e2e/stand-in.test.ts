import type { Page } from '@playwright/test';
import { expect, masked, test } from './support/standIn.ts';

interface PageAnswer {
  status: number;
  body: string;
}

/** A form POST from the page to the call endpoint, as the client sends it from /m/ with the server address "../". */
function callFromPage(page: Page, path: string, args: unknown[], token = ''): Promise<PageAnswer> {
  // This function runs in the browser and cannot see the variables around it, so the values go in
  // as an argument and a plain status and body come back.
  return page.evaluate(
    async ({ path, args, token }) => {
      const fields = new URLSearchParams({
        args: JSON.stringify(args),
        _host: '../',
        _appversion: '0',
        _isphonegap: 'false',
        _isbi: 'false',
        _appid: 'qor5app',
        _deviceid: 'web_e2e',
        _userid: typeof args[0] === 'string' ? args[0] : '',
        _token: token,
      });
      // From /m/ the path Direct/Login becomes /Ajax.ashx/Direct/Login/.
      const response = await fetch(`../Ajax.ashx/${path}/`, { method: 'POST', body: fields, credentials: 'include' });
      return { status: response.status, body: await response.text() };
    },
    { path, args, token },
  );
}

test('the client page loads from the stand-in and a call from it reaches the stand-in', async ({ page, standIn }) => {
  // Both listeners are attached before the navigation, otherwise failures during the load would be
  // missed.
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  // A request that gets no response at all raises no response event, so it is collected here.
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
  const response = await page.goto('/');
  expect(new URL(page.url()).pathname).toBe('/m/');
  expect(response?.headers()['content-type']).toContain('text/html');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(failed).toEqual([]);

  const login = await callFromPage(page, 'Direct/Login', ['lina', 'ln123456']);
  expect(login.status).toBe(200);
  // The body is a JSON string; parsing removes its quotes, which would otherwise make the length
  // 38.
  const token = JSON.parse(login.body) as string;
  expect(token).toHaveLength(36);

  const logged = await standIn.waitForRequest({ path: 'Direct/Login' });
  expect(logged).toMatchObject({
    endpoint: 'call',
    args: ['lina', masked('ln123456')],
    client: { _host: '../', _appid: 'qor5app', _isphonegap: 'false', _deviceid: 'web_e2e', _userid: 'lina', _token: '' },
    status: 200,
  });

  const info = await callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token);
  expect(info.status).toBe(200);
  expect((JSON.parse(info.body) as { UserName: string }[])[0].UserName).toBe('李娜');
  expect((await standIn.waitForRequest({ path: 'IBasic/IUserSetting/GetUserInfo' })).client._token).toBe(masked(token));
  // The log is searched as one text, so a token left readable in any field fails the test.
  expect(JSON.stringify(await standIn.requests())).not.toContain(token);
});

test('faults injected into this test\'s world reach the page, and a reset ends its sessions', async ({ page, standIn }) => {
  await page.goto('/m/');
  const token = JSON.parse((await callFromPage(page, 'Direct/Login', ['zhangwei', 'zw123456'])).body) as string;

  await standIn.injectFault('IBasic/IUserSetting/GetUserInfo', { status: 440, times: 1 });
  expect((await callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token)).status).toBe(440);
  await standIn.serverTooOld('IBasic/IUserSetting/GetUserInfo', 1);
  expect(await callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token)).toEqual({ status: 500, body: '服务端版本较低!' });
  // Two drops are needed: the fetch uses up the first, the XMLHttpRequest the second.
  await standIn.injectFault('IBasic/IUserSetting/GetUserInfo', { status: 0, times: 2 });
  await expect(callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token)).rejects.toThrow(/Failed to fetch/);
  const xhrStatus = await page.evaluate((token) => new Promise<number>((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', '../Ajax.ashx/IBasic/IUserSetting/GetUserInfo/');
    // loadend fires after success and failure alike, so the promise settles even when the
    // connection is dropped.
    xhr.onloadend = () => resolve(xhr.status);
    xhr.send(new URLSearchParams({ args: '[]', _token: token }));
  }), token);
  expect(xhrStatus).toBe(0);
  // The faults are used up, and the same token still works after the injected 440.
  expect((await callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token)).status).toBe(200);
  // each dropped request arrived once: the browser did not send it again
  expect((await standIn.requests({ path: 'IBasic/IUserSetting/GetUserInfo' })).map((e) => e.status)).toEqual([440, 500, 0, 0, 200]);

  await standIn.reset();
  // Read the log before the next call, which would add an entry of its own.
  expect(await standIn.requests()).toEqual([]);
  expect((await callFromPage(page, 'IBasic/IUserSetting/GetUserInfo', [], token)).status).toBe(401);
});
