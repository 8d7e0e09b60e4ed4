import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import type { SqlDatabase, SqlTransaction } from '../../../platform/device/index.ts';
import type { Application } from '../../../core/startup/Application.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import { dbHelper } from '../../../core/utils/DBHelper.ts';
import type { UserRecord, UserSettings } from '../../../core/utils/UserSettings.ts';
import {
  createTableSql,
  fieldsAreSafe,
  insertStatements,
  planClearing,
  planTableUpdate,
  type TableCopy,
  type Versions,
} from './tableSync.ts';

type Callback = (() => void) | undefined;
type Shown = { is?(selector: string): boolean };

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function readJson<T extends object>(key: string): T {
  try {
    const value: unknown = JSON.parse(kv().getItem(key) ?? '{}');
    return value && typeof value === 'object' ? (value as T) : ({} as T);
  } catch {
    return {} as T;
  }
}

function logFailure(sql: string) {
  return (_tx: SqlTransaction, error: { message: string }): boolean => {
    console.warn('AppData', sql, error.message);
    return false;
  };
}

const UNREAD_FIELDS: Record<string, string> = {
  mail: 'MailUnRead',
  notice: 'NoticeUnRead',
  approve: 'ApproveUnRead',
  diary: 'PlanUnRead',
  msgbox: 'MsgBoxUnRead',
  task: 'TaskUnRead',
};

/** Keeps the signed-in user's record, the reference tables and the unread counts current. */
export class AppData extends Controller {
  static override config: ConfigBlock = {
    control: { viewport: { activeitemchange: 'onActiveViewChange' } },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.AppData' });
  }

  unreadInterval = 300000;
  private unreadRunning = false;
  private unreadTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  override init(application?: Application): void {
    application?.on(APP_EVENTS.mainPrepared, () => this.onMainPrepared());
    application?.on(APP_EVENTS.userOrHostChange, (_userChanged: boolean, hostChanged: boolean) => this.onUserOrHostChange(!!hostChanged));
    application?.on(APP_EVENTS.needLogin, () => this.onNeedLogin());
  }

  /** The main view became the visible top-level view after a sign-in. */
  onActiveViewChange(_viewport: unknown, item: Shown | null, old: Shown | null): void {
    if (item?.is?.('main') && old?.is?.('loginview')) this.application?.fireEvent(APP_EVENTS.mainPrepared);
  }

  onMainPrepared(): void {
    if (!ust().UserSign) return;
    this.loadUserSettings();
    if (!Fnx.hasConnect()) return;
    Fnx.Invoke('IBasic/IUserSetting/GetUserInfo', {
      loadTarget: false,
      success: (answer: unknown) => {
        const first = Array.isArray(answer) ? (answer[0] as UserRecord | undefined) : undefined;
        if (first) kv().setItem('userinfo', JSON.stringify(first));
        this.startTimer = setTimeout(() => this.initAppData(true), 1000);
      },
      failure: (_text: string, status: number) => {
        if (status === 401 || status === 440) return;
        this.initAppData(status !== 0);
      },
    });
  }

  initAppData(online: boolean): void {
    if (online) {
      this.doUpdateUnread();
      this.checkTablesUpdate();
    }
    this.loadUserSettings();
  }

  loadUserSettings(): void {
    const record = readJson<UserRecord>('userinfo');
    const settings = ust();
    settings.user = record;
    settings.setNewTask(!!record.NewTask);
    settings.setNewCmt(!!record.NewCmt);
    settings.setAtPurview(!!record.CmtAdvEdit);
    settings.setDBName(typeof record.DBName === 'string' ? record.DBName : null);
    settings.setIsMain(record.IsMain === undefined || record.IsMain === null || record.IsMain === '' ? null : !!record.IsMain);
  }

  checkTablesUpdate(): void {
    dbHelper.tableExsits(null, 'Users', () => this.requestTables(), () => {
      kv().removeItem('tbversion');
      this.requestTables();
    });
  }

  private requestTables(): void {
    const versions = readJson<Versions>('tbversion');
    Fnx.Invoke('IBasic/ISTApp/GetTableData', JSON.stringify(versions), {
      loadTarget: false,
      success: (answer: unknown) => {
        if (answer && typeof answer === 'object') this.applyTables(dbHelper.getDB(), answer as Record<string, unknown>, versions);
      },
    });
  }

  /** Copies the changed tables in one transaction; a failed statement is logged and the rest go on. */
  applyTables(db: SqlDatabase, answer: Record<string, unknown>, versions: Versions): void {
    const plan = planTableUpdate(answer, versions);
    db.transaction((tx) => {
      for (const table of plan.drop) this.run(tx, `DROP TABLE IF EXISTS "${table}"`);
      for (const { table, copy } of plan.replace) {
        if (!fieldsAreSafe(copy)) {
          console.warn('AppData', table, 'column names or types refused');
          delete plan.versions[table];
          continue;
        }
        this.replaceTable(tx, table, copy);
      }
      kv().setItem('tbversion', JSON.stringify(plan.versions));
    });
  }

  private replaceTable(tx: SqlTransaction, table: Parameters<typeof createTableSql>[0], copy: TableCopy): void {
    this.run(tx, `DROP TABLE IF EXISTS "${table}"`);
    this.run(tx, createTableSql(table, copy));
    for (const statement of insertStatements(table, copy)) this.run(tx, statement.sql, statement.params);
  }

  private run(tx: SqlTransaction, sql: string, params: Parameters<SqlTransaction['executeSql']>[1] = []): void {
    tx.executeSql(sql, params, undefined, logFailure(sql));
  }

  /** Refreshes the unread counts now; `callback` runs when the refresh is over or skipped. */
  doUpdateUnread(callback?: Callback, scope?: object): void {
    if (!Fnx.hasConnect() || this.unreadRunning) {
      this.armUnreadTimer();
      callback?.call(scope);
      return;
    }
    this.unreadRunning = true;
    const method = Fnx.readSettings().newhome ? 'IBasic/ISTApp/GetAppData' : 'AppHelper/GetAppData';
    Fnx.Invoke(method, {
      loadTarget: false,
      success: (answer: unknown) => this.showUnread((answer ?? {}) as Record<string, unknown>),
      callback: () => {
        this.unreadRunning = false;
        this.armUnreadTimer();
        callback?.call(scope);
      },
    });
  }

  private showUnread(answer: Record<string, unknown>): void {
    for (const [key, field] of Object.entries(UNREAD_FIELDS)) Fnx.setUnreadCount(key, Number(answer[field] ?? 0) || 0);
    if (answer.MaxMenuDate !== undefined && answer.MaxMenuDate !== null) kv().setItem('s_maxmenudate', String(answer.MaxMenuDate));
  }

  private armUnreadTimer(): void {
    clearTimeout(this.unreadTimer);
    this.unreadTimer = setTimeout(() => this.doUpdateUnread(), this.unreadInterval);
  }

  /** Another user or server signed in: what belonged to the previous one goes. */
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
    store.removeItem('l_maxmenudate');
    store.removeItem('userinfo');
    store.setItem('tbversion', JSON.stringify(plan.versions));
    ust().siteUrl = '';
  }

  /** The sign-in has ended: timers stop, the token goes and nobody is signed in. */
  onNeedLogin(): void {
    clearTimeout(this.unreadTimer);
    clearTimeout(this.startTimer);
    this.unreadTimer = undefined;
    kv().removeItem('token');
    ust().UserSign = undefined;
  }
}
