import { afterEach, describe, expect, it } from 'vitest';
import type { AreaModule } from './registry.ts';
import { AREAS } from '../methods/index.ts';
import { setup, type TestServer } from '../testSupport.ts';

let server: TestServer;
afterEach(() => server.app.close());

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('sign-in', () => {
  it('answers a 36-character token for a known user and password, matching the name in any letter case', async () => {
    server = await setup();
    const response = await server.call('Direct/Login', ['ZhangWei', 'zw123456']);
    expect(response.statusCode).toBe(200);
    const token = response.json<string>();
    expect(token).toMatch(UUID);
    expect(response.headers['set-cookie']).toContain('HttpOnly');
    const info = await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: token });
    expect(info.statusCode).toBe(200);
    const [record] = info.json<Record<string, unknown>[]>();
    expect(record).toMatchObject({ UserID: 'zhangwei', UserName: '张伟', DepName: '总经办', DBName: 'QH2024', IsMain: true, NewCmt: true });
    expect(record).not.toHaveProperty('PasswordHash');
    expect(record).not.toHaveProperty('Favorites');
  });

  it.each([
    ['a wrong password', ['zhangwei', 'zw1234567']],
    ['an unknown user', ['nobody', 'zw123456']],
    ['another user\'s password', ['lina', 'zw123456']],
    ['no arguments', []],
    ['arguments of the wrong type', [42, { p: 1 }]],
  ])('refuses %s with the text the error box shows', async (_case, args) => {
    server = await setup();
    const response = await server.call('Direct/Login', args);
    expect(response.statusCode).toBe(500);
    expect(response.headers['content-type']).toContain('text/plain');
    expect(response.body).toBe('用户名或密码错误!');
  });
});

describe('token checks', () => {
  const userInfo = (token?: string) => server.call('IBasic/IUserSetting/GetUserInfo', [], token === undefined ? {} : { _token: token });

  it('answers 401 without a token, with an unknown one, and after sign-out ends it', async () => {
    server = await setup();
    expect((await userInfo()).statusCode).toBe(401);
    expect((await userInfo('3f2a7c1e-0000-4000-8000-000000000000')).statusCode).toBe(401);
    const token = await server.signIn();
    const other = await server.signIn();
    expect((await userInfo(token)).statusCode).toBe(200);
    for (const logout of ['Direct/Logout', 'Direct/LogoutStopPush']) {
      const fresh = await server.signIn();
      expect((await server.call(logout, [], { _token: fresh })).json()).toBe(true);
      const after = await userInfo(fresh);
      expect(after.statusCode).toBe(401);
      expect(after.body).toContain('重新登录');
    }
    expect((await userInfo(other)).statusCode).toBe(200);
  });

  it('answers 440 once a session was idle too long, then 401', async () => {
    let now = 1_000_000;
    server = await setup({ sessionIdleMs: 60_000, now: () => now });
    const token = await server.signIn();
    now += 59_000;
    expect((await userInfo(token)).statusCode).toBe(200);
    now += 59_000; // activity moved the idle start
    expect((await userInfo(token)).statusCode).toBe(200);
    now += 60_001;
    const expired = await userInfo(token);
    expect(expired.statusCode).toBe(440);
    expect(expired.body).toBe('登录已超时, 请重新登录.');
    expect((await userInfo(token)).statusCode).toBe(401);
  });

  it('sign-out without a session still answers true', async () => {
    server = await setup();
    const response = await server.call('Direct/Logout', []);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toBe(true);
  });
});

describe('bad requests', () => {
  it.each([
    ['not JSON', '["a",', 'args 不是 JSON 文本'],
    ['an object', '{"a":1}', 'args 不是 JSON 数组'],
    ['a text', '"Direct"', 'args 不是 JSON 数组'],
    ['a number', '5', 'args 不是 JSON 数组'],
  ])('answers 400 with a clear text when args is %s', async (_case, args, text) => {
    server = await setup();
    const token = await server.signIn();
    const response = await server.call('IBasic/IUserSetting/GetUserInfo', args, { _token: token });
    expect(response.statusCode).toBe(400);
    expect(response.body).toContain(text);
  });

  it.each([
    ['an unknown method', 'IBasic/INothing/DoIt'],
    ['one segment', 'Login'],
    ['four segments', 'A/B/C/D'],
    ['a path climbing out', 'Direct/../../etc'],
  ])('answers 404 for %s', async (_case, path) => {
    server = await setup();
    const token = await server.signIn();
    const response = await server.call(path, [], { _token: token });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toContain('text/plain');
  });

  it('answers 500 with the failure text when a handler throws, and keeps serving', async () => {
    const broken: AreaModule = {
      methods: {
        'Test/Broken': { handler: () => { throw new Error('数据库连接失败'); } },
        'Test/Nothing': { handler: () => undefined },
      },
    };
    server = await setup({ areas: [...AREAS, broken] });
    const token = await server.signIn();
    const response = await server.call('Test/Broken', [], { _token: token });
    expect(response.statusCode).toBe(500);
    expect(response.body).toContain('数据库连接失败');
    const nothing = await server.call('Test/Nothing', [], { _token: token });
    expect(nothing.body).toBe('null');
    expect((await server.call('IBasic/IUserSetting/GetUserInfo', [], { _token: token })).statusCode).toBe(200);
  });

  it('refuses a method registered twice at start', () => {
    const twice: AreaModule = { methods: { 'Direct/Login': { anonymous: true, handler: () => true } } };
    return expect(setup({ areas: [...AREAS, twice] })).rejects.toThrow('registered twice');
  });
});

