import { List, type Proxy, type ResponseInfo } from '../../platform/data/index.ts';
import { notSentAfterSessionEnded, sentByCurrentSession, sessionHasEnded } from '../utils/currentSession.ts';
import { Fnx } from '../utils/Functions.ts';
import type { HostBoundStore } from '../utils/Navigation.ts';
import { NETWORK_DOWN } from '../utils/text/network.ts';

/** What the list stores need of `Fnx`. */
export interface ListStoreHost {
  getHost(): string;
  getClientInfo(): object;
  ToastShort(text: unknown): void;
  ToastLong(text: unknown): void;
  isUnauthorized(status: unknown): boolean;
  getStoredToken(): string;
  needLogin(): unknown;
  JsErrMsg?(text: string): void;
  BuildArgs(...args: unknown[]): string;
  registerHostBoundStore(store: HostBoundStore): void;
  unregisterHostBoundStore(store: HostBoundStore): void;
}

export function listStoreHost(): ListStoreHost {
  return Fnx;
}

/** The list endpoint address of a target on a server. */
export function listUrl(host: string, target: string): string {
  return host + 'Url.ashx/' + target + '/';
}

// A list load that work of an ended session still asks for goes nowhere and says nothing.
List.addRequestHook((fields) => (!fields._token && sessionHasEnded() ? notSentAfterSessionEnded() : undefined));

/** Points a list proxy at the target on the current server address. */
export function addressProxy(proxy: Proxy | null, target: string | null | undefined, host = listStoreHost().getHost()): void {
  if (!proxy || !target) return;
  (proxy as List).setUrl?.(listUrl(host, target));
}

/** Every load carries the current token and user: the fields are copied just before it. */
export function copyClientInfo(proxy: Proxy | null): void {
  if (!proxy) return;
  const info = listStoreHost().getClientInfo() as Record<string, unknown>;
  // "_isdebug" is sent only while debugging is on: a field from an earlier load must not stay.
  if (!('_isdebug' in info)) delete proxy.getExtraParams()._isdebug;
  for (const key of Object.keys(info)) proxy.setExtraParam(key, info[key]);
}

/**
 * The failure of a list load as the user learns of it: a toast without a connection, a toast and
 * the sign-in page for an expired session, else the error box unless it is silenced. `sentToken`
 * is the token the load carried.
 */
export function reportListFailure(response: Partial<ResponseInfo> | undefined, showErrorBox: boolean, label: string, sentToken: string): void {
  const fnx = listStoreHost();
  const status = response?.status ?? 0;
  if (status === -1) return;
  const text = response?.responseText || response?.statusText || '';
  console.warn('list load failed', label, status, text);
  if (status === 0) fnx.ToastShort(NETWORK_DOWN);
  else if (fnx.isUnauthorized(status)) {
    if (!sentByCurrentSession(sentToken, fnx.getStoredToken())) return;
    fnx.ToastLong(text);
    fnx.needLogin();
  } else if (showErrorBox) fnx.JsErrMsg?.(text);
}

/** The request settings the list bases give their server proxy; a failure is handed on with the token its load carried. */
export function prepareListProxy(proxy: Proxy | null, withCredentials: boolean, onFailure: (response: ResponseInfo | undefined, sentToken: string) => void): void {
  if (!proxy) return;
  (proxy as List).setWithCredentials?.(withCredentials);
  proxy.on('exception', (failed: Proxy, error: unknown) => {
    const sentToken = failed.getExtraParams()._token;
    onFailure(typeof error === 'object' && error !== null && 'status' in error ? (error as ResponseInfo) : undefined, typeof sentToken === 'string' ? sentToken : '');
  });
}
