// The app and its window: quitting, the splash screen, the status bar, the soft keyboard, the
// screen orientation, the back key and returning to the foreground, and the in-app browser.
import { answered, failed, notAvailable, settle, type DeviceAnswer } from '../answer.ts';
import { DeviceEvents, type Unsubscribe } from '../DeviceEvents.ts';
import { shellGlobal } from './shell.ts';

export interface AppEvents extends Record<string, unknown> {
  /** The device's back key (shell only). */
  back: undefined;
  /** The app came back to the foreground. */
  resume: undefined;
  pause: undefined;
  keyboardshow: { height: number };
  keyboardhide: undefined;
}

export interface AppService {
  readonly available: boolean;
  exit(): Promise<DeviceAnswer<true>>;
  hideSplash(): void;
  /** Colours the status bar; answers whether the device let it. */
  setStatusBarColor(color: string): boolean;
  hideKeyboard(): void;
  /** Refusals (a browser outside full screen) are ignored. */
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  on<K extends keyof AppEvents>(event: K, listener: (data: AppEvents[K]) => void): Unsubscribe;
}

export interface BrowserWindowEvents extends Record<string, unknown> {
  message: { data: unknown };
  loadstop: { url: string };
  exit: undefined;
}

export interface BrowserWindow {
  /** Whether scripts can be run in its page (the in-app browser; not the device's browser or a tab). */
  readonly canRunScript: boolean;
  executeScript(code: string): Promise<DeviceAnswer<unknown>>;
  close(): void;
  on<K extends keyof BrowserWindowEvents>(event: K, listener: (data: BrowserWindowEvents[K]) => void): Unsubscribe;
}

export interface InAppBrowserService {
  readonly available: boolean;
  /** Opens an address: target "_blank" the in-app browser, "_system" the device's browser; options as name=value pairs. */
  open(url: string, target: string, options: string): DeviceAnswer<BrowserWindow>;
}

interface ShellBrowserRef {
  addEventListener(event: string, listener: (e: { url?: string; data?: unknown }) => void): void;
  executeScript(details: { code: string }, done: (result: unknown[]) => void): void;
  close(): void;
}

function shellWindow(ref: ShellBrowserRef): BrowserWindow {
  const events = new DeviceEvents<BrowserWindowEvents>();
  ref.addEventListener('message', (e) => events.emit('message', { data: e.data }));
  ref.addEventListener('loadstop', (e) => events.emit('loadstop', { url: e.url ?? '' }));
  ref.addEventListener('exit', () => events.emit('exit', undefined));
  return {
    canRunScript: true,
    executeScript: (code) => settle(() => new Promise((resolve) => ref.executeScript({ code }, (result) => resolve(result?.[0]))), 10000),
    close: () => ref.close(),
    on: (event, listener) => events.on(event, listener),
  };
}

/** A tab or the device's browser: no scripts, no messages; `exit` when it is seen closed. */
function plainWindow(opened: Window | null): BrowserWindow {
  const events = new DeviceEvents<BrowserWindowEvents>();
  const watch = opened ? setInterval(() => {
    if (opened.closed) {
      clearInterval(watch);
      events.emit('exit', undefined);
    }
  }, 1000) : undefined;
  return {
    canRunScript: false,
    executeScript: notAvailable,
    close: () => opened?.close(),
    on: (event, listener) => events.on(event, listener),
  };
}

export function inAppBrowserService(): InAppBrowserService {
  return {
    available: true,
    open: (url, target, options) => {
      const shellOpen = shellGlobal<(u: string, t: string, o: string) => ShellBrowserRef>('cordova.InAppBrowser.open');
      try {
        if (shellOpen) {
          const ref = shellOpen(url, target, options);
          return answered(target === '_system' ? plainWindow(null) : shellWindow(ref));
        }
        const opened = globalThis.open(url, '_blank', 'noopener');
        return answered(plainWindow(opened));
      } catch (error) {
        return failed(error);
      }
    },
  };
}
