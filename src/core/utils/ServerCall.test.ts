/*
 * Checks how server calls are built, sent and ended, with fetch replaced by a stub. A test gets
 * its host from setup, which records the requests and puts spies in place of the message, sign-in
 * and busy-page functions. The session token lives in the shared kv store, so hooks write it
 * before a test and clear it afterwards along with the mark of an ended session. Results are read
 * once a call's done promise has settled; tests of overlapping calls hold the answers back and
 * release them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base, defineClass } from '../../platform/class/index.ts';
import { AppSettings } from './AppSettings.ts';
import { ClientInfo } from './ClientInfo.ts';
import { endSession, forgetEndedSession } from './currentSession.ts';
import { kv } from './kv.ts';
import { ServerCall } from './ServerCall.ts';
import { ServerCallHelpers } from './ServerCallHelpers.ts';
import type { CallHandle, Disableable } from './serverCallTypes.ts';
import './UserSettings.ts';

type Spy = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
/**
 * needLogin is omitted from the real classes' type before it is declared as a spy; a plain
 * intersection would demand both types at once.
 */
type TestFnx = Omit<ServerCall & ServerCallHelpers & AppSettings & ClientInfo, 'needLogin'> & {
  JsErrMsg: Spy;
  ToastShort: Spy;
  ToastLong: Spy;
  needLogin: Spy;
  doLoop: Spy;
  unLoop: Spy;
  page: object;
};

class CallHost extends Base {
  static {
    defineClass(this, { name: 'Test.core.CallHost', mixins: [ClientInfo, ServerCall, ServerCallHelpers, AppSettings] });
  }
  repointListStores(): void {}
  applyAnimationEverywhere(): void {}
}

/**
 * What the stub keeps of one request. The fields come from a form body, so each value is text:
 * args is still JSON to be parsed, and flags read as 'true' or 'false'.
 */
interface Sent {
  url: string;
  fields: Record<string, string>;
  credentials?: RequestCredentials;
  headers?: HeadersInit;
}

/**
 * One answer serves every call of the setup: status 200 with the body 'true' unless told
 * otherwise. With network the request is rejected, with held it stays open until the test runs its
 * entry in releases.
 */
function setup(answer: { status?: number; body?: string; network?: boolean; held?: boolean } = {}) {
  const fnx = CallHost.create() as unknown as TestFnx;
  const page = { id: 'page1' };
  Object.assign(fnx, {
    JsErrMsg: vi.fn(), ToastShort: vi.fn(), ToastLong: vi.fn(), needLogin: vi.fn(), doLoop: vi.fn(), unLoop: vi.fn(),
    page,
    // Hands out the same page object that setup returns, so tests can check which page doLoop and
    // unLoop were given.
    getMainActiveItem: () => page,
    lookupComponent: (ref: unknown) => ref,
    getViewport: () => null,
    getLoadMask: () => ({ show() {}, hide() {} }),
  });
  // as inside the app shell: a page of the server would only talk to "../"
  vi.spyOn(fnx, 'isWeb').mockReturnValue(false);
  fnx.setHost('http://erp.test/');
  const sent: Sent[] = [];
  // Filled in the order of the requests: releases[0] answers the first call, releases[1] the
  // second.
  const releases: Array<() => void> = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before the outcome is chosen, so a request that fails for lack of a network also
    // counts as sent.
    sent.push({
      url,
      fields: Object.fromEntries(new URLSearchParams(init.body as URLSearchParams)),
      credentials: init.credentials,
      headers: init.headers,
    });
    if (answer.network) return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise<Response>((resolve, reject) => {
      // A promise settles only once, so after an abort the answer still due from the timer or from
      // releases has no effect.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // A new Response is made for each request because its body can be read only once.
      const respond = () => resolve(new Response(answer.body ?? 'true', { status: answer.status ?? 200 }));
      if (answer.held) releases.push(respond);
      else setTimeout(respond, 0);
    });
  });
  return { fnx, sent, page, releases };
}

/**
 * Invoke may return false, as it does without arguments. The cast hides that, and awaiting such a
 * result would not wait for anything, so use this only for calls that pass arguments.
 */
const finish = (handle: CallHandle | false): Promise<void> => (handle as CallHandle).done;

beforeEach(() => {
  kv().setItem('token', 'T'.repeat(36));
  kv().setItem('deviceuuid', 'web_1');
});
afterEach(() => {
  vi.unstubAllGlobals();
  kv().removeItem('token');
  forgetEndedSession();
});

