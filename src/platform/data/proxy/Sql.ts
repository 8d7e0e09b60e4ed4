import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { device, MAIN_DATABASE, type SqlDatabase, type SqlError, type SqlParam, type SqlTransaction } from '../../device/index.ts';
import type { Model, ModelClass } from '../model/Model.ts';
import type { Operation } from '../Operation.ts';
import type { ResultSet } from '../ResultSet.ts';
import { RowRecords } from '../RowRecords.ts';
import { Proxy, type OperationCallback } from './Proxy.ts';
import { storedRecord, tableNameOf } from './storedRows.ts';
import { columnValue, filterCondition, orderBy, TableLayout, type Condition } from './TableLayout.ts';

const sqlConfig = {
  /** Table name; when absent, the last dot-separated word of the model's class name. */
  table: null as string | null,
  /** Database name: the main local database unless given. */
  database: MAIN_DATABASE as string,
  /** Stable id of this proxy (pending offline changes are kept under it); by default from the table. */
  id: null as string | null,
  /** With a paging parameter name, reads honour the store's paging; null reads every row. */
  pageParam: 'page' as string | null,
  /** Whether the table is known to exist; callers that drop the table themselves reset it. */
  tableExists: false as boolean,
};

type Row = Record<string, unknown>;

/** Ends a read of a table that does not exist yet: it has no rows. */
const NO_TABLE = 'sqlex: the table does not exist yet';

interface ReadQuery {
  where: Condition;
  order: string;
  /** LIMIT and OFFSET values, when the read is paged. */
  page: Condition | null;
}

function rowsOf(rows: { length: number; item(i: number): Row }): Row[] {
  const out: Row[] = [];
  for (let i = 0; i < rows.length; i++) out.push(rows.item(i));
  return out;
}

export interface Sql extends Accessors<Omit<typeof sqlConfig, 'table' | 'id'>> {}
/**
 * A model's records in one table of the local SQL database, created on demand. Reads honour the
 * operation's sorters, filters and paging (when `pageParam` is set) and answer rows in the order they
 * were stored. Table and column names come from the model and are quoted; a sorter or filter on a
 * name the model does not have is refused. Values are always bound.
 */
