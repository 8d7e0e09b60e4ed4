import { defineClass, getSingleton } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import type { Application } from '../../../core/startup/Application.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { BackgroundWork } from './BackgroundWork.ts';

type Callback = (() => void) | undefined;

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

/**
 * The background data of the signed-in client, driven by the application's events. The work itself
 * (`work`) is loaded when first needed, so that the sign-in page starts without it; the events
 * are handled in the order they came, also while it loads.
 */
export class AppData extends Controller {
  static {
    defineClass(this, { name: 'Qor5App.controller.AppData' });
  }

  /** The loaded background work, or null until a session or a change of user needed it. */
  work: BackgroundWork | null = null;
  /** Where the work's code comes from (a test fetches it otherwise). */
  static fetchWork: () => Promise<{ BackgroundWork: typeof BackgroundWork }> = () => import('./BackgroundWork.ts');
  /** A change of user or server (true: of server) whose clearing waits for the work's code, which could not be loaded then. */
  private clearingDue: boolean | null = null;
  private readonly workPart = new LazyPart(() => AppData.fetchWork().then(({ BackgroundWork: Work }) => this.startWork(new Work())));

  override init(application?: Application): void {
    // offline before the work was ever loaded, the next of these events loads it again
    const reportFailure = (error: unknown) => console.warn('background work not loaded', error);
    application?.on(APP_EVENTS.mainPrepared, () => void this.onMainPrepared()?.catch(reportFailure));
    application?.on(APP_EVENTS.userOrHostChange, (_userChanged: boolean, hostChanged: boolean) => void this.onUserOrHostChange(!!hostChanged).catch(reportFailure));
    application?.on(APP_EVENTS.needLogin, () => this.onNeedLogin());
  }

  /** The background work, loaded once (a failed load is tried again on the next call). */
  loadWork(): Promise<BackgroundWork> {
    return this.workPart.load();
  }

  /** The work as it comes: a clearing that waited for it is done before anything else. */
  private startWork(work: BackgroundWork): BackgroundWork {
    this.work = work;
    if (this.clearingDue !== null) work.onUserOrHostChange(this.clearingDue);
    this.clearingDue = null;
    return work;
  }

  onMainPrepared(): Promise<void> | undefined {
    if (!ust().UserSign) return undefined;
    return this.loadWork().then((work) => work.onMainPrepared());
  }

  /** What belonged to the previous user goes before anything of the new one is kept. */
  onUserOrHostChange(hostChanged: boolean): Promise<void> {
    kv().removeItem('l_maxmenudate');
    kv().removeItem('userinfo');
    ust().siteUrl = '';
    return this.loadWork().then(
      (work) => work.onUserOrHostChange(hostChanged),
      (error: unknown) => {
        this.clearingDue = hostChanged || this.clearingDue === true;
        throw error;
      },
    );
  }

  /** The sign-in has ended: the background work stops until the next session, the token goes and nobody is signed in. */
  onNeedLogin(): void {
    this.work?.stop();
    kv().removeItem('token');
    ust().UserSign = undefined;
  }

  /** Refreshes the unread counts now (the new home's pull-to-refresh); `callback` runs when done or skipped. */
  doUpdateUnread(callback?: Callback, scope?: object): void {
    if (this.work) this.work.doUpdateUnread(callback, scope);
    else callback?.call(scope);
  }

  /** Reloads the new home's pending approvals now; `callback` runs after the load or when skipped. */
  doUpdateApprove(callback?: Callback, scope?: object): void {
    if (this.work) this.work.doUpdateApprove(callback, scope);
    else callback?.call(scope);
  }

  /** Applies the stored user record. */
  loadUserSettings(): void {
    void this.loadWork().then((work) => work.loadUserSettings());
  }
}
