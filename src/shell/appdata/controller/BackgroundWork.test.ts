import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSingleton } from '../../../platform/class/index.ts';
import { membersNotBrought } from '../../../platform/class/testing/laterMembers.ts';
import { memorySqlService, openDatabase, resetDeviceServices, setDeviceServices, type SqlRow } from '../../../platform/device/index.ts';
import { forgetEndedSession, sessionHasEnded } from '../../../core/utils/currentSession.ts';
import { kv } from '../../../core/utils/kv.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Component } from '../../../platform/view/index.ts';
import type { CallOptions } from '../../../core/utils/serverCallTypes.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { AppData } from './AppData.ts';
import { AppDataLater } from './AppDataLater.ts';
import { BackgroundWork } from './BackgroundWork.ts';

function query(sql: string): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    openDatabase().readTransaction(
      (tx) => tx.executeSql(sql, [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      reject,
    );
  });
}

function exec(sql: string): Promise<void> {
  return new Promise((resolve, reject) => openDatabase().transaction((tx) => tx.executeSql(sql), reject, resolve));
}

const tables = (): Promise<string[]> => query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").then((rows) => rows.map((r) => String(r.name)));
const settle = (): Promise<void> => exec('SELECT 1');

const usersCopy = {
  version: 'u2',
  idField: 'UserID',
  fields: [{ name: 'UserID', type: 'INTEGER' }, { name: 'UserName', type: 'TEXT' }],
  data: Array.from({ length: 1000 }, (_, i) => ({ UserID: i + 1, UserName: `用户${i + 1}` })),
};

let controller: BackgroundWork;
beforeEach(() => {
  resetDeviceServices();
  setDeviceServices({ sql: memorySqlService() });
  for (const key of ['tbversion', 'token']) kv().removeItem(key);
  controller = new BackgroundWork();
});

describe('reference tables', () => {
  it('replaces a changed table, drops one no longer offered and records the versions', async () => {
    await exec('CREATE TABLE "Roles" (RoleID INTEGER)');
    controller.applyTables(openDatabase(), { Users: usersCopy, Orgs: true }, { Roles: 'r1', Orgs: 'o1' });
    await settle();
    expect(await query('SELECT COUNT(*) AS n, MAX(UserName) AS last FROM "Users"')).toEqual([{ n: 1000, last: '用户999' }]);
    expect(await tables()).not.toContain('Roles');
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({ Users: 'u2', Orgs: 'o1' });
  });

  it('keeps the old version of a table whose batch failed, so that it is sent again', async () => {
    const duplicate = { ...usersCopy, version: 'u3', data: [{ UserID: 1, UserName: '甲' }, { UserID: 1, UserName: '乙' }] };
    controller.applyTables(openDatabase(), { Users: duplicate, Roles: { ...usersCopy, idField: 'UserID', version: 'r2' } }, { Users: 'u2' });
    await settle();
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({ Users: 'u2', Roles: 'r2' });
  });

  it.each([
    ['a list', [{ Users: true }]],
    ['a text', 'no tables'],
    ['true', true],
  ])('an answer that is %s is a failure: nothing is dropped', async (_what, answer) => {
    await exec('CREATE TABLE "Users" (UserID INTEGER)');
    kv().setItem('tbversion', JSON.stringify({ Users: 'u1' }));
    kv().setItem('token', 't');
    vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args[args.length - 1] as CallOptions).success?.(answer);
      return false;
    });
    controller.checkTablesUpdate();
    await settle();
    await settle();
    expect(Fnx.Invoke).toHaveBeenCalledWith('IBasic/ISTApp/GetTableData', '{"Users":"u1"}', expect.anything());
    expect(await tables()).toContain('Users');
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({ Users: 'u1' });
  });

  it.each([
    ['is there', true],
    ['is missing', false],
  ])('asks nothing when the session ended while the database looked whether the users table %s', async (_what, present) => {
    if (present) await exec('CREATE TABLE "Users" (UserID INTEGER)');
    kv().setItem('tbversion', JSON.stringify({ Users: 'u1' }));
    vi.spyOn(Fnx, 'Invoke').mockReturnValue(false);
    controller.checkTablesUpdate();
    controller.stop();
    await settle();
    await settle();
    expect(Fnx.Invoke).not.toHaveBeenCalled();
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({ Users: 'u1' });
  });

  it('refuses a table whose columns would change the statement and keeps it unversioned', async () => {
    const bad = { ...usersCopy, fields: [{ name: 'UserID', type: 'INTEGER); DROP TABLE "Orgs"; --' }] };
    await exec('CREATE TABLE "Orgs" (OrgID INTEGER)');
    controller.applyTables(openDatabase(), { Users: bad, Orgs: true }, { Orgs: 'o1' });
    await settle();
    expect(await tables()).toEqual(['Orgs']);
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({ Orgs: 'o1' });
  });
});

