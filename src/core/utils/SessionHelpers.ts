import { Base, defineClass } from '../../platform/class/index.ts';
import type { Component } from '../../platform/view/index.ts';
import { Config } from '../../resources/Config.ts';
import type { DemoEntry } from './AppSettings.ts';
import { lendToFnx } from './lendToFnx.ts';
import { kv } from './kv.ts';
import type { PlatformInfo } from './platformInfo.ts';
import { formatHost, type SettingsRecord } from './settingsRecord.ts';

/** What sign-out and the demo checks need of the rest of `Fnx`. */
interface SessionHost {
  _demo: DemoEntry | null;
  platform: PlatformInfo;
  getHost(): string;
  setHost(host: string): void;
  readSettings(): SettingsRecord;
  userSign(): string | undefined;
  hasConnect(): boolean;
  Invoke(...args: unknown[]): unknown;
  needLogin(): void;
  stopPushWork?(): void;
  getMain(): Component | null;
}

/**
 * Sign-out and the checks of which server and account the session is on, as the pages after
 * sign-in use them; they come with the main stack.
 */
export class SessionHelpers extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.SessionHelpers' });
  }

  private get session(): SessionHost {
    return this as unknown as SessionHost;
  }

  formatHost(text: string): string {
    return formatHost(text);
  }

  isDemoHost(): boolean {
    const demo = this.session._demo;
    return !!demo && this.session.getHost().toLowerCase() === (demo.host ?? '').toLowerCase();
  }

  isDemoLogin(): boolean {
    return this.isDemoHost() && this.session.userSign() === (this.session._demo?.username || 'Admin');
  }

  isBizDemoHost(): boolean {
    return this.session.getHost().toLowerCase() === Config.bizDemoHost.toLowerCase();
  }

  logout(done?: () => void): void {
    const fnx = this.session;
    const method = 'Direct/' + (fnx.platform.isShell ? 'LogoutStopPush' : 'Logout');
    const signOutLocally = (): void => {
      kv().removeItem('isbizdemologin');
      const stored = fnx.readSettings().host;
      if (stored && stored !== fnx.getHost()) fnx.setHost(stored);
      this.destroyMainWhenHidden();
      fnx.needLogin();
    };
    if (fnx.userSign() && fnx.hasConnect()) {
      fnx.Invoke(method, {
        callback: () => {
          done?.();
          signOutLocally();
        },
      });
    } else {
      signOutLocally();
    }
    fnx.stopPushWork?.();
  }

  /** After sign-out the main stack goes once it is no longer the visible view. */
  destroyMainWhenHidden(): void {
    const main = this.session.getMain();
    main?.on('deactivateview', () => main.destroy(), undefined, { single: true });
  }
}

lendToFnx(SessionHelpers);
