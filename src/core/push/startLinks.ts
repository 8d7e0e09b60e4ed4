// Deep links that reach the start page before the main stack is loaded: the URL-scheme service's
// `handleOpenURL`, and clicks on the client's own notifications (notificationLinks.ts). Until the
// opener comes with the main stack, the newest link waits as `tempUri`. Universal links and links
// into the client page itself are read when the opener is loaded (PushLinks.ts), with the rest of
// the link data (deepLinkData.ts).
import { Fnx } from '../utils/Functions.ts';

/** The deep-link data of an address given to the custom URL scheme: what follows "://". */
export function urlSchemeData(address: string): string {
  const at = address.indexOf('://');
  return at > 0 ? address.slice(at + 3) : '';
}

interface LinkWindow {
  tempUri?: string | null;
  handleOpenURL?: (address: string) => void;
}

/** Opens the link, or keeps it as the pending one while the opener is not loaded. */
export function openOrKeep(data: string): void {
  if (!data) return;
  const opener = (Fnx as unknown as { openByUrlData?(text: string): void }).openByUrlData;
  if (opener) opener.call(Fnx, data);
  else (globalThis as LinkWindow).tempUri = data;
}

/** Hooks the URL scheme. */
export function listenForDeepLinks(): void {
  (globalThis as LinkWindow).handleOpenURL = (address) => openOrKeep(urlSchemeData(String(address ?? '')));
}
