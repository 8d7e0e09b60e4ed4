import { Base, defineClass } from '../../platform/class/index.ts';
import { postForm } from '../../platform/net/postForm.ts';
import { Config } from '../../resources/Config.ts';
import { kv } from './kv.ts';
import { buildArgs, splitCallArguments } from './callArgs.ts';
import { notSentAfterSessionEnded, sentByCurrentSession, sessionHasEnded } from './currentSession.ts';
import { NETWORK_DOWN } from './text/network.ts';
import type { CallHandle, CallOptions, CallResponse, ClientInfo, Disableable, LoadMaskLike, Maskable } from './serverCallTypes.ts';

/** What the server call needs of the rest of `Fnx`. */
export interface ServerCallHost {
  getHost(): string;
  getDebug(): boolean;
  getStoredToken(): string;
  userSign(): string | undefined;
  platform: { isShell: boolean };
  versionCode?: number | string;
  nativeDeviceId?: string;
  JsErrMsg(text: string): void;
  ToastShort(text: string): void;
  ToastLong(text: string): void;
  needLogin(): unknown;
  doLoop(page: unknown): void;
  unLoop(page: unknown): void;
  getLoadMask(): LoadMaskLike;
  getMainActiveItem(): unknown;
  lookupComponent(ref: unknown): unknown;
  getViewport(): unknown;
}

/** Buttons shared by overlapping calls: the first call keeps the original state, the last one restores it. */
const buttonHolds = new WeakMap<Disableable, { count: number; wasDisabled: boolean }>();

function holdButton(button: Disableable): void {
  const hold = buttonHolds.get(button);
  if (hold) hold.count += 1;
  else buttonHolds.set(button, { count: 1, wasDisabled: button.getDisabled() });
  button.setDisabled(true);
}

function releaseButton(button: Disableable): void {
  const hold = buttonHolds.get(button);
  if (!hold) return;
  hold.count -= 1;
  if (hold.count > 0) return;
  buttonHolds.delete(button);
  if (!button.isDestroyed) button.setDisabled(hold.wasDisabled);
}

function isDisableable(value: unknown): value is Disableable {
  return !!value && typeof (value as Disableable).setDisabled === 'function' && typeof (value as Disableable).getDisabled === 'function';
}

function isMaskable(value: unknown): value is Maskable {
  return !!value && typeof (value as Maskable).setMasked === 'function';
}

function parseAnswer(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The server call `Fnx.Invoke`; the helpers around it that only the later pages use are in ServerCallHelpers.ts. */
export class ServerCall extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ServerCall' });
  }

  private get host(): ServerCallHost {
    return this as unknown as ServerCallHost;
  }

  /** Method path, positional arguments, then an optional options record. */
  Invoke(...all: unknown[]): CallHandle | false {
    const fnx = this.host;
    if (all.length === 0) {
      fnx.JsErrMsg('参数不正确!');
      return false;
    }
    const { method, args, options } = splitCallArguments(all);
    const withoutSession = method !== 'Direct/Login' && !fnx.getStoredToken();
    const afterSessionEnded = withoutSession && sessionHasEnded();
    if (withoutSession && !afterSessionEnded) {
      fnx.ToastShort('请登录.');
      fnx.needLogin();
    }
    const busyPage = options ? this.resolveBusyPage(options.loadTarget) : null;
    const maskTarget = options ? this.resolveMaskTarget(options.maskTarget) : null;
    const buttons = options ? this.resolveButtons(options.button) : [];
    if (busyPage) fnx.doLoop(busyPage);
    const mask = maskTarget ? fnx.getLoadMask() : null;
    if (mask && maskTarget) maskTarget.setMasked(mask);
    buttons.forEach(holdButton);

    const sentToken = fnx.getStoredToken();
    const url = fnx.getHost() + 'Ajax.ashx/' + method + '/';
    const post = afterSessionEnded ? { abort: () => undefined, response: Promise.resolve(notSentAfterSessionEnded()) } : postForm(url, { args: buildArgs(...args), ...this.getClientInfo() });
    const done = post.response.then((response) => {
      buttons.forEach(releaseButton);
      let ok = response.status >= 200 && response.status < 300;
      try {
        if (ok) {
          const answer = parseAnswer(response.responseText);
          if (answer.ok) options?.success?.(answer.value);
          else {
            // An answer that is not JSON is a failure the user must hear of, not a silent success.
            ok = false;
            this.reportFailure(response, options, method, sentToken);
          }
        } else {
          this.reportFailure(response, options, method, sentToken);
        }
      } finally {
        if (busyPage) fnx.unLoop(busyPage);
        if (maskTarget && !(maskTarget as { isDestroyed?: boolean }).isDestroyed) maskTarget.setMasked(false);
        options?.callback?.(ok, response);
      }
    });
    return { abort: post.abort, done };
  }

  /** The client-information fields every call and list load carries. */
  getClientInfo(): ClientInfo {
    const fnx = this.host;
    const info: ClientInfo = {
      _host: fnx.getHost() ?? '',
      _appversion: String(fnx.versionCode ?? 0),
      _isphonegap: String(fnx.platform.isShell),
      _isbi: String(Config.isBI),
      _appid: Config.isBI ? 'qor5biapp' : 'qor5app',
      _deviceid: (fnx.platform.isShell ? fnx.nativeDeviceId : kv().getItem('deviceuuid')) ?? '',
      _userid: fnx.userSign() ?? '',
      _token: fnx.getStoredToken(),
    };
    if (fnx.getDebug()) info._isdebug = 'true';
    return info;
  }

  private reportFailure(response: CallResponse, options: CallOptions | null, method: string, sentToken: string): void {
    const fnx = this.host;
    const text = response.responseText || response.statusText;
    console.warn('server call failed', method, response.status, text);
    if (response.status === 0) fnx.ToastShort(NETWORK_DOWN);
    else if (this.isUnauthorized(response.status)) {
      if (!sentByCurrentSession(sentToken, fnx.getStoredToken())) return;
      fnx.ToastLong(text);
      fnx.needLogin();
    } else if (response.status !== -1) {
      if (options?.failure) options.failure(text, response.status);
      else fnx.JsErrMsg(text);
    }
  }

  private resolveBusyPage(target: unknown): unknown {
    if (target === false) return null;
    if (target === true || target === undefined || target === null) return this.host.getMainActiveItem() ?? null;
    return this.host.lookupComponent(target) ?? null;
  }

  private resolveMaskTarget(target: unknown): Maskable | null {
    if (target === undefined || target === null || target === false) return null;
    const fnx = this.host;
    const resolved = target === true ? fnx.getMainActiveItem() ?? fnx.getViewport() : fnx.lookupComponent(target);
    return isMaskable(resolved) ? resolved : null;
  }

  private resolveButtons(spec: unknown): Disableable[] {
    if (spec === undefined || spec === null || spec === false) return [];
    const list = Array.isArray(spec) ? spec : [spec];
    return list.map((b) => (b ? this.host.lookupComponent(b) : null)).filter(isDisableable);
  }

  getStoredToken(): string {
    return kv().getItem('token') ?? '';
  }

  /** Whether the device has a network connection (as far as the browser or the shell can tell). */
  hasConnect(): boolean {
    const connection = (globalThis.navigator as { connection?: { type?: string } } | undefined)?.connection;
    if (connection?.type) return connection.type !== 'none';
    return globalThis.navigator?.onLine ?? true;
  }

  isUnauthorized(status: unknown): boolean {
    return String(status) === '401' || String(status) === '440';
  }
}