describe('list endpoint', () => {
  type Row = Record<string, unknown>;

  it('reads paging, sorting and filters and answers root and total', async () => {
    server = await setup();
    const token = await server.signIn();
    const response = await server.list('IBasic/ISTMenuFactory/GetAllMenu', {
      _token: token,
      start: '0',
      limit: '3',
      sort: JSON.stringify([{ property: 'MenuID', direction: 'DESC' }]),
      filter: JSON.stringify([{ property: 'MenuType', value: 'M' }]),
    });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ root: Row[]; total: number }>();
    expect(answer.total).toBe(13); // the switched-off module is not in the catalogue
    expect(answer.root.map((r) => r.MenuID)).toEqual(['S0114', 'S0113', 'S0111']);
  });

  it('grants menus by position and marks favourites, switched-off and forbidden ones', async () => {
    server = await setup();
    const liuyang = await server.signIn('liuyang', 'ly123456');
    const catalogue = (await server.list('IBasic/ISTMenuFactory/GetAllMenu', { _token: liuyang })).json<{ root: Row[] }>().root;
    expect(catalogue.map((r) => r.MenuID)).not.toContain('S0302');
    expect(catalogue.find((r) => r.MenuID === 'S0201')).toMatchObject({ IsFavor: true, ParentName: '业务单据', MenuType: 'O', DocKind: 1 });
    const favourites = (await server.list('IBasic/ISTMenuFactory/GetUserMenu', { _token: liuyang })).json<{ root: Row[] }>().root;
    expect(favourites.map((r) => [r.LineNum, r.MenuID, r.HasPurview])).toEqual([[1, 'S0201', true], [2, 'S0302', false], [3, 'S0101', true]]);
    const lina = await server.signIn('lina', 'ln123456');
    const linaFavourites = (await server.list('IBasic/ISTMenuFactory/GetUserMenu', { _token: lina })).json<{ root: Row[] }>().root;
    expect(linaFavourites.find((r) => r.MenuID === 'S0112')).toMatchObject({ IsClose: true });
  });

  it.each([
    ['sort that is not JSON', { sort: '[{' }, 400],
    ['a sort direction', { sort: JSON.stringify([{ property: 'MenuID', direction: 'UP' }]) }, 400],
    ['a negative start', { start: '-1' }, 400],
    ['malformed args', { args: '{}' }, 400],
  ])('answers 400 for %s', async (_case, fields, status) => {
    server = await setup();
    const token = await server.signIn();
    const response = await server.list('IBasic/ISTMenuFactory/GetAllMenu', { _token: token, ...fields });
    expect(response.statusCode).toBe(status);
  });

  it('answers 401 without a token and 404 for an unknown target', async () => {
    server = await setup();
    expect((await server.list('IBasic/ISTMenuFactory/GetAllMenu')).statusCode).toBe(401);
    const token = await server.signIn();
    expect((await server.list('IBasic/ISTMenuFactory/GetNothing', { _token: token })).statusCode).toBe(404);
  });
});

describe('reference tables', () => {
  type Tables = Record<string, true | { version: string; idField: string; fields: { name: string }[]; data: Record<string, unknown>[] }>;

  it('sends every table first, then only the ones whose version changed', async () => {
    server = await setup();
    const token = await server.signIn();
    const first = (await server.call('IBasic/ISTApp/GetTableData', [JSON.stringify({})], { _token: token })).json<Tables>();
    expect(Object.keys(first)).toEqual(['Users', 'Roles', 'UsrGrps', 'Orgs', 'Deps', 'KMDtp', 'PIMar']);
    const users = first.Users;
    if (users === true) throw new Error('Users came as current');
    expect(users.idField).toBe('UserID');
    expect(users.fields.map((f) => f.name)).toEqual(expect.arrayContaining(['UserID', 'UserName', 'PY', 'PicHash']));
    expect(users.data.find((u) => u.UserID === 'zhangwei')).toMatchObject({ UserName: '张伟', PicHash: 'b7a3c91e5d2f48a6903e1c7d5f2a8b64' });
    expect(users.data[0]).not.toHaveProperty('PasswordHash');

    const versions = Object.fromEntries(Object.entries(first).map(([name, t]) => [name, t === true ? '' : t.version]));
    const current = (await server.call('IBasic/ISTApp/GetTableData', [JSON.stringify(versions)], { _token: token })).json<Tables>();
    expect(Object.values(current).every((t) => t === true)).toBe(true);

    const stale = (await server.call('IBasic/ISTApp/GetTableData', [JSON.stringify({ ...versions, Deps: 'old' })], { _token: token })).json<Tables>();
    expect(Object.entries(stale).filter(([, t]) => t !== true).map(([name]) => name)).toEqual(['Deps']);
  });
});
