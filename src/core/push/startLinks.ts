// Deep links that reach the start page: the URL-scheme service's `handleOpenURL`, the shell's
// universal links, clicks on the client's own notifications, and a link into the client page
// itself. Until the opener is loaded with the main stack, the newest link waits as `tempUri`.
import { device } from '../../platform/device/registry.ts';
import { shellGlobal } from '../../platform/device/services/shell.ts';
import { Fnx } from '../utils/Functions.ts';
import { addressLinkData, urlSchemeData } from './deepLinkData.ts';

interface LinkWindow {
  tempUri?: string | null;
  handleOpenURL?: (address: string) => void;
}

interface UniversalLinks {
  subscribe(event: string, listener: (event: { url?: string }) => void): void;
}

function openOrKeep(data: string): void {
  if (!data) return;
  const opener = (Fnx as unknown as { openByUrlData?(text: string): void }).openByUrlData;
  if (opener) opener.call(Fnx, data);
  else (globalThis as LinkWindow).tempUri = data;
}

/** Hooks every source of deep links; the page's own address is read once and then cleared. */
export function listenForDeepLinks(): void {
  const win = globalThis as LinkWindow;
  win.handleOpenURL = (address) => openOrKeep(urlSchemeData(String(address ?? '')));
  shellGlobal<UniversalLinks>('universalLinks')?.subscribe('ulink', (event) => openOrKeep(addressLinkData(String(event?.url ?? ''))));
  device('localNotifications').on('click', (notification) => {
    const url = (notification.data as { url?: unknown } | undefined)?.url;
    if (typeof url === 'string') openOrKeep(url);
  });
  const own = addressLinkData(location.href);
  if (own) {
    openOrKeep(own);
    history.replaceState(history.state, '', location.pathname);
  }
}
