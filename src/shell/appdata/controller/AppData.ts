import { comingWith, defineClass, getSingleton, holdLaterMembers } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import type { Application } from '../../../core/startup/Application.ts';
import { endSession } from '../../../core/utils/currentSession.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { AppDataLater } from './AppDataLater.ts';
import type { BackgroundWork } from './BackgroundWork.ts';

/**
 * The background data of the signed-in client, driven by the application's events. What it does
 * on a session's start and on a change of user or server, and the members the pages call, come
 * with the parts that fire those events (AppDataLater.ts: the sign-in's later steps and the main
 * shell); the work itself (`work`) is loaded when first needed. The sign-in page starts without
 * either.
 */
export interface AppData extends AppDataLater {}
export class AppData extends Controller {
  static {
    defineClass(this, { name: 'Qor5App.controller.AppData' });
  }

  /** The loaded background work, or null until a session or a change of user needed it. */
  work: BackgroundWork | null = null;

  override init(application?: Application): void {
    // offline before the work was ever loaded, the next of these events loads it again
    const reportFailure = (error: unknown) => console.warn('background work not loaded', error);
    application?.on(APP_EVENTS.mainPrepared, () => void this.onMainPrepared()?.catch(reportFailure));
    application?.on(APP_EVENTS.userOrHostChange, (_userChanged: boolean, hostChanged: boolean) => void this.onUserOrHostChange(!!hostChanged).catch(reportFailure));
    application?.on(APP_EVENTS.needLogin, () => this.onNeedLogin());
  }

  /** The sign-in has ended: the background work stops until the next session, the token goes and nobody is signed in. */
  onNeedLogin(): void {
    this.work?.stop();
    endSession();
    (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = undefined;
  }
}

/** Members that come with the sign-in's later steps and the main shell (AppDataLater.ts). */
export const LATER_APPDATA_MEMBERS = ['loadWork', 'onMainPrepared', 'onUserOrHostChange', 'doUpdateUnread', 'doUpdateApprove', 'loadUserSettings'];
holdLaterMembers(AppData.prototype, comingWith('the sign-in’s later steps and the main shell (AppDataLater.ts)', LATER_APPDATA_MEMBERS), (name) => 'AppData.' + name);
