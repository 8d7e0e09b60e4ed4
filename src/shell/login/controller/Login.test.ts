import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type CredentialStore, type KeyValueStore } from '../../../platform/device/index.ts';
import { Container, getCmp } from '../../../platform/view/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Config } from '../../../resources/Config.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { getSingleton, setNamespaced } from '../../../platform/class/index.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { Login as LoginView } from '../view/Login.ts';
import { Login } from './Login.ts';

const TOKEN = 'x'.repeat(36);
const Ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
const STORED_HOST = 'http://erp.example.com/';

let storage: KeyValueStore;
let credentials: CredentialStore & { save: ReturnType<typeof vi.fn>; forget: ReturnType<typeof vi.fn> };
let events: unknown[][];
let controller: Login;

/** Answers every sign-in call as the server would: `ok` or a refusal. */
function serverAnswers(ok: boolean) {
  return vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
    const options = args.at(-1) as { success?(v: unknown): void; callback?(ok: boolean): void };
    if (ok) options.success?.(TOKEN);
    options.callback?.(ok);
    return false;
  });
}

function page(values: { username?: string; password?: string; rempsw?: number } = {}): LoginView {
  const view = LoginView.create({ renderTo: document.body });
  view.setValues(values);
  return view;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// the taps' code and the steps after a tap load with the tap; once fetched, a turn of the page brings them
beforeAll(() => Promise.all([import('./loginActions.ts'), import('./loginSession.ts')]));

beforeEach(() => {
  storage = createMemoryKeyValueStore();
  credentials = {
    available: true,
    load: vi.fn(() => Promise.resolve({ ok: true as const, value: { username: 'zhangwei', password: 'kept' } })),
    save: vi.fn(() => Promise.resolve({ ok: true as const, value: true as const })),
    forget: vi.fn(() => Promise.resolve({ ok: true as const, value: true as const })),
  };
  setDeviceServices({ keyValue: storage, credentials });
  events = [];
  const main = () => getCmp('main') ?? Container.create({ id: 'main', renderTo: document.body });
  setNamespaced('Qor5App.app', {
    fireEvent: (...args: unknown[]) => events.push(args),
    holdDatabaseUntilMainShown: () => events.push(['holddatabase']),
    mainView: () => Promise.resolve(main()),
  });
  vi.spyOn(Fnx, 'activeItemLeft').mockImplementation(() => undefined);
  // the app shell, where the server list decides the address
  vi.spyOn(Fnx, 'isWeb').mockReturnValue(false);
  Fnx.changeSetting('host', STORED_HOST);
  Fnx.setHost(STORED_HOST);
  controller = Login.create();
});

afterEach(() => {
  controller.destroy();
  destroyAll();
  setNamespaced('Qor5App.app', undefined);
  vi.restoreAllMocks();
  resetDeviceServices();
  Ust.UserSign = undefined;
});

describe('ordinary sign-in', () => {
  it.each([
    ['a first sign-in on a fresh install', {}, [true, true]],
    ['the same user on the same server', { lastuser: 'zhangwei', lasthost: STORED_HOST }, null],
    ['the same user, last time typed in another letter case', { lastuser: 'ZhangWei', lasthost: STORED_HOST }, null],
    ['another user on the same server', { lastuser: 'lina', lasthost: STORED_HOST }, [true, false]],
    ['the same user on another server', { lastuser: 'zhangwei', lasthost: 'http://old.example/' }, [false, true]],
  ] as const)('%s', async (_what, stored, change) => {
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    serverAnswers(true);
    controller.onLogin(page({ username: 'zhangwei', password: 'zw123456' }).loginButton);
    await flush();
    expect(events.filter((e) => e[0] === 'userorhostchange')).toEqual(change ? [['userorhostchange', ...change]] : []);
    // the clearing of a previous user's tables waits until the main view has painted
    expect(events[0]).toEqual(['holddatabase']);
    expect([storage.getItem('token'), storage.getItem('username'), storage.getItem('lastuser'), storage.getItem('lasthost')]).toEqual([
      TOKEN,
      'zhangwei',
      'zhangwei',
      STORED_HOST,
    ]);
    expect(Ust.UserSign).toBe('zhangwei');
    expect(Fnx.isIntroduce).toBe(false);
  });

  it('brings back the main view left by an ended session for the same user, and destroys it for another', async () => {
    storage.setItem('lastuser', 'zhangwei');
    storage.setItem('lasthost', STORED_HOST);
    const leftBehind = Container.create({ id: 'main', renderTo: document.body });
    serverAnswers(true);
    controller.onLogin(page({ username: 'zhangwei', password: 'zw123456' }).loginButton);
    await flush();
    expect(leftBehind.isDestroyed).toBe(false);
    expect(Fnx.activeItemLeft).toHaveBeenLastCalledWith(leftBehind);

    getCmp('loginview')?.destroy();
    controller.onLogin(page({ username: 'lina', password: 'ln123456' }).loginButton);
    await flush();
    expect(leftBehind.isDestroyed).toBe(true);
    expect(Fnx.activeItemLeft).toHaveBeenLastCalledWith(getCmp('main'));
    expect(getCmp('main')).not.toBe(leftBehind);
  });

  it('asks for both fields before calling, and a refusal keeps the page and its values', async () => {
    const box = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    const invoke = serverAnswers(false);
    const view = page({ username: 'zhangwei', password: '' });
    controller.onLogin(view.loginButton);
    await flush();
    expect(box).toHaveBeenCalledWith('用户名和密码不能为空!');
    expect(invoke).not.toHaveBeenCalled();
    view.setValues({ password: 'wrong' });
    controller.onLogin(view.loginButton);
    await flush();
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(view.isDestroyed).toBe(false);
    expect(view.loginButton.getText()).toBe('登录');
    expect(view.getValues().password).toBe('wrong');
    expect(storage.getItem('token')).toBeNull();
  });

  it('shows "登录中..." with both buttons disabled at once, and a second tap meanwhile makes no second call', async () => {
    let answer: ((ok: boolean) => void) | undefined;
    const invoke = vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      const options = args.at(-1) as { button: Array<{ setDisabled(v: boolean): void }>; callback(ok: boolean): void };
      options.button.forEach((b) => b.setDisabled(true));
      answer = (ok) => {
        options.button.forEach((b) => b.setDisabled(false));
        options.callback(ok);
      };
      return false;
    });
    vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    const view = page({ username: 'zhangwei', password: 'zw123456' });
    controller.onLogin(view.loginButton);
    expect([view.loginButton.getText(), view.loginButton.getDisabled(), view.introduceButton?.getDisabled()]).toEqual(['登录中...', true, true]);
    controller.onLogin(view.loginButton);
    controller.onIntroduce(view.loginButton);
    await flush();
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(view.loginButton.getDisabled()).toBe(true);
    answer?.(false);
    expect([view.loginButton.getText(), view.loginButton.getDisabled(), view.introduceButton?.getDisabled()]).toEqual(['登录', false, false]);
  });

  it('keeps the password only in the protected store when ticked, and forgets it when not', async () => {
    serverAnswers(true);
    controller.onLogin(page({ username: 'zhangwei', password: 'zw123456', rempsw: 1 }).loginButton);
    await flush();
    expect(credentials.save).toHaveBeenCalledWith({ username: 'zhangwei', password: 'zw123456' });
    getCmp('loginview')?.destroy();
    controller.onLogin(page({ username: 'zhangwei', password: 'zw123456', rempsw: 0 }).loginButton);
    await flush();
    expect(credentials.forget).toHaveBeenCalledTimes(1);
    expect(Fnx.readSettings().rempsw).toBe(0);
    expect(storage.keys().some((key) => (storage.getItem(key) ?? '').includes('zw123456'))).toBe(false);
  });

  it('fills a new page with the stored user name, and the kept password only while the setting is on', async () => {
    storage.setItem('username', 'zhangwei');
    const remembered = page();
    await flush();
    expect(remembered.getValues()).toEqual({ username: 'zhangwei', password: 'kept', rempsw: 1 });
    remembered.destroy();
    Fnx.changeSetting('rempsw', 0);
    const forgotten = page();
    await flush();
    expect(forgotten.getValues()).toEqual({ username: 'zhangwei', password: '', rempsw: 0 });
  });
});

