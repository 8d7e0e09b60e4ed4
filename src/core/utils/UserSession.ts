import { addMixins, Base, defineClass } from '../../platform/class/index.ts';
import { UserSettings } from './UserSettings.ts';

/** The database checks of the signed-in user and the server's site address, for the pages after sign-in (`Ust`). */
export class UserSession extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.UserSession' });
  }

  private get ust(): UserSettings {
    return this as unknown as UserSettings;
  }

  /** Whether a document of the named database may be opened ("-" is the main database). */
  isDBMatch(name?: string | null): boolean {
    const current = this.ust.getDBName();
    if (!name || !current || this.ust.getIsMain() === null) return true;
    return name === '-' || name === current;
  }

  /** As isDBMatch, but outside the main database only the exact name matches. */
  isCurrDB(name?: string | null): boolean {
    const current = this.ust.getDBName();
    if (!name || !current || this.ust.getIsMain() === null) return true;
    if (this.ust.getIsMain() === false) return name === current;
    return name === '-' || name === current;
  }

  getSiteUrl(callback?: (url: string) => void, scope?: unknown): void {
    if (this.ust.siteUrl && callback) {
      callback.call(scope, this.ust.siteUrl);
      return;
    }
    this.ust.caller?.Invoke('AppHelper/GetSiteUrl', {
      success: (answer: unknown) => {
        this.ust.siteUrl = String(answer ?? '');
        callback?.call(scope, this.ust.siteUrl);
      },
    });
  }
}

addMixins(UserSettings, [UserSession]);
