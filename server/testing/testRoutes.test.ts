import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../main.ts';
import { setup, type TestServer } from '../testSupport.ts';
import { maskSecret } from './mask.ts';
import type { FaultPlan, LoggedRequest } from './types.ts';

let server: TestServer;
afterEach(() => server.app.close());

async function log(scope?: string): Promise<LoggedRequest[]> {
  const response = await server.app.inject({ method: 'GET', url: '/__test/log', headers: scope ? { 'x-standin-scope': scope } : {} });
  return response.json<{ entries: LoggedRequest[] }>().entries;
}

async function fault(plan: FaultPlan, scope?: string) {
  const headers: Record<string, string> = scope ? { 'x-standin-scope': scope } : {};
  const response = await server.app.inject({ method: 'POST', url: '/__test/faults', payload: plan, headers });
  expect(response.statusCode).toBe(200);
}

describe('request log', () => {
  it('records path, decoded args and client information, with password and token masked', async () => {
    server = await setup();
    const token = await server.signIn('zhangwei', 'zw123456');
    await server.call('IBasic/ISTApp/GetTableData', [JSON.stringify({ Users: 'v1' }), token], { _token: token, _appid: 'qor5app', _userid: 'zhangwei', _isphonegap: 'false' });
    await server.list('IBasic/ISTMenuFactory/GetUserMenu', { _token: token, limit: '10', args: '["x"]', extra: 'y' });
    const [login, tables, menus] = await log();
    expect(login).toMatchObject({ endpoint: 'call', path: 'Direct/Login', args: ['zhangwei', maskSecret('zw123456')], status: 200 });
    expect(tables).toMatchObject({
      path: 'IBasic/ISTApp/GetTableData',
      args: ['{"Users":"v1"}', maskSecret(token)],
      client: { _token: maskSecret(token), _appid: 'qor5app', _userid: 'zhangwei', _isphonegap: 'false' },
    });
    expect(menus).toMatchObject({ endpoint: 'list', path: 'IBasic/ISTMenuFactory/GetUserMenu', args: ['x'], fields: { limit: '10', extra: 'y' } });
    const everything = JSON.stringify(await log());
    expect(everything).not.toContain('zw123456');
    expect(everything).not.toContain(token);
  });

  it('records uploads and downloads without their token, and can be cleared', async () => {
    server = await setup();
    const token = await server.signIn();
    const form = new FormData();
    form.append('_token', token);
    form.append('k1', new Blob(['abc']), 'a.txt');
    const request = new Request('http://x/', { method: 'POST', body: form });
    await server.app.inject({
      method: 'POST', url: '/Doc/UploadAvatar.ashx', payload: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') ?? '' },
    });
    const entries = await log();
    expect(entries[1]).toMatchObject({ endpoint: 'upload', path: 'UploadAvatar', files: [{ field: 'k1', name: 'a.txt', size: 3 }], client: { _token: maskSecret(token) }, fields: {} });
    expect(JSON.stringify(entries)).not.toContain(token);
    await server.app.inject({ method: 'DELETE', url: '/__test/log' });
    expect(await log()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    [{ status: 401 }, 401, '重新登录'],
    [{ status: 440 }, 440, '登录已超时'],
    [{ status: 404 }, 404, '未找到服务端方法'],
    [{ status: 500, body: '<style>p{}</style>数据库忙' }, 500, '数据库忙'],
    [{ status: 500, body: '服务端版本较低! 请升级服务端' }, 500, '服务端版本较低!'],
  ])('plays %j in place of the answer', async (plan, status, text) => {
    server = await setup();
    await fault({ path: 'Direct/Login', ...plan });
    const response = await server.call('Direct/Login', ['zhangwei', 'zw123456']);
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    expect((await log()).at(-1)?.status).toBe(status);
  });

  it('applies a limited fault the given number of times and a cleared one no more', async () => {
    server = await setup();
    const token = await server.signIn();
    await fault({ endpoint: 'list', path: 'IBasic/ISTMenuFactory/GetAllMenu', status: 500, times: 2 });
    await fault({ path: 'IBasic/IUserSetting/GetUserInfo', status: 401 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await server.list('IBasic/ISTMenuFactory/GetAllMenu', { _token: token })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
    await fault({ endpoint: 'list', path: 'IBasic/ISTMenuFactory/GetAllMenu', status: 500, skip: 2, times: 1 });
    const skipped = [];
    for (let i = 0; i < 4; i += 1) skipped.push((await server.list('IBasic/ISTMenuFactory/GetAllMenu', { _token: token })).statusCode);
    expect(skipped).toEqual([200, 200, 500, 200]);
    expect((await server.call('IBasic/ISTApp/GetTableData', [], { _token: token })).statusCode).toBe(200);
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: token })).statusCode).toBe(200);
  });

  it('delays an answer that then goes on as usual', async () => {
    server = await setup();
    await fault({ path: 'Direct/Logout', delayMs: 150 });
    const begun = Date.now();
    const response = await server.call('Direct/Logout', []);
    expect(Date.now() - begun).toBeGreaterThanOrEqual(140);
    expect(response.json()).toBe(true);
  });

  it.each([
    [{ path: 'Direct/Login' }, 'status or a delay'],
    [{ path: 'Direct/Login', status: 99 }, 'status'],
    [{ path: '', status: 500 }, 'path'],
    [{ path: 'x', endpoint: 'ftp', status: 500 }, 'endpoint'],
    [{ path: 'x', delayMs: 1e9 }, 'delayMs'],
  ])('refuses the fault %j', async (plan, error) => {
    server = await setup();
    const response = await server.app.inject({ method: 'POST', url: '/__test/faults', payload: plan });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(error);
  });

  describe('over a real connection', () => {
    let running: RunningServer | undefined;
    afterEach(() => running?.close());

    it('drops the connection for status 0', async () => {
      server = await setup();
      running = await startServer({ port: 0, testControls: true });
      await fetch(`${running.url}__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'Direct/Login', status: 0, times: 1 }) });
      const login = () => fetch(`${running?.url}Ajax.ashx/Direct/Login/`, { method: 'POST', body: new URLSearchParams({ args: '["zhangwei","zw123456"]' }) });
      await expect(login()).rejects.toThrow();
      expect((await login()).status).toBe(200);
    });
  });
});

describe('worlds', () => {
  it('keeps each scope\'s sessions, log and faults apart', async () => {
    server = await setup();
    const inA = (path: string, args: unknown[], fields: Record<string, string> = {}) =>
      server.app.inject({ method: 'POST', url: `/Ajax.ashx/${path}/`, payload: new URLSearchParams({ args: JSON.stringify(args), ...fields }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'standin_scope=test-a' } });
    const tokenA = (await inA('Direct/Login', ['lina', 'ln123456'])).json<string>();
    await fault({ path: 'Direct/Login', status: 500 }, 'test-a');
    expect((await inA('Direct/Login', ['lina', 'ln123456'])).statusCode).toBe(500);
    expect((await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: tokenA })).statusCode).toBe(401);
    expect((await server.call('Direct/Login', ['lina', 'ln123456'])).statusCode).toBe(200);
    expect((await log('test-a')).map((e) => e.status)).toEqual([200, 500]);
    expect((await log()).map((e) => e.path)).toEqual(['IBasic/IUserSetting/GetUserInfo', 'Direct/Login']);
  });

  it('resets a scope to the fixtures: data, sessions, log and faults', async () => {
    server = await setup();
    const token = await server.signIn();
    server.worlds.forScope('').company.findUser('zhangwei')!.UserName = '张三';
    await fault({ path: 'IBasic/ISTApp/GetTableData', status: 500 });
    const reset = await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(reset.statusCode).toBe(200);
    expect(await log()).toEqual([]);
    expect((await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: token })).statusCode).toBe(401);
    const fresh = await server.signIn();
    const info = await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: fresh });
    expect(info.json<{ UserName: string }[]>()[0].UserName).toBe('张伟');
    expect((await server.call('IBasic/ISTApp/GetTableData', [], { _token: fresh })).statusCode).toBe(200);
  });

  it('has no test controls and ignores the scope cookie without the option', async () => {
    server = await setup({ testControls: false });
    expect((await server.app.inject({ method: 'GET', url: '/__test/log' })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    const token = await server.signIn();
    const scoped = await server.app.inject({
      method: 'POST', url: '/Ajax.ashx/IBasic/IUserSetting/GetUserInfo/', payload: `args=[]&_token=${token}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'standin_scope=other' },
    });
    expect(scoped.statusCode).toBe(200);
  });
});

