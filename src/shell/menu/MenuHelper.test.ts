import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { define, getSingleton, isXType } from '../../platform/class/index.ts';
import { registerModuleChunks } from '../../platform/class/ModuleChunks.ts';
import { createMemoryKeyValueStore, device, memorySqlService, resetDeviceServices, setDeviceServices } from '../../platform/device/index.ts';
import { Component } from '../../platform/view/index.ts';
import { destroyAll } from '../../platform/view/testing/fixtures.ts';
import '../../core/model/script/Item.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import type { UserSettings } from '../../core/utils/UserSettings.ts';
import { menuHelper } from './MenuHelper.ts';
import '../main/view/NotInBuild.ts';

const V1 = 'B'.repeat(28);
let seq = 0;

/** The server answers every script request with a page of the asked type and logs the requests. */
function scriptServer(xtypeOf: (method: string, args: unknown[]) => string) {
  const sent: Array<{ method: string; args: unknown[] }> = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const [method, ...rest] = all as [string, ...unknown[]];
    const options = rest.pop() as { success?(a: unknown): void; callback?(ok: boolean): void };
    sent.push({ method, args: rest });
    const xtype = xtypeOf(method, rest);
    const body = `UX.define('Test.menu.Page${++seq}', { extend: 'UX.Container', xtype: '${xtype}' });`;
    options.success?.(method === 'STJsHelper/GetScript' ? { XType: xtype, Version: V1, Controller: '', Script: body } : `/*${V1}*/${body}`);
    options.callback?.(true);
    return false;
  });
  return sent;
}

function fakeMain() {
  const stack: Component[] = [];
  const main = { stack, getActiveItem: () => stack[stack.length - 1] ?? null, push: (page: Component) => stack.push(page) };
  vi.spyOn(Fnx, 'getMain').mockReturnValue(main as never);
  return main;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(main: { stack: Component[] }, type: string, code: string, docKind: unknown) {
  const before = main.stack.length;
  menuHelper.openMenuByType(type, code, '标题', docKind, type === 'M');
  await vi.waitFor(() => expect(main.stack.length).toBe(before + 1), { timeout: 10_000 });
  return main.stack[before];
}

// One local database for the file, as for a run of the client: every test uses types of its own.
beforeAll(() => {
  setDeviceServices({ sql: memorySqlService(), keyValue: createMemoryKeyValueStore() });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  destroyAll();
});

afterAll(() => resetDeviceServices());

describe('dispatch by menu type and code', () => {
  it.each([
    ['O', '777101', 2, 'home_777101_2', 'STHomeHelper/GetScript', ['777101', 2, '']],
    ['O', '777102', '', 'home_777102_-1', 'STHomeHelper/GetScript', ['777102', -1, '']],
    ['Q', 'q-777', -1, 'query_q-777', 'STQueryHelper/GetScript', ['q-777', '']],
    ['R', 'AR777', -1, 'report_AR777', 'STReportHelper/GetScript', ['AR777', '']],
    ['K', 'kpi.s777.month', -1, 'bi_kpi_s777.month', 'STBIAspx/GetScript', ['kpi.s777.month', '']],
    ['M', 'remote_page_777', -1, 'remote_page_777', 'STJsHelper/GetScript', ['remote_page_777', '']],
  ])('%s %s opens %s through %s', async (type, code, docKind, xtype, method, args) => {
    const sent = scriptServer(() => xtype);
    const main = fakeMain();
    const page = await opened(main, type, code, docKind);
    expect(sent).toEqual([{ method, args }]);
    expect(isXType(page, xtype, true)).toBe(true);
    expect((page as unknown as { title?: string }).title).toBe(type === 'M' ? undefined : '标题');
  });

  it('a fetched module page takes the menu name through its setTitle; reused, it keeps what it shows', async () => {
    const xtype = 'test_titled_module';
    vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
      const options = all.pop() as { success?(a: unknown): void };
      const body = `UX.define('Test.menu.Titled', { extend: 'UX.Container', xtype: '${xtype}', setTitle: function (t) { this.titles = (this.titles || []).concat([t]); } });`;
      options.success?.({ XType: xtype, Version: V1, Controller: '', Script: body });
      return false;
    });
    const main = fakeMain();
    const page = (await opened(main, 'M', xtype, -1)) as Component & { titles?: string[] };
    expect(page.titles).toEqual(['标题']);
    main.stack.pop();
    menuHelper.openMenuByType('M', xtype, '别的名字', -1, true);
    await vi.waitFor(() => expect(main.stack).toEqual([page]), { timeout: 10_000 });
    expect(page.titles).toEqual(['标题']);
  });

  it('the fixed module codes ask their own methods with the cached version', async () => {
    const sent = scriptServer((method) => (method === 'PNewsHelper/GetScript' ? 'home_125129' : 'home_125126'));
    const main = fakeMain();
    await opened(main, 'M', 'home_125126', -1);
    await opened(main, 'M', 'home_125129', -1);
    expect(sent).toEqual([
      { method: 'STHomeHelper/GetScript', args: ['125126', ''] },
      { method: 'PNewsHelper/GetScript', args: [''] },
    ]);
  });

  it('a defined module page is pushed; when it is on the stack already a second page of the type is made', () => {
    define('Test.menu.LocalPage', { extend: 'UX.Container', xtype: 'test_local_module' });
    const main = fakeMain();
    menuHelper.openMenuByType('M', 'test_local_module');
    menuHelper.openMenuByType('M', 'test_local_module');
    expect(main.stack).toHaveLength(2);
    expect(main.stack[0]).not.toBe(main.stack[1]);
  });

  it('a module of a part not in this build opens the shared page under the menu name; an unknown code opens nothing', async () => {
    registerModuleChunks([{ name: 'test-later', menuCodes: ['test_later_home'], load: () => Promise.resolve() }]);
    const main = fakeMain();
    menuHelper.openMenuByType('M', 'test_later_home', '日程');
    await settle();
    expect(main.stack).toHaveLength(1);
    expect(main.stack[0].element.textContent).toContain('该功能将在后续版本中提供');
    expect((main.stack[0] as unknown as { title: string }).title).toBe('日程');
    menuHelper.openMenuByType('M', 'no_module_has_this');
    menuHelper.openMenuByType('X', 'whatever');
    await settle();
    expect(main.stack).toHaveLength(1);
  });

  it('a menu name is text in the title of the page it opens', async () => {
    registerModuleChunks([{ name: 'test-named', menuCodes: ['test_named_home'], load: () => Promise.resolve() }]);
    const main = fakeMain();
    menuHelper.openMenuByType('M', 'test_named_home', '<img src=x onerror="window.hit=1">报表');
    await settle();
    const title = (main.stack[0] as unknown as { title: string }).title;
    expect(title).toBe('&lt;img src=x onerror=&quot;window.hit=1&quot;&gt;报表');
  });

  it('a part that fails to download gives the network message, and is downloaded again on the next tap', async () => {
    let calls = 0;
    registerModuleChunks([
      {
        name: 'test-flaky',
        xtypes: ['test_flaky_home'],
        load: () => {
          calls += 1;
          if (calls === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
          define('Test.menu.Flaky', { extend: 'UX.Container', xtype: 'test_flaky_home' });
          return Promise.resolve();
        },
      },
    ]);
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => {});
    const main = fakeMain();
    menuHelper.openMenuByType('M', 'test_flaky_home');
    await settle();
    expect(toast).toHaveBeenCalledWith('网络不可用, 请检查网络连接');
    expect(main.stack).toHaveLength(0);
    menuHelper.openMenuByType('M', 'test_flaky_home');
    await settle();
    expect(calls).toBe(2);
    expect(main.stack).toHaveLength(1);
  });
});