export class Sql extends Proxy {
  static override config: ConfigBlock = sqlConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.Sql', alias: 'proxy.sqlex' });
  }
  private filterStatement: Condition | null = null;
  private layoutCache: TableLayout | null = null;

  getTable(): string {
    const table = (this.$cfg.table as string | null) ?? tableNameOf(this.getModelClass());
    if (!table) throw new Error('An SQL table proxy needs a table name or a model');
    return table;
  }

  setTable(table: string | null): this {
    this.$cfg.table = table;
    this.layoutCache = null;
    this.setTableExists(false);
    return this;
  }

  getId(): string {
    const id = this.$cfg.id as string | null;
    if (id) return id;
    const database = this.getDatabase();
    return database === MAIN_DATABASE ? this.getTable() : `${database}.${this.getTable()}`;
  }

  setId(id: string | null): this {
    this.$cfg.id = id;
    return this;
  }

  override updateModel(model: ModelClass | null): void {
    super.updateModel(model);
    this.layoutCache = null;
  }

  getDatabaseObject(): SqlDatabase {
    return device('sql').openDatabase(this.getDatabase());
  }

  /** The model's field names, in field order: one column each. */
  getColumns(): string[] {
    return this.layout().columns.slice();
  }

  /**
   * A condition (SQL written by the caller, `?` for its values) that later reads add to theirs;
   * null removes it. Values belong in `params`, never in the text.
   */
  setFilterStatement(condition: string | null, params: readonly SqlParam[] = []): void {
    this.filterStatement = condition ? { sql: condition, params: params.slice() } : null;
  }

  /**
   * Creates the table when it is missing, and adds columns the model has gained since; `ready` runs
   * (in the transaction) once the table is as the model needs it.
   */
  createTable(tx: SqlTransaction, ready?: (tx: SqlTransaction) => void): void {
    const layout = this.layout();
    tx.executeSql(layout.createStatement());
    tx.executeSql(`PRAGMA table_info(${layout.quotedTable})`, [], (t, result) => {
      const present = new Set(rowsOf(result.rows).map((row) => String(row.name)));
      for (const column of layout.columns) if (!present.has(column)) t.executeSql(layout.addColumnStatement(column));
      this.setTableExists(true);
      ready?.(t);
    });
  }

  dropTable(callback?: (this: Sql, error: SqlError | null) => void): void {
    const done = (error: SqlError | null) => {
      if (!error) this.setTableExists(false);
      callback?.call(this, error);
    };
    this.getDatabaseObject().transaction(
      (tx) => tx.executeSql(`DROP TABLE IF EXISTS ${this.layout().quotedTable}`),
      (error) => done(error),
      () => done(null),
    );
  }

  /** Empties the table; an error goes to the console. */
  clear(callback?: (this: Sql) => void): void {
    const done = () => callback?.call(this);
    this.transaction(
      (tx) => tx.executeSql(`DELETE FROM ${this.layout().quotedTable}`),
      (error) => {
        console.warn('sqlex clear', this.getTable(), error.message);
        done();
      },
      done,
    );
  }

  override read(operation: Operation, callback: OperationCallback, scope?: object): void {
    let query: ReadQuery;
    try {
      query = this.readQuery(operation);
    } catch (error) {
      this.fail(operation, error as Error, callback, scope);
      return;
    }
    const layout = this.layout();
    const from = `FROM ${layout.quotedTable}${query.where.sql ? ' WHERE ' + query.where.sql : ''}`;
    let rows: Row[] = [];
    let total = 0;
    this.getDatabaseObject().readTransaction(
      (tx) => {
        if (!this.getTableExists()) tx.executeSql(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`, [layout.table], (_t, r) => {
          if (r.rows.length === 0) throw new Error(NO_TABLE);
        });
        const paging = query.page ? ` LIMIT ? OFFSET ?` : '';
        tx.executeSql(`SELECT ${layout.selectList()} ${from} ORDER BY ${query.order}${paging}`, [...query.where.params, ...(query.page?.params ?? [])], (_t, r) => {
          rows = rowsOf(r.rows);
        });
        if (query.page) tx.executeSql(`SELECT count(*) AS total ${from}`, query.where.params, (_t, r) => {
          total = Number(r.rows.item(0).total);
        });
      },
      (error) => {
        if (error.message === NO_TABLE) {
          this.finishRead(operation, [], 0, callback, scope);
          return;
        }
        this.setTableExists(false);
        this.fail(operation, new Error(error.message), callback, scope);
      },
      () => {
        this.setTableExists(true);
        this.finishRead(operation, rows, query.page ? total : rows.length, callback, scope);
      },
    );
  }

  override create(operation: Operation, callback: OperationCallback, scope?: object): void {
    const layout = this.layout();
    this.write(operation, callback, scope, (tx, record) => {
      const data = record.getWriteData();
      const temporaryId = record.idGenerated && !record.getIdentifier().isUnique;
      const names = layout.columns.filter((name) => name in data && !(temporaryId && name === layout.idProperty));
      tx.executeSql(layout.insertStatement(names), names.map((name) => columnValue(data[name])), (t, result) => {
        if (!temporaryId || result.insertId === undefined) return;
        // the row's number becomes the record's id (and its id column's value)
        if (layout.idIsColumn) t.executeSql(`UPDATE ${layout.quotedTable} SET ${layout.keyColumn} = rowid WHERE rowid = ?`, [result.insertId]);
        record.setId(result.insertId);
      });
    });
  }

  override update(operation: Operation, callback: OperationCallback, scope?: object): void {
    const layout = this.layout();
    this.write(operation, callback, scope, (tx, record) => {
      const data = record.getWriteData();
      const names = layout.columns.filter((name) => name in data && name !== layout.idProperty);
      const values = names.map((name) => columnValue(data[name]));
      tx.executeSql(layout.updateStatement(names), [...values, columnValue(record.getId())], (t, result) => {
        // a record the table does not hold (yet) is stored
        if (result.rowsAffected === 0 && layout.idIsColumn) {
          const all = layout.columns.filter((name) => name in data);
          t.executeSql(layout.insertStatement(all), all.map((name) => columnValue(data[name])));
        }
      });
    });
  }

  override destroyRecords(operation: Operation, callback: OperationCallback, scope?: object): void {
    const layout = this.layout();
    this.write(operation, callback, scope, (tx, record) => {
      tx.executeSql(`DELETE FROM ${layout.quotedTable} WHERE ${layout.keyColumn} = ?`, [columnValue(record.getId())]);
    });
  }

  private layout(): TableLayout {
    const model = this.getModelClass();
    if (!model) throw new Error('An SQL table proxy needs a model');
    this.layoutCache ??= new TableLayout(this.getTable(), model);
    return this.layoutCache;
  }

  /** A write transaction that first makes sure the table exists. */
  private transaction(body: (tx: SqlTransaction) => void, error: (e: SqlError) => void, success: () => void): void {
    this.getDatabaseObject().transaction(
      (tx) => {
        if (this.getTableExists()) body(tx);
        else this.createTable(tx, body);
      },
      error,
      success,
    );
  }

  private write(operation: Operation, callback: OperationCallback, scope: object | undefined, step: (tx: SqlTransaction, record: Model) => void): void {
    const records = operation.getRecords();
    try {
      this.layout();
    } catch (error) {
      this.fail(operation, error as Error, callback, scope);
      return;
    }
    this.transaction(
      (tx) => records.forEach((record) => step(tx, record)),
      (error) => {
        this.setTableExists(false);
        this.fail(operation, new Error(error.message), callback, scope);
      },
      () => {
        for (const record of records) {
          if (operation.getAction() === 'create') record.phantom = false;
          record.commit();
        }
        operation.setSuccessful();
        callback.call(scope, operation);
      },
    );
  }

  private readQuery(operation: Operation): ReadQuery {
    const layout = this.layout();
    const conditions: Condition[] = [];
    const wantedId = operation.getParams()?.[layout.idProperty];
    const byId = wantedId !== undefined && wantedId !== null;
    if (byId) conditions.push({ sql: `${layout.keyColumn} = ?`, params: [columnValue(wantedId)] });
    for (const filter of operation.getFilters() ?? []) {
      const condition = filterCondition(layout, filter);
      if (condition) conditions.push(condition);
    }
    if (this.filterStatement) conditions.push({ sql: `(${this.filterStatement.sql})`, params: this.filterStatement.params });
    const where = { sql: conditions.map((c) => c.sql).join(' AND '), params: conditions.flatMap((c) => c.params) };
    const order = orderBy(layout, operation.getSorters() ?? [], operation.getGrouper());
    const limit = operation.getLimit();
    const paged = !byId && this.getPageParam() && limit !== null && limit > 0;
    const page = paged ? { sql: '', params: [limit, operation.getStart() ?? 0] } : null;
    return { where, order, page };
  }

  private finishRead(operation: Operation, rows: Row[], total: number, callback: OperationCallback, scope?: object): void {
    const rowRecords = new RowRecords(rows, (row) => this.recordOf(row as Row));
    const resultSet: ResultSet = { records: rowRecords.view(), rowRecords, total, count: rows.length, success: true, message: null };
    operation.setResultSet(resultSet);
    operation.setSuccessful();
    callback.call(scope, operation);
  }

  private recordOf(row: Row): Model {
    const layout = this.layout();
    const values: Row = { ...row };
    if (!layout.idIsColumn) {
      values[layout.idProperty] = row.$rowid;
      delete values.$rowid;
    }
    return storedRecord(this.getModelClass()!, values);
  }
}