describe('inbox', () => {
  it('answers each user their own counts and approvals, and the control changes them for that world only', async () => {
    server = await setup();
    const token = await server.signIn('lina', 'ln123456');
    const counts = async () => (await server.call('IBasic/ISTApp/GetAppData', [], { _token: token })).json<Record<string, unknown>>();
    // the approvals and their count come from the workflow: six wait for lina, the newest first
    expect(await counts()).toMatchObject({ MailUnRead: 4, ApproveUnRead: 6, TaskUnRead: 1 });
    const approvals = (await server.list('IBasic/ISTApp/GetApproveList', { _token: token, limit: '8' })).json<{ root: { DraftKey: number }[]; total: number }>();
    expect(approvals.total).toBe(6);
    expect(approvals.root[0].DraftKey).toBe(1591);

    const change = await server.app.inject({ method: 'POST', url: '/__test/inbox', payload: { user: 'lina', counts: { MailUnRead: 7, TaskUnRead: null }, approvals: [] } });
    expect(change.statusCode).toBe(200);
    const changed = await counts();
    expect(changed.MailUnRead).toBe(7);
    expect(changed).not.toHaveProperty('TaskUnRead');
    expect((await server.list('IBasic/ISTApp/GetApproveList', { _token: token })).json<{ total: number }>().total).toBe(0);
    expect((await server.app.inject({ method: 'POST', url: '/__test/inbox', payload: { user: 'nobody' } })).statusCode).toBe(400);
  });
});
