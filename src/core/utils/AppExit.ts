import { Base, defineClass } from '../../platform/class/index.ts';

/** What leaving the app needs of the rest of `Fnx`. */
interface ExitHost {
  Invoke(...args: unknown[]): unknown;
  ToastShort(text: string): void;
  getReceivepush(): boolean;
  getExitreceive(): boolean;
  stopPushWork?(): void;
}

const SECOND_PRESS_MS = 2000;

/** Leaving the app by the back key of a first page, and the push it stops on the way. */
export class AppExit extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.AppExit' });
  }

  /** Back-key presses within the last 2000 ms. */
  declare _exitPresses: number | undefined;

  private get exitHost(): ExitHost {
    return this as unknown as ExitHost;
  }

  exitApp(): void {
    const fnx = this.exitHost;
    if (fnx.getReceivepush() && !fnx.getExitreceive()) {
      fnx.Invoke('IBasic/ISTPushMgr/DisableReceive', { failure: () => undefined });
      fnx.stopPushWork?.();
    }
    this.quitApp();
  }

  /** The back key on a first page: a toast first, leaving on a second press within 2000 ms. */
  askExit(): void {
    this._exitPresses = (this._exitPresses ?? 0) + 1;
    if (this._exitPresses === 1) {
      this.exitHost.ToastShort('再按一次返回键退出.');
      setTimeout(() => {
        this._exitPresses = 0;
      }, SECOND_PRESS_MS);
    } else if (this._exitPresses >= 2) {
      this._exitPresses = 0;
      this.exitApp();
    }
  }

  quitApp(): void {
    const shell = (globalThis as { nativeShell?: { app?: { exit?(): void } } }).nativeShell;
    shell?.app?.exit?.();
  }
}
