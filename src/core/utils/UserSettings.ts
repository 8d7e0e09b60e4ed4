import { nextTask } from '../../platform/app/nextTask.ts';
import { Base, defineClass, type Accessors } from '../../platform/class/index.ts';

/** The signed-in user's record, as "IBasic/IUserSetting/GetUserInfo" answers it. */
export interface UserRecord {
  UserID?: string;
  UserName?: string;
  Notes?: string;
  PicMD5?: string;
  NewTask?: boolean | string;
  NewCmt?: boolean | string;
  CmtAdvEdit?: boolean | string;
  DBName?: string | null;
  IsMain?: boolean | string | null;
  ShowCE?: boolean | string;
  [field: string]: unknown;
}

interface SiteUrlCaller {
  Invoke(...args: unknown[]): unknown;
}

const userConfig = {
  newTask: false as boolean,
  newCmt: false as boolean,
  atPurview: false as boolean,
  dBName: null as string | null,
  isMain: null as boolean | null,
};

// The start's code is evaluated in a few tasks rather than in one, so that the start page's form
// never waits long to take a key or a tap: the singletons `Ust` and `Fnx` are made in tasks of their
// own, after the framework's classes are defined (the view classes in a task of theirs too).
await nextTask();

/** State of the signed-in user (`Ust`). */
export interface UserSettings extends Accessors<typeof userConfig> {}
export class UserSettings extends Base {
  static override config = userConfig;
  static {
    defineClass(this, { name: 'Qor5App.utils.UserSettings', alternateClassName: 'Ust', singleton: true });
  }

  /** Sign-in name of the current user; absent while nobody is signed in. */
  UserSign?: string;
  user: UserRecord | null = null;
  siteUrl = '';
  /** The server call, set by `Fnx` when it is made (Ust is made first). */
  caller: SiteUrlCaller | null = null;

  /** Whether a document of the named database may be opened ("-" is the main database). */
  isDBMatch(name?: string | null): boolean {
    const current = this.getDBName();
    if (!name || !current || this.getIsMain() === null) return true;
    return name === '-' || name === current;
  }

  /** As isDBMatch, but outside the main database only the exact name matches. */
  isCurrDB(name?: string | null): boolean {
    const current = this.getDBName();
    if (!name || !current || this.getIsMain() === null) return true;
    if (this.getIsMain() === false) return name === current;
    return name === '-' || name === current;
  }

  getSiteUrl(callback?: (url: string) => void, scope?: unknown): void {
    if (this.siteUrl && callback) {
      callback.call(scope, this.siteUrl);
      return;
    }
    this.caller?.Invoke('AppHelper/GetSiteUrl', {
      success: (answer: unknown) => {
        this.siteUrl = String(answer ?? '');
        callback?.call(scope, this.siteUrl);
      },
    });
  }
}
