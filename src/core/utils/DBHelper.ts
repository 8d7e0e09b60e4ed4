import { Base, defineClass, getSingleton, lookup } from '../../platform/class/index.ts';
import { openDatabase, type SqlDatabase, type SqlTransaction } from '../../platform/device/index.ts';

/** The model whose SQL table proxy holds the handle of the main local database. */
const SCRIPT_MODEL = 'Qor5App.model.script.Item';

type TableCallback = (tx: SqlTransaction) => void;

interface ModelWithSqlProxy {
  getProxy?(): { getDatabaseObject?(): SqlDatabase } | null;
}

/** The main local database and a test for a table's existence. */
export class DBHelper extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.DBHelper', alternateClassName: 'DBHelper', singleton: true });
  }

  /** The main local SQL database, as the view-script cache's table proxy holds it. */
  getDB(): SqlDatabase {
    const model = lookup(SCRIPT_MODEL) as ModelWithSqlProxy | undefined;
    return model?.getProxy?.()?.getDatabaseObject?.() ?? openDatabase();
  }

  /**
   * Runs `exists` or `missing` (tx) in `scope`, whether the table is in the database's catalogue;
   * without a transaction one is opened on the main database. An SQL error runs neither.
   */
  tableExsits(tx: SqlTransaction | null | undefined, table: string, exists?: TableCallback, missing?: TableCallback, scope?: object): void {
    const test = (t: SqlTransaction): void => {
      t.executeSql(
        "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?",
        [table],
        (t2, result) => {
          const found = result.rows.length === 1 && Number(result.rows.item(0).n) > 0;
          (found ? exists : missing)?.call(scope, t2);
        },
        (_t2, error) => {
          console.warn('tableExsits', table, error.message);
          return true;
        },
      );
    };
    if (tx) test(tx);
    else this.getDB().transaction(test, () => undefined);
  }
}

export const dbHelper = getSingleton('Qor5App.utils.DBHelper') as DBHelper;
