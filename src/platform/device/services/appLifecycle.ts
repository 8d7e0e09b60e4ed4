// The app's own events (back key, pause and resume, the keyboard) and controls (exit, splash,
// status bar, orientation): the pages after sign-in use them, so they come with the main stack
// (laterServices.ts).
import { attempt, notAvailable } from '../answer.ts';
import { DeviceEvents } from '../DeviceEvents.ts';
import type { AppEvents, AppService } from './app.ts';
import { inShell, shellGlobal } from './shell.ts';

export function appService(): AppService {
  const events = new DeviceEvents<AppEvents>();
  document.addEventListener('backbutton', () => events.emit('back', undefined), false);
  document.addEventListener('resume', () => events.emit('resume', undefined), false);
  document.addEventListener('pause', () => events.emit('pause', undefined), false);
  if (!inShell()) {
    document.addEventListener('visibilitychange', () => events.emit(document.hidden ? 'pause' : 'resume', undefined));
  }
  globalThis.addEventListener('keyboardDidShow', (e) => events.emit('keyboardshow', { height: (e as Event & { keyboardHeight?: number }).keyboardHeight ?? 0 }));
  globalThis.addEventListener('keyboardDidHide', () => events.emit('keyboardhide', undefined));
  const exitApp = shellGlobal<() => void>('navigator.app.exitApp');
  return {
    available: true,
    exit: () => (exitApp ? attempt(() => {
      exitApp.call(shellGlobal('navigator.app'));
      return true as const;
    }) : notAvailable()),
    hideSplash: () => shellGlobal<{ hide(): void }>('navigator.splashscreen')?.hide(),
    setStatusBarColor: (color) => {
      const bar = shellGlobal<{ backgroundColorByHexString(c: string): void }>('StatusBar');
      if (bar) {
        bar.backgroundColorByHexString(color);
        return true;
      }
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
      return true;
    },
    hideKeyboard: () => {
      const keyboard = shellGlobal<{ hide(): void }>('Keyboard');
      if (keyboard) keyboard.hide();
      else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    lockOrientation: (orientation) => {
      const lock = (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> } | undefined)?.lock;
      lock?.call(screen.orientation, orientation).catch(() => undefined);
    },
    on: (event, listener) => events.on(event, listener),
  };
}
