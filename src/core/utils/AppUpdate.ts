import { Base, defineClass } from '../../platform/class/index.ts';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';
import { nativeShell } from '../startup/nativeShell.ts';
import type { PlatformInfo } from './platformInfo.ts';
import { lendToFnx } from './lendToFnx.ts';

interface UpdateHost {
  platform: PlatformInfo;
  versionName: string;
  ToastShort(text: string): void;
  getMainActiveItem(): unknown;
  doLoop(page: unknown): void;
  unLoop(page: unknown): void;
}

const UP_TO_DATE = '已经是最新版本.';

/**
 * The app's own native updater: the settings page's update check, and the silent one at start
 * inside the shell. It comes with the main stack, or with the shell's start.
 */
export class AppUpdate extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.AppUpdate' });
  }

  private get versionHost(): UpdateHost {
    return this as unknown as UpdateHost;
  }

  /** Only the Android shell updates itself; elsewhere nothing happens. */
  updateApp(silent = false): void {
    const fnx = this.versionHost;
    if (!fnx.platform.isShell || !fnx.platform.isAndroid) return;
    const page = silent ? null : fnx.getMainActiveItem();
    if (page) fnx.doLoop(page);
    const release = (): void => {
      if (page) fnx.unLoop(page);
    };
    this._updateAndroid(silent, release, release);
  }

  _updateAndroid(silent: boolean, success?: () => void, failure?: () => void): void {
    const updater = nativeShell()?.updater;
    if (!updater) {
      failure?.();
      return;
    }
    updater.updateApp(
      Config.upgradeUrl,
      (code) => {
        if (code === 0 && !silent) this.versionHost.ToastShort(UP_TO_DATE);
        success?.();
      },
      () => failure?.(),
    );
  }

  /**
   * The app store's newest version against ours (loaded when first asked: start-up does not ask).
   * Like a failed lookup, a check whose code cannot be fetched is only logged; the callback comes in any case.
   */
  async _updateIOS(silent = false, callback?: () => void): Promise<void> {
    try {
      const { checkStoreVersion } = await import('./storeVersion.ts');
      await checkStoreVersion(this.versionHost.versionName, silent, (text) => this.versionHost.ToastShort(text));
    } catch (error) {
      console.warn('app store check not loaded', error);
    } finally {
      callback?.();
    }
  }
}

lendToFnx(AppUpdate);
