import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { SqlTransaction } from '../../../platform/device/index.ts';
import { dbHelper } from '../../../core/utils/DBHelper.ts';
import { RecentMenuItem } from '../model/RecentMenuItem.ts';
import { BaseSpeedMenu } from './BaseSpeedMenu.ts';

/** Shortcut menus (and the message box) are never recorded as recent. */
const NOT_RECORDED = new Set(['S0101', 'S0102', 'S0103', 'S0105', 'S0106', 'S0111']);
const COLUMNS = 'm.MenuID, m.MenuName, m.MenuType, m.MenuIcon, m.XType, m.DocKind, m.IsRemote, r.Recent';

export interface MenuEntry {
  MenuID?: string;
  MenuName?: string;
  MenuType?: string;
  MenuIcon?: string;
  XType?: string;
  DocKind?: number;
  IsRemote?: boolean;
}

function logSql(_tx: SqlTransaction, error: { message: string }): boolean {
  console.warn('RecentMenu', error.message);
  return false;
}

/** The six menus opened last that are still in a menu table, newest first. */
export function recentQuery(tables: readonly string[], maxCount: number): string {
  const parts = tables.map((t) => `SELECT ${COLUMNS} FROM "${t}" m INNER JOIN RecentMenu r ON r.MenuID = m.MenuID`);
  return `SELECT * FROM (${parts.join(' UNION ')}) ORDER BY Recent DESC LIMIT ${maxCount}`;
}

/** The recently used menus of the new home, kept in the local table "RecentMenu". */
export class RecentMenu extends BaseSpeedMenu {
  static override config: ConfigBlock = { id: 'recentMenu', cls: 'home-speedmenu home-recentmenu' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.RecentMenu', xtype: 'home_recentmenu' });
  }

  table = 'RecentMenu';
  maxCount = 6;

  protected override modelClass() {
    return RecentMenuItem;
  }

  initData(tx: SqlTransaction | null): void {
    const run = (t: SqlTransaction) => {
      t.executeSql(`CREATE TABLE IF NOT EXISTS "${this.table}" (MenuID TEXT PRIMARY KEY, Recent INTEGER)`, [], undefined, logSql);
      const found: Record<string, boolean> = {};
      const answered = (table: string, exists: boolean) => (next: SqlTransaction) => {
        found[table] = exists;
        if (Object.keys(found).length === 2) this.readRecent(next, ['SysMenu', 'UserMenu'].filter((name) => found[name]));
      };
      for (const table of ['SysMenu', 'UserMenu']) dbHelper.tableExsits(t, table, answered(table, true), answered(table, false));
    };
    if (tx) run(tx);
    else dbHelper.getDB().transaction(run, (error) => console.warn('RecentMenu', error.message));
  }

  private readRecent(tx: SqlTransaction, tables: string[]): void {
    if (tables.length === 0) return;
    tx.executeSql(
      recentQuery(tables, this.maxCount),
      [],
      (_t, result) => {
        const rows: Array<Record<string, unknown>> = [];
        for (let i = 0; i < result.rows.length; i++) rows.push({ ...result.rows.item(i) });
        this.store.setData(rows);
      },
      logSql,
    );
  }

  insertRecent(entry: MenuEntry | null | undefined): void {
    const id = entry?.MenuID;
    if (!id || NOT_RECORDED.has(id)) return;
    dbHelper.getDB().transaction(
      (tx) => {
        tx.executeSql(`CREATE TABLE IF NOT EXISTS "${this.table}" (MenuID TEXT PRIMARY KEY, Recent INTEGER)`, [], undefined, logSql);
        tx.executeSql(`DELETE FROM "${this.table}" WHERE MenuID = ?`, [id], undefined, logSql);
        tx.executeSql(`INSERT INTO "${this.table}" (MenuID, Recent) VALUES (?, ?)`, [id, Date.now()], undefined, logSql);
      },
      (error) => console.warn('RecentMenu', error.message),
    );
    this.putFirst(entry);
  }

  private putFirst(entry: MenuEntry): void {
    const store = this.store;
    const at = store.indexOfId(entry.MenuID);
    if (at === 0) return;
    if (at > 0) store.removeAt(at);
    store.insert(0, { ...entry });
    if (store.getCount() > this.maxCount) store.removeAt(store.getCount() - 1);
  }
}
