import { Base, create, defineClass, getNamespaced, getSingleton, hasXType, override } from '../../platform/class/index.ts';
import { device } from '../../platform/device/registry.ts';
import type { BrowserWindow } from '../../platform/device/services/app.ts';
import type { Unsubscribe } from '../../platform/device/DeviceEvents.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import { Fnx, type Functions } from '../utils/Functions.ts';
import type { UserSettings } from '../utils/UserSettings.ts';
import { isDottedName, pageCallScript } from './pageCalls.ts';
import { isUnderServer } from './pageOrigin.ts';
import { PREPARE_SCRIPT } from './preparePage.ts';
import { windowOptions } from './windowOptions.ts';

export { windowOptions };

export interface PageWindowEvents extends Record<string, unknown> {
  message: { data: unknown; origin?: string };
  loadstop: { url: string };
  exit: undefined;
}

/** The window of the in-app browser as the client uses it: shell window or a frame page. */
export interface PageWindow {
  prepare(): void;
  /** Calls a page function by its dotted name with JSON arguments. */
  call(name: string, args: readonly unknown[]): void;
  canRunScript(): boolean;
  close(): void;
  on<K extends keyof PageWindowEvents>(event: K, listener: (data: PageWindowEvents[K]) => void): Unsubscribe;
}

const FILE_ACTIONS: Record<string, string> = { download: 'downloadFile', open: 'openFile', share: 'shareFile' };

function shellPageWindow(win: BrowserWindow): PageWindow {
  return {
    prepare: () => void win.executeScript(PREPARE_SCRIPT),
    call: (name, args) => {
      const script = pageCallScript(name, args);
      if (script) void win.executeScript(script);
    },
    canRunScript: () => win.canRunScript,
    close: () => win.close(),
    on: (event, listener) => win.on(event, listener as never),
  };
}

function userSettings(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

interface PageMessage {
  method?: unknown;
  args?: unknown;
}

/**
 * Web pages in the in-app browser, members of `Fnx`: pages of the configured server may ask for a
 * scan and for the attachment operations; answers reach only functions the page defines, by name,
 * with JSON values.
 */
export class InAppBrowser extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.InAppBrowser' });
  }

  /** The in-app browser window last opened, until it exits. */
  currentBrowser: PageWindow | null = null;
  /** Address of the page last loaded in it. */
  currentPageUrl = '';

  openLink(this: Functions & InAppBrowser, address: unknown, target?: unknown, options?: unknown): void {
    const url = String(address ?? '');
    if (!url) return;
    const chosen = typeof target === 'string' && target ? target : this.getOpenlink() || '_blank';
    const win = this.openPageWindow(url, chosen, windowOptions(options, this.platform));
    if (!win) return;
    this.currentBrowser = win;
    this.currentPageUrl = '';
    win.on('exit', () => {
      if (this.currentBrowser === win) this.currentBrowser = null;
    });
    if (!win.canRunScript() && chosen === '_system') return;
    win.on('loadstop', ({ url: loaded }) => {
      this.currentPageUrl = loaded;
      if (win.canRunScript()) win.prepare();
    });
    win.on('message', ({ data }) => this.onPageMessage(win, data));
  }

  /** The shell's window; in a browser a client page holding the frame, or a new window for other sites. */
  private openPageWindow(this: Functions & InAppBrowser, url: string, target: string, options: string): PageWindow | null {
    if (this.platform.isShell) {
      const opened = device('inAppBrowser').open(url, target, options);
      return opened.ok ? shellPageWindow(opened.value) : null;
    }
    const main = this.getMain() as (Container & { push(page: Component): unknown }) | null;
    if (target !== '_system' && main && hasXType('inappbrowser') && this.isServerPage(url)) {
      const page = create('inappbrowser', { url }) as Component & { asWindow(): PageWindow };
      main.push(page);
      return page.asWindow();
    }
    const opened = device('inAppBrowser').open(url, '_system', options);
    return opened.ok ? shellPageWindow(opened.value) : null;
  }

  /** A page under the server address or the server's web-site address (parsed origins, "/" boundary). */
  isServerPage(this: Functions & InAppBrowser, address: string): boolean {
    return isUnderServer(address, [this.getHost(), userSettings().siteUrl ?? ''], location.href);
  }

  private onPageMessage(this: Functions & InAppBrowser, win: PageWindow, data: unknown): void {
    if (!data || win !== this.currentBrowser || !this.isServerPage(this.currentPageUrl)) return;
    const message = (typeof data === 'string' ? safeJson(data) : data) as PageMessage | null;
    if (!message || typeof message !== 'object') return;
    if (message.method === 'scan') this.scanForPage(win);
    else if (message.method === 'openFile' && Array.isArray(message.args)) this.fileForPage(win, message.args);
  }

  private scanForPage(win: PageWindow): void {
    void device('scanner').scan({ switchCamera: true }).then((answer) => {
      if (answer.ok) win.call('_scanCallback', [true, answer.value]);
      else win.call('_scanCallback', [false, answer.message]);
    });
  }

  private fileForPage(win: PageWindow, args: unknown[]): void {
    const [action, record, success, failure, progress] = args;
    const operation = FILE_ACTIONS[String(action)];
    const files = getNamespaced('FileManager') as Record<string, unknown> | undefined;
    const run = operation ? files?.[operation] : undefined;
    if (typeof run !== 'function') return;
    const answer = (name: unknown) => (value: unknown) => {
      if (isDottedName(name)) win.call(name, [value]);
    };
    (run as (...a: unknown[]) => unknown).call(files, record, answer(success), answer(failure), answer(progress));
  }

  fireKeyEvent(element: EventTarget | null | undefined, type: string, keyCode: number): void {
    if (!element) return;
    const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, keyCode, which: keyCode } as KeyboardEventInit);
    // engines that ignore the legacy fields of the init record still read them from the event
    if (event.keyCode !== keyCode) {
      Object.defineProperty(event, 'keyCode', { get: () => keyCode });
      Object.defineProperty(event, 'which', { get: () => keyCode });
    }
    element.dispatchEvent(event);
  }

  /** An NFC id or scanned text for the page of the open in-app browser; false when there is none. */
  typeIntoBrowserPage(this: Functions & InAppBrowser, id: string): boolean {
    const win = this.currentBrowser;
    if (!win || !win.canRunScript()) return false;
    win.call('_nfcCallback', [id]);
    return true;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const MEMBERS = ['openLink', 'openPageWindow', 'isServerPage', 'onPageMessage', 'scanForPage', 'fileForPage', 'fireKeyEvent', 'typeIntoBrowserPage'] as const;
const proto = InAppBrowser.prototype as unknown as Record<string, unknown>;
override('Qor5App.utils.Functions', Object.fromEntries(MEMBERS.map((name) => [name, proto[name]])));
Object.assign(Fnx, { currentBrowser: null, currentPageUrl: '' });

declare module '../utils/Functions.ts' {
  interface Functions {
    openLink(address: unknown, target?: unknown, options?: unknown): void;
    fireKeyEvent(element: EventTarget | null | undefined, type: string, keyCode: number): void;
    typeIntoBrowserPage(id: string): boolean;
    isServerPage(address: string): boolean;
  }
}