describe('the request of a call', () => {
  it('posts args with object and array arguments as JSON text, and every client-information field', async () => {
    const { fnx, sent } = setup();
    // The trailing record has a success function and is therefore taken as options, not sent.
    // Objects and arrays are encoded on their own first, so one parse of args leaves '{"x":1}' as
    // text while 5 and null keep their types.
    await finish(fnx.Invoke('CardHelper/GetData', 'A', 5, { x: 1 }, [1, 2], null, { success: () => undefined }));
    expect(sent[0].url).toBe('http://erp.test/Ajax.ashx/CardHelper/GetData/');
    expect(JSON.parse(sent[0].fields.args)).toEqual(['A', 5, '{"x":1}', '[1,2]', null]);
    expect(sent[0].credentials).toBe('include');
    expect(sent[0].headers).toBeUndefined();
    expect(sent[0].fields).toMatchObject({
      _host: 'http://erp.test/', _appversion: '0', _isphonegap: 'false', _isbi: 'false', _appid: 'qor5app',
      _deviceid: 'web_1', _userid: '', _token: 'T'.repeat(36),
    });
    // toMatchObject ignores extra fields, so the absence of the debug flag needs its own check.
    expect(sent[0].fields).not.toHaveProperty('_isdebug');
    fnx.setDebug('1');
    await finish(fnx.Invoke('A/B'));
    expect(sent[1].fields._isdebug).toBe('true');
    expect(sent[1].fields.args).toBe('[]');
  });

  it.each([
    ['a record with a success function', { success: () => undefined }, '[]'],
    ['a record with loadTarget false', { loadTarget: false }, '[]'],
    ['an ordinary record', { name: 'x' }, '["{\\"name\\":\\"x\\"}"]'],
  ])('takes %s as the last argument accordingly', async (_what, last, args) => {
    const { fnx, sent } = setup();
    await finish(fnx.Invoke('A/B', last));
    expect(sent[0].fields.args).toBe(args);
  });

  it('without a token toasts, asks for sign-in, and still sends the call', async () => {
    kv().removeItem('token');
    const { fnx, sent } = setup();
    await finish(fnx.Invoke('A/B'));
    expect(fnx.ToastShort).toHaveBeenCalledWith('请登录.');
    expect(fnx.needLogin).toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('once a session has ended, work of it that goes on sends nothing and shows nothing; a sign-in or the offline tour ends that', async () => {
    const { fnx, sent } = setup();
    endSession();
    const failure = vi.fn();
    const callback = vi.fn();
    // Only callback hears of the dropped call, with status 401 although no request was made.
    await finish(fnx.Invoke('A/B', 1, { success: vi.fn(), failure, callback, button: { setDisabled: vi.fn(), getDisabled: () => false } }));
    expect(sent).toEqual([]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, expect.objectContaining({ status: 401 }));
    expect(failure).not.toHaveBeenCalled();
    for (const shown of [fnx.ToastShort, fnx.ToastLong, fnx.JsErrMsg, fnx.needLogin]) expect(shown).not.toHaveBeenCalled();
    // the sign-in page's own call goes out
    await finish(fnx.Invoke('Direct/Login', 'lina', 'x'));
    expect(sent.map((s) => s.url)).toEqual(['http://erp.test/Ajax.ashx/Direct/Login/']);
    kv().setItem('token', 'N'.repeat(36));
    await finish(fnx.Invoke('A/B'));
    expect(sent.at(-1)?.fields._token).toBe('N'.repeat(36));
    // The third request goes out once the mark is forgotten, and the single toast shows that it
    // was sent without a token.
    endSession();
    forgetEndedSession();
    await finish(fnx.Invoke('A/B'));
    expect(sent).toHaveLength(3);
    expect(fnx.ToastShort).toHaveBeenCalledExactlyOnceWith('请登录.');
  });

  it('refuses a call without arguments', () => {
    const { fnx, sent } = setup();
    expect(fnx.Invoke()).toBe(false);
    expect(fnx.JsErrMsg).toHaveBeenCalledWith('参数不正确!');
    expect(sent).toHaveLength(0);
  });
});

describe('answers and failures', () => {
  const cases = [
    // the browser's "Failed to fetch" is no text for users
    { what: 'no connection', answer: { network: true }, toast: 'ToastShort', text: '网络不可用, 请检查网络连接', login: false, failure: false },
    { what: 'sign-in ended (401)', answer: { status: 401, body: '登录已过期' }, toast: 'ToastLong', text: '登录已过期', login: true, failure: false },
    { what: 'sign-in ended (440)', answer: { status: 440, body: '会话超时' }, toast: 'ToastLong', text: '会话超时', login: true, failure: false },
    { what: 'a server error', answer: { status: 500, body: '服务器错误' }, toast: null, text: null, login: false, failure: true },
    { what: 'a success that is not JSON', answer: { status: 200, body: '<html>oops' }, toast: null, text: null, login: false, failure: true },
  ] as const;

  it.each(cases)('$what', async ({ answer, toast, text, login, failure }) => {
    const { fnx, page } = setup(answer);
    const onFailure = vi.fn();
    const callback = vi.fn();
    const success = vi.fn();
    await finish(fnx.Invoke('A/B', { success, failure: onFailure, callback }));
    expect(success).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(failure ? 1 : 0);
    if (toast) expect(fnx[toast]).toHaveBeenCalledExactlyOnceWith(text);
    expect(fnx.needLogin).toHaveBeenCalledTimes(login ? 1 : 0);
    // The case without a network has no status of its own, and 0 is expected there. An unreadable
    // success still reports its 200, but with false as the first argument.
    expect(callback).toHaveBeenCalledWith(false, expect.objectContaining({ status: 'status' in answer ? answer.status : 0 }));
    expect(fnx.doLoop).toHaveBeenCalledWith(page);
    expect(fnx.unLoop).toHaveBeenCalledWith(page);
  });

  it.each([
    ['after the session ended', ''],
    ['after another sign-in', 'N'.repeat(36)],
  ])('a call of an ended session answered 401 or 440 %s says nothing more: the first answer\'s text stays', async (_when, tokenAfter) => {
    const { fnx, releases } = setup({ status: 440, body: '登录已超时, 请重新登录.', held: true });
    // Changes the stored token while the second call is open, so that call's 440 arrives when its
    // own token is no longer the current one.
    fnx.needLogin.mockImplementation(() => kv().setItem('token', tokenAfter));
    const first = fnx.Invoke('A/B');
    const second = fnx.Invoke('C/D');
    // This entry exists only because Invoke reaches fetch before it returns; both calls must also
    // start before the first answer, so that they carry the same token.
    releases[0]();
    await finish(first);
    releases[1]();
    await finish(second);
    expect(fnx.ToastLong).toHaveBeenCalledExactlyOnceWith('登录已超时, 请重新登录.');
    expect(fnx.needLogin).toHaveBeenCalledTimes(1);
  });

  it('a call sent without a session answered 401 says nothing more: the sign-in was asked for when it was sent', async () => {
    kv().removeItem('token');
    const { fnx } = setup({ status: 401, body: '您尚未登录或登录已失效, 请重新登录.' });
    await finish(fnx.Invoke('A/B'));
    expect(fnx.ToastShort).toHaveBeenCalledExactlyOnceWith('请登录.');
    expect(fnx.ToastLong).not.toHaveBeenCalled();
    expect(fnx.needLogin).toHaveBeenCalledTimes(1);
  });

  it('shows a failure without a handler in the error box, and stays silent when aborted', async () => {
    const { fnx } = setup({ status: 500, body: '出错了' });
    await finish(fnx.Invoke('A/B'));
    expect(fnx.JsErrMsg).toHaveBeenCalledWith('出错了');
    const callback = vi.fn();
    const handle = fnx.Invoke('A/B', { callback }) as CallHandle;
    // Aborts before the stub's timer can deliver the 500, so the error box count stays at the one
    // from the first call.
    handle.abort();
    await handle.done;
    expect(fnx.JsErrMsg).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(false, expect.objectContaining({ status: -1 }));
  });

  it('hands the decoded answer to success and counts no busy page without options', async () => {
    const { fnx } = setup({ body: '{"a":[1]}' });
    const success = vi.fn();
    // loadTarget false keeps the page from being marked busy even though options are given.
    await finish(fnx.Invoke('A/B', { success, loadTarget: false }));
    expect(success).toHaveBeenCalledWith({ a: [1] });
    await finish(fnx.Invoke('A/B'));
    expect(fnx.doLoop).not.toHaveBeenCalled();
  });
});

describe('buttons held by calls', () => {
  function button(disabled = false): Disableable & { disabled: boolean } {
    return { disabled, getDisabled() { return this.disabled; }, setDisabled(d: boolean) { this.disabled = d; } };
  }

  it('restores each button once the last of overlapping calls ends, keeping one that was disabled before', async () => {
    const { fnx, releases } = setup({ held: true });
    const save = button();
    const off = button(true);
    // save is held by both calls and off by the first alone; the null entry must be tolerated.
    // Releasing the first leaves save disabled for the second, and only the second release enables
    // it.
    const first = fnx.Invoke('A/B', { button: [save, off, null] }) as CallHandle;
    const second = fnx.Invoke('A/C', { button: save }) as CallHandle;
    expect(save.disabled).toBe(true);
    releases[0]();
    await first.done;
    expect(save.disabled).toBe(true);
    releases[1]();
    await second.done;
    expect(save.disabled).toBe(false);
    expect(off.disabled).toBe(true);
  });
});

describe('server too old for a method', () => {
  // An empty 404 counts, and so does a 500 whose text says the server version is too low; another
  // 500 does not. ScriptViews relies on this to offer the web page for a card instead of the error
  // box.
  it.each([
    ['', 404, true],
    ['服务端版本较低!请升级', 500, true],
    ['其他错误', 500, false],
  ])('serverNoMethod(%s, %s) is %s', (text, status, expected) => {
    const { fnx } = setup();
    expect(fnx.serverNoMethod(text, status)).toBe(expected);
    expect(fnx.isUnauthorized('440')).toBe(true);
  });
});
