import { nextTask } from '../../platform/app/nextTask.ts';
import { Base, comingWith, defineClass, holdLaterMembers, type Accessors } from '../../platform/class/index.ts';
import type { UserSession } from './UserSession.ts';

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
export interface UserSettings extends Accessors<typeof userConfig>, UserSession {}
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
}

// the database checks and the site address serve the pages after sign-in (UserSession.ts)
holdLaterMembers(UserSettings.prototype, comingWith('the main stack', ['isDBMatch', 'isCurrDB', 'getSiteUrl']), (name) => 'Ust.' + name);
