// What the background-data controller does once a session starts or another user or server signs
// in, and the members the pages after sign-in call: they come with the sign-in's later steps and
// with the main shell, which fire those events, and join AppData (which holds their places).
import { addMixins, Base, defineClass, getSingleton } from '../../../platform/class/index.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { AppData } from './AppData.ts';
import type { BackgroundWork } from './BackgroundWork.ts';

type Callback = (() => void) | undefined;

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

/** What the later members keep on the controller. */
interface WorkHost {
  work: BackgroundWork | null;
  /** Loads the work once (a failed load is tried again on the next use). */
  workPart?: LazyPart<BackgroundWork>;
  /** A change of user or server (true: of server) whose clearing waits for the work's code, which could not be loaded then. */
  clearingDue?: boolean | null;
}

export class AppDataLater extends Base {
  static {
    defineClass(this, { name: 'Qor5App.mixin.AppDataLater' });
  }

  /** Where the work's code comes from (a test fetches it otherwise). */
  static fetchWork: () => Promise<{ BackgroundWork: typeof BackgroundWork }> = () => import('./BackgroundWork.ts');

  private get host(): WorkHost {
    return this as unknown as WorkHost;
  }

  /** The background work, loaded once (a failed load is tried again on the next call). */
  loadWork(): Promise<BackgroundWork> {
    const host = this.host;
    host.workPart ??= new LazyPart(() => AppDataLater.fetchWork().then(({ BackgroundWork: Work }) => this.startWork(new Work())));
    return host.workPart.load();
  }

  /** The work as it comes: a clearing that waited for it is done before anything else. */
  private startWork(work: BackgroundWork): BackgroundWork {
    const host = this.host;
    host.work = work;
    if (host.clearingDue != null) work.onUserOrHostChange(host.clearingDue);
    host.clearingDue = null;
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
        this.host.clearingDue = hostChanged || this.host.clearingDue === true;
        throw error;
      },
    );
  }

  /** Refreshes the unread counts now (the new home's pull-to-refresh); `callback` runs when done or skipped. */
  doUpdateUnread(callback?: Callback, scope?: object): void {
    const work = this.host.work;
    if (work) work.doUpdateUnread(callback, scope);
    else callback?.call(scope);
  }

  /** Reloads the new home's pending approvals now; `callback` runs after the load or when skipped. */
  doUpdateApprove(callback?: Callback, scope?: object): void {
    const work = this.host.work;
    if (work) work.doUpdateApprove(callback, scope);
    else callback?.call(scope);
  }

  /** Applies the stored user record. */
  loadUserSettings(): void {
    void this.loadWork().then((work) => work.loadUserSettings());
  }
}

addMixins(AppData, [AppDataLater]);