describe('opening a menu record', () => {
  it.each([
    [{ IsClose: true, HasPurview: true }, '此功能已停用.'],
    [{ IsClose: true, HasPurview: false }, '此功能已停用.'],
    [{ IsClose: false, HasPurview: false }, '您没有权限使用此功能.'],
  ])('%o says so and opens nothing', (flags, text) => {
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => {});
    const dispatch = vi.spyOn(menuHelper, 'openMenuByType');
    menuHelper.openMenu({ MenuID: 'S0201', MenuType: 'O', XType: '105101', DocKind: 1, ...flags });
    expect(toast).toHaveBeenCalledWith(text);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('the task menu opens the web task page signed in for a user of the new task module, else its module', () => {
    const ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
    ust.UserSign = 'lina';
    ust.siteUrl = 'http://erp.example.com/';
    device('keyValue').setItem('token', 'T'.repeat(36));
    const open = vi.spyOn(device('inAppBrowser'), 'open').mockReturnValue(Promise.resolve({ ok: true }) as never);
    const dispatch = vi.spyOn(menuHelper, 'openMenuByType').mockImplementation(() => {});
    const task = { MenuID: 'S0111', MenuType: 'M', XType: 'task_types', MenuName: '任务' };
    ust.setNewTask(false);
    menuHelper.openMenu(task);
    expect(dispatch).toHaveBeenCalledWith('M', 'task_types', '任务', undefined, undefined);
    ust.setNewTask(true);
    menuHelper.openMenu(task);
    const [address, target, options] = open.mock.calls[0];
    expect(address).toBe(
      `http://erp.example.com/OA/Redirect.aspx?User=${Fnx.JsToHex('lina')}&Session=${Fnx.JsToHex('T'.repeat(36))}&Url=${encodeURIComponent('http://erp.example.com/V1/#tasks')}`,
    );
    expect([target, options]).toEqual(['_blank', 'enableViewportScale=no,zoom=no,hidenavigationbuttons=yes']);
    expect(dispatch).toHaveBeenCalledTimes(1);
    ust.siteUrl = '';
  });

  it.each([
    ['O', '', 'paste'],
    ['K', null, 'bars'],
    ['Q', '', 'searchdoc'],
    ['R', '', 'report'],
    ['M', '', ''],
    ['O', 'mail', 'mail'],
  ])('the icon of type %s with %o is %s', (type, icon, expected) => {
    expect(menuHelper.getMenuIcon(type, icon)).toBe(expected);
  });
});
