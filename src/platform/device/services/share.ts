// The system share sheet, opening a file with the system viewer, and the system's handlers of
// "tel:", "sms:", "mailto:" and chat addresses.
import { answered, attempt, failed, notAvailable, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { shellGlobal } from './shell.ts';

export interface ShareContent {
  subject?: string;
  text?: string;
  url?: string;
  /** File addresses (the shell's file URLs) or files. */
  files?: (string | File)[];
}

export interface ShareService {
  readonly available: boolean;
  share(content: ShareContent): Promise<DeviceAnswer<true>>;
}

export interface OpenerService {
  readonly available: boolean;
  /** Opens a file with the system viewer for its type. */
  openFile(url: string, mimeType?: string): Promise<DeviceAnswer<true>>;
  /** Hands an address to the system ("tel:", "sms:", "mailto:", a chat address, a web page in the device's browser). */
  openExternal(url: string): Promise<DeviceAnswer<true>>;
}

interface ShellSharing {
  shareWithOptions(options: { subject?: string; message?: string; url?: string; files?: string[] }, success: () => void, failure: (e: unknown) => void): void;
}
interface ShellFileOpener {
  open(path: string, mimeType: string, callbacks: { success: () => void; error: (e: unknown) => void }): void;
}

function browserShare(content: ShareContent): Promise<DeviceAnswer<true>> {
  const nav = globalThis.navigator;
  const files = (content.files ?? []).filter((f): f is File => typeof f !== 'string');
  const data: ShareData = { title: content.subject, text: content.text, url: content.url ?? (content.files ?? []).find((f) => typeof f === 'string') };
  if (files.length && nav.canShare?.({ files })) data.files = files;
  return Promise.resolve().then(() => nav.share(data)).then(
    () => answered(true as const),
    (error: unknown) => (error instanceof DOMException && error.name === 'AbortError' ? failed('cancelled', true) : failed(error)),
  );
}

export function shareService(): ShareService {
  const sharing = shellGlobal<ShellSharing>('plugins.socialsharing');
  if (sharing) {
    return {
      available: true,
      share: (c) => viaCallbacks<void>((ok, ko) => sharing.shareWithOptions({ subject: c.subject, message: c.text, url: c.url, files: (c.files ?? []).filter((f): f is string => typeof f === 'string') }, ok, ko)).then((r) => (r.ok ? answered(true as const) : r)),
    };
  }
  if (typeof globalThis.navigator?.share === 'function') return { available: true, share: browserShare };
  return { available: false, share: notAvailable };
}

export function openerService(): OpenerService {
  const opener = shellGlobal<ShellFileOpener>('cordova.plugins.fileOpener2');
  const openExternal = (url: string) => attempt(() => {
    const shellOpen = shellGlobal<(u: string, t: string) => unknown>('cordova.InAppBrowser.open');
    if (shellOpen) shellOpen(url, '_system');
    else if (/^(tel|sms|mailto):/i.test(url)) globalThis.location.assign(url);
    else if (!globalThis.open(url, '_blank', 'noopener')) throw new Error('the window was blocked');
    return true as const;
  });
  if (opener) {
    return {
      available: true,
      openFile: (url, mimeType = '') => viaCallbacks<void>((ok, ko) => opener.open(url, mimeType, { success: ok, error: ko })).then((r) => (r.ok ? answered(true as const) : r)),
      openExternal,
    };
  }
  // a browser shows what it can of the address itself
  return { available: true, openFile: (url) => openExternal(url), openExternal };
}
