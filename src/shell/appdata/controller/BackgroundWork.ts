// The background work of a signed-in client, loaded with the first main view (the sign-in page
// goes without it): the user record, the reference tables, the unread counts, the pending
// approvals, and the clearing when another user or server signs in.
import { getSingleton } from '../../../platform/class/index.ts';
import { getStore } from '../../../platform/data/store/StoreManager.ts';
import { device } from '../../../platform/device/registry.ts';
import type { SqlDatabase, SqlTransaction } from '../../../platform/device/index.ts';
import { getCmp, type Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import { dbHelper } from '../../../core/utils/DBHelper.ts';
import type { UserRecord, UserSettings } from '../../../core/utils/UserSettings.ts';
import { RefreshLoop } from './RefreshLoop.ts';
import {
  createTableSql,
  fieldsAreSafe,
  insertStatements,
  planClearing,
  planTableUpdate,
  type SyncedTable,
  type TableCopy,
  type Versions,
} from './tableSync.ts';

type Callback = (() => void) | undefined;
type Unsubscribe = () => void;

/** What the background work calls on the pages and singletons of other modules, when they exist. */
interface ModuleHooks {
  loadData?(tx: SqlTransaction | null, refreshWeather: boolean): void;
  initData?(tx: SqlTransaction): void;
  loadLastData?(): void;
  setUserData?(record: UserRecord): void;
}

interface ListWithStore extends Component {
  getStore?(): { on(event: string, fn: (...args: unknown[]) => void): unknown; loadPage?(page: number, options?: object): unknown } | null;
}

interface FavouritesStore {
  loadServer?(): unknown;
  loadLocal?(): unknown;
}

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

/** A singleton of a module by its global name, when that module is loaded. */
function singleton(name: string): ModuleHooks | undefined {
  return (globalThis as Record<string, unknown>)[name] as ModuleHooks | undefined;
}

function component(id: string): (Component & ModuleHooks) | undefined {
  const found = getCmp(id) as (Component & ModuleHooks) | undefined;
  return found && !found.isDestroyed ? found : undefined;
}

function readJson<T extends object>(key: string): T {
  try {
    const value: unknown = JSON.parse(kv().getItem(key) ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T);
  } catch {
    return {} as T;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const UNREAD_FIELDS: Record<string, string> = {
  mail: 'MailUnRead',
  notice: 'NoticeUnRead',
  approve: 'ApproveUnRead',
  diary: 'PlanUnRead',
  msgbox: 'MsgBoxUnRead',
  task: 'TaskUnRead',
};

/** The six counters of an unread-count answer; an absent or unreadable count is 0. */
export function unreadCounts(answer: Record<string, unknown>): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [key, field] of Object.entries(UNREAD_FIELDS)) counts[key] = Math.max(0, Math.trunc(Number(answer[field] ?? 0) || 0));
  return counts;
}

const CAROUSEL_TABLES: readonly SyncedTable[] = ['KMDtp', 'PIMar'];

/** Keeps the signed-in user's record, the reference tables, the unread counts and the pending approvals current. */
export class BackgroundWork {
  unreadInterval = 300000;
  approveInterval = 1200000;
  readonly unread = new RefreshLoop(() => this.unreadInterval, () => this.doUpdateUnread());
  readonly approve = new RefreshLoop(() => this.approveInterval, () => this.doUpdateApprove());
  /** Counts the sessions: an answer that belongs to an ended one is dropped. */
  private session = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private approveList: ListWithStore | null = null;
  private stopResumeListener: Unsubscribe | null = null;

  onMainPrepared(): void {
    if (!ust().UserSign) return;
    const session = this.session;
    this.unread.start();
    this.approve.start();
    singleton('Weather')?.loadLastData?.();
    this.loadUserSettings();
    this.loadLocalViews();
    if (!Fnx.hasConnect()) {
      this.initAppData(false);
      return;
    }
    Fnx.Invoke('IBasic/IUserSetting/GetUserInfo', {
      loadTarget: false,
      success: (answer: unknown) => {
        if (session !== this.session) return;
        if (Fnx.getReceivepush()) (Fnx as { startPushWork?(): void }).startPushWork?.();
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (isRecord(first)) kv().setItem('userinfo', JSON.stringify(first));
        clearTimeout(this.startTimer);
        this.startTimer = setTimeout(() => this.initAppData(true), 1000);
      },
      failure: (_text: string, status: number) => {
        if (session !== this.session || Fnx.isUnauthorized(status)) return;
        this.initAppData(status !== 0);
      },
    });
  }

  /** The pages that draw from the local tables: the home carousel, the recent menus, the avatar map. */
  private loadLocalViews(): void {
    const carousel = component('homeCarousel');
    const recent = component('recentMenu');
    const avatars = singleton('AvatarMgr');
    if (!carousel?.loadData && !recent?.initData && !avatars?.initData) return;
    dbHelper.getDB().transaction(
      (tx) => {
        carousel?.loadData?.(tx, true);
        recent?.initData?.(tx);
        avatars?.initData?.(tx);
      },
      (error) => console.warn('AppData', 'local views', error.message),
    );
  }

  initAppData(online: boolean): void {
    this.loadFavourites(online);
    if (online) {
      this.updateUnread();
      this.checkTablesUpdate();
      this.updateApprove();
    }
    this.loadUserSettings();
  }

  private loadFavourites(online: boolean): void {
    const store = getStore('UserMenus') as FavouritesStore | undefined;
    if (online) store?.loadServer?.();
    else store?.loadLocal?.();
  }

  loadUserSettings(): void {
    const record = readJson<UserRecord>('userinfo');
    (Fnx.getCmp('main_tab_mine') as ModuleHooks | null)?.setUserData?.(record);
    (Fnx.getCmp('main_tab_minefake') as ModuleHooks | null)?.setUserData?.(record);
    const settings = ust();
    settings.user = record;
    settings.setNewTask(!!record.NewTask);
    settings.setNewCmt(!!record.NewCmt);
    settings.setAtPurview(!!record.CmtAdvEdit);
    settings.setDBName(typeof record.DBName === 'string' ? record.DBName : null);
    settings.setIsMain(record.IsMain === undefined || record.IsMain === null || record.IsMain === '' ? null : !!record.IsMain);
    this.updateCEHeader(record);
  }

  /** The scan-entry header of the new home shows unless the user record says otherwise. */
  updateCEHeader(record: UserRecord): void {
    const home = Fnx.getCmp('main_tab_home2') as (Component & { down?(q: string): Component | null }) | null;
    const header = home?.down?.('#ceHeader') ?? null;
    header?.setHidden(record.ShowCE === false || record.ShowCE === 'false');
  }

  /** A tab of the four-tab page by its view type name. */
  getTab(xtype: string): Component | null {
    const tabs = component('fourTabs') as (Component & { down?(q: string): Component | null }) | undefined;
    return tabs?.down?.(xtype) ?? null;
  }

  /** The table description of a reference-table copy, as the statements declare it. */
  getSchemaString(table: SyncedTable, copy: TableCopy): string {
    return createTableSql(table, copy);
  }

  checkTablesUpdate(): void {
    // the local database may answer after the session ended (its engine loads meanwhile): then
    // nothing is asked, since a call without a sign-in would put its own message over the one
    // that ended the session
    const session = this.session;
    dbHelper.tableExsits(null, 'Users', () => this.requestTables(session), () => {
      if (session !== this.session) return;
      kv().removeItem('tbversion');
      this.requestTables(session);
    });
  }

  private requestTables(session: number): void {
    if (session !== this.session) return;
    const versions = readJson<Versions>('tbversion');
    Fnx.Invoke('IBasic/ISTApp/GetTableData', JSON.stringify(versions), {
      loadTarget: false,
      // A failure is silent: the tables keep their copies and versions.
      failure: () => undefined,
      success: (answer: unknown) => {
        if (session !== this.session) return;
        if (isRecord(answer)) this.applyTables(dbHelper.getDB(), answer, versions);
        else console.warn('AppData', 'the table data is not a record of tables; the local copies stay');
      },
    });
  }

  /**
   * Copies the changed tables in one transaction; a failed statement is logged and the rest go on,
   * but its table keeps its old version so that it is sent again.
   */
  applyTables(db: SqlDatabase, answer: Record<string, unknown>, versions: Versions): void {
    const plan = planTableUpdate(answer, versions);
    const failed = new Set<SyncedTable>();
    const replaced: SyncedTable[] = [];
    db.transaction(
      (tx) => {
        for (const table of plan.drop) this.run(tx, `DROP TABLE IF EXISTS "${table}"`);
        for (const { table, copy } of plan.replace) {
          if (!fieldsAreSafe(copy)) {
            console.warn('AppData', table, 'column names or types refused');
            failed.add(table);
            continue;
          }
          replaced.push(table);
          this.replaceTable(tx, table, copy, () => failed.add(table));
        }
      },
      (error) => console.warn('AppData', 'reference tables', error.message),
      () => this.afterTablesCopied(plan.versions, versions, failed, replaced),
    );
  }

  private afterTablesCopied(next: Versions, old: Versions, failed: Set<SyncedTable>, replaced: SyncedTable[]): void {
    const versions = { ...next };
    for (const table of failed) {
      if (table in old) versions[table] = old[table];
      else delete versions[table];
    }
    kv().setItem('tbversion', JSON.stringify(versions));
    const done = replaced.filter((t) => !failed.has(t));
    if (!done.length) return;
    const avatars = done.includes('Users') ? singleton('AvatarMgr') : undefined;
    const carousel = done.some((t) => CAROUSEL_TABLES.includes(t)) ? component('homeCarousel') : undefined;
    if (!avatars?.initData && !carousel?.loadData) return;
    dbHelper.getDB().transaction((tx) => {
      avatars?.initData?.(tx);
      carousel?.loadData?.(tx, false);
    });
  }

  private replaceTable(tx: SqlTransaction, table: SyncedTable, copy: TableCopy, onFailure: () => void): void {
    this.run(tx, `DROP TABLE IF EXISTS "${table}"`, [], onFailure);
    this.run(tx, createTableSql(table, copy), [], onFailure);
    for (const statement of insertStatements(table, copy)) this.run(tx, statement.sql, statement.params, onFailure);
  }

  private run(tx: SqlTransaction, sql: string, params: Parameters<SqlTransaction['executeSql']>[1] = [], onFailure?: () => void): void {
    tx.executeSql(sql, params, undefined, (_tx, error) => {
      console.warn('AppData', sql.slice(0, 80), error.message);
      onFailure?.();
      return false;
    });
  }

  /** The refresh after a start of the background work. */
  updateUnread(): void {
    this.doUpdateUnread();
  }

  /** Refreshes the unread counts now; `callback` runs when the refresh is over or skipped. */
  doUpdateUnread(callback?: Callback, scope?: object): void {
    const loop = this.unread;
    if (loop.skips(Fnx.hasConnect(), callback, scope)) return;
    loop.running = true;
    const session = this.session;
    const method = Fnx.readSettings().newhome ? 'IBasic/ISTApp/GetAppData' : 'AppHelper/GetAppData';
    Fnx.Invoke(method, {
      loadTarget: false,
      failure: () => undefined,
      success: (answer: unknown) => {
        if (session === this.session && isRecord(answer)) this.showUnread(answer);
      },
      callback: () => {
        if (session === this.session) {
          loop.running = false;
          loop.rearm();
        }
        callback?.call(scope);
      },
    });
  }

  private showUnread(answer: Record<string, unknown>): void {
    Fnx.setUnreadCount(unreadCounts(answer));
    const marquee = component('marquee') as (Component & { setData?(data: unknown): void }) | undefined;
    if (marquee && answer.Marquee !== undefined) marquee.setData?.(answer.Marquee);
    if (answer.MaxMenuDate === undefined || answer.MaxMenuDate === null) return;
    const newest = Number(answer.MaxMenuDate) || 0;
    kv().setItem('s_maxmenudate', String(answer.MaxMenuDate));
    const favourites = this.getTab('main_tab_favor');
    if (favourites) Fnx.setNavBtnsUnRead(favourites, 'add', newest > (Number(kv().getItem('l_maxmenudate')) || 0));
  }

  /** Starts following the new home's pending approvals (their load marks, device resume), then loads them. */
  updateApprove(): void {
    const list = component('homeApproveList') as ListWithStore | undefined;
    if (!list) return;
    if (this.approveList !== list) {
      this.approveList = list;
      const store = list.getStore?.();
      store?.on('beforeload', () => {
        this.approve.running = true;
      });
      store?.on('load', () => this.approveLoaded());
      this.stopResumeListener?.();
      const unsubscribe = device('app').on('resume', () => this.doUpdateApprove());
      this.stopResumeListener = unsubscribe;
      list.on('destroy', () => {
        unsubscribe();
        if (this.approveList === list) this.approveList = null;
      });
    }
    this.doUpdateApprove();
  }

  /** Reloads page 1 of the pending approvals; `callback` runs after the load, or at once when skipped. */
  doUpdateApprove(callback?: Callback, scope?: object): void {
    if (this.approve.skips(Fnx.hasConnect(), callback, scope)) return;
    const store = this.approveList && !this.approveList.isDestroyed ? this.approveList.getStore?.() : null;
    if (!store?.loadPage) return;
    store.loadPage(1, { callback: () => callback?.call(scope) });
  }

  approveLoaded(): void {
    this.approve.running = false;
    this.approve.rearm();
  }

  /** Another user or server signed in: the tables of the previous one go (the controller has dropped its keys). */
  onUserOrHostChange(hostChanged: boolean, db: SqlDatabase = dbHelper.getDB()): void {
    const plan = planClearing(hostChanged, readJson<Versions>('tbversion'));
    const store = kv();
    db.transaction(
      (tx) => {
        for (const table of plan.drop) this.run(tx, `DROP TABLE IF EXISTS "${table}"`);
        for (const table of plan.empty) dbHelper.tableExsits(tx, table, (t) => this.run(t, `DELETE FROM "${table}"`));
      },
      (error) => console.warn('AppData', 'clearing', error.message),
      () => plan.removeKeysAfter.forEach((key) => store.removeItem(key)),
    );
    store.setItem('tbversion', JSON.stringify(plan.versions));
  }

  /** The sign-in has ended: the work stops until the next session, and answers of this one are dropped. */
  stop(): void {
    this.session += 1;
    this.unread.stop();
    this.approve.stop();
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }
}