describe('trial sign-in', () => {
  const asApp = () => vi.spyOn(Fnx, 'isWeb').mockReturnValue(false);

  it('signs in on the trial server without userorhostchange; the next ordinary sign-in raises it', async () => {
    asApp();
    storage.setItem('username', 'zhangwei');
    storage.setItem('lastuser', 'zhangwei');
    storage.setItem('lasthost', STORED_HOST);
    const invoke = serverAnswers(true);
    controller.onIntroduce(page().loginButton);
    await flush();
    expect(invoke.mock.calls[0].slice(0, 3)).toEqual(['Direct/Login', Config.bizDemoUserName, Config.bizDemoPassword]);
    expect(events.filter((e) => e[0] === 'userorhostchange')).toEqual([]);
    expect(storage.getItem('isbizdemologin')).toBe('1');
    expect(storage.getItem('username')).toBe('zhangwei');
    expect([storage.getItem('lastuser'), storage.getItem('lasthost')]).toEqual([Config.bizDemoUserName, Config.bizDemoHost]);
    expect(Fnx.isIntroduce).toBe(true);
    expect(credentials.save).not.toHaveBeenCalled();

    Fnx.setHost(STORED_HOST);
    controller.onLogin(page({ username: 'zhangwei', password: 'zw123456' }).loginButton);
    await flush();
    expect(events.filter((e) => e[0] === 'userorhostchange')).toEqual([['userorhostchange', true, true]]);
    expect(storage.getItem('isbizdemologin')).toBeNull();
  });

  it('a failed trial sign-in puts the stored server address back', async () => {
    asApp();
    vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    serverAnswers(false);
    controller.onIntroduce(page().loginButton);
    await flush();
    expect(Fnx.getHost()).toBe(STORED_HOST);
    expect(storage.getItem('isbizdemologin')).toBeNull();
  });

  it('without a network opens the tour: no call, nobody signed in, the sign-in page stays', async () => {
    vi.spyOn(Fnx, 'hasConnect').mockReturnValue(false);
    const invoke = serverAnswers(true);
    const view = page();
    controller.onIntroduce(view.loginButton);
    await flush();
    expect(invoke).not.toHaveBeenCalled();
    expect(Fnx.isIntroduce).toBe(true);
    expect(Ust.UserSign).toBeUndefined();
    expect(Fnx.activeItemLeft).toHaveBeenCalledWith(getCmp('main'));
    view.fireEvent('deactivateview', view, null);
    expect(view.isDestroyed).toBe(false);
  });
});