describe('change of user or server', () => {
  beforeEach(async () => {
    for (const t of ['UserMenu', 'Contacts', 'Users', 'CntEmps']) {
      await exec(`CREATE TABLE "${t}" (a TEXT)`);
      await exec(`INSERT INTO "${t}" VALUES ('x')`);
    }
    for (const k of ['contact_sync_time', 'empcnt_sync_time', 'l_maxmenudate', 'userinfo']) kv().setItem(k, '1');
    kv().setItem('tbversion', JSON.stringify({ Users: 'u1' }));
  });

  it.each([
    ['another user keeps the reference tables and the directory', false, { Users: 1, CntEmps: true, tbversion: { Users: 'u1' }, empcnt: '1' }],
    ['another server empties and drops them too', true, { Users: 0, CntEmps: false, tbversion: {}, empcnt: null }],
  ])('%s', async (_name, hostChanged, expected) => {
    await AppData.create().onUserOrHostChange(hostChanged);
    expect(kv().getItem('userinfo')).toBeNull();
    expect(kv().getItem('l_maxmenudate')).toBeNull();
    await settle();
    expect(await query('SELECT COUNT(*) AS n FROM "UserMenu"')).toEqual([{ n: 0 }]);
    expect(await query('SELECT COUNT(*) AS n FROM "Contacts"')).toEqual([{ n: 0 }]);
    expect(await query('SELECT COUNT(*) AS n FROM "Users"')).toEqual([{ n: expected.Users }]);
    expect((await tables()).includes('CntEmps')).toBe(expected.CntEmps);
    expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual(expected.tbversion);
    expect(kv().getItem('contact_sync_time')).toBeNull();
    expect(kv().getItem('empcnt_sync_time')).toBe(expected.empcnt);
  });
});

describe('a change of user or server before the work could be loaded', () => {
  it('is cleared for as soon as the work comes with the next session', async () => {
    const fetchWork = AppDataLater.fetchWork;
    let attempts = 0;
    AppDataLater.fetchWork = () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : fetchWork());
    try {
      await exec('CREATE TABLE "CntEmps" (a TEXT)');
      kv().setItem('tbversion', JSON.stringify({ Users: 'u1' }));
      const appData = AppData.create();
      await expect(appData.onUserOrHostChange(true)).rejects.toThrow('Failed to fetch');
      expect(await tables()).toContain('CntEmps');
      await appData.loadWork();
      await settle();
      expect(await tables()).not.toContain('CntEmps');
      expect(JSON.parse(kv().getItem('tbversion') ?? '')).toEqual({});
      expect(attempts).toBe(2);
    } finally {
      AppDataLater.fetchWork = fetchWork;
    }
  });
});

describe('unread counts', () => {
  let calls: CallOptions[];
  beforeEach(() => {
    calls = [];
    kv().setItem('token', 't');
    vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      calls.push(args[args.length - 1] as CallOptions);
      return false;
    });
  });

  function answer(body: unknown): void {
    const options = calls.shift();
    options?.success?.(body);
    options?.callback?.(true, { status: 200, statusText: 'OK', responseText: '' });
  }

  it('hands all six counts to the tile home in one record, an absent task count as 0', () => {
    const home = Component.create({ id: 'home' }) as Component & { setMetroCount?: unknown };
    const setMetroCount = vi.fn();
    home.setMetroCount = setMetroCount;
    controller.unread.start();
    controller.doUpdateUnread();
    answer({ MailUnRead: 3, NoticeUnRead: 0, ApproveUnRead: 120, PlanUnRead: '2', MsgBoxUnRead: 1 });
    expect(setMetroCount).toHaveBeenCalledTimes(1);
    expect(setMetroCount).toHaveBeenCalledWith({ mail: 3, notice: 0, approve: 120, diary: 2, msgbox: 1, task: 0 });
    expect(controller.unread.hasTimer).toBe(true);
    home.destroy();
  });

  it('a session that ends while a refresh runs leaves the timer stopped until the next mainprepared', () => {
    controller.unread.start();
    controller.doUpdateUnread();
    const appData = AppData.create();
    appData.work = controller;
    appData.onNeedLogin();
    answer({ MailUnRead: 1 });
    expect(controller.unread.hasTimer).toBe(false);
    controller.doUpdateUnread();
    expect(calls).toHaveLength(0);
    expect(controller.unread.hasTimer).toBe(false);
  });

  it('a refresh asked for while one runs only moves the next one a full interval on', () => {
    controller.unread.start();
    controller.doUpdateUnread();
    const done = vi.fn();
    controller.doUpdateUnread(done);
    expect(done).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  forgetEndedSession();
});

it.each([
  ['of a session ends it', 't', true],
  ['without one (a call of the offline tour) ends none', null, false],
])('needlogin drops the token and the signed-in user; one %s', (_what, token, ended) => {
  const ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
  ust.UserSign = 'zhangwei';
  forgetEndedSession();
  if (token) kv().setItem('token', token);
  AppData.create().onNeedLogin();
  expect(kv().getItem('token')).toBeNull();
  expect(ust.UserSign).toBeUndefined();
  expect(sessionHasEnded()).toBe(ended);
  forgetEndedSession();
});

describe('the controller before the sign-in’s later steps', () => {
  it('holds the places of its later members, which fail naming what brings them, until they come', async () => {
    vi.resetModules();
    const fresh = await import('./AppData.ts');
    const appData = fresh.AppData.create() as unknown as Record<string, (...args: unknown[]) => unknown>;
    expect(() => appData.doUpdateUnread()).toThrow('AppData.doUpdateUnread comes with the sign-in’s later steps and the main shell (AppDataLater.ts)');
    expect(await membersNotBrought(appData, fresh.LATER_APPDATA_MEMBERS, () => import('./AppDataLater.ts'))).toEqual([]);
  });
});
