import { kv } from '../utils/kv.ts';

/** With the `debug` setting on, an uncaught script error is shown in an alert with its stack. */
export function installUncaughtErrorAlert(win: Window = window): void {
  const report = (error: unknown, message: string): void => {
    if (kv().getItem('debug') !== '1') return;
    const stack = error instanceof Error ? error.stack : undefined;
    win.alert(stack || '脚本错误: ' + message);
  };
  win.addEventListener('error', (event) => report(event.error, event.message));
  win.addEventListener('unhandledrejection', (event) => report(event.reason, String(event.reason)));
}
