import { deleteDB, openDB, type IDBPDatabase, type OpenDBCallbacks } from 'idb';
import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { MAIN_DATABASE } from '../../device/index.ts';
import type { Model, ModelClass } from '../model/Model.ts';
import type { Operation } from '../Operation.ts';
import { RowRecords } from '../RowRecords.ts';
import { Proxy, type OperationCallback } from './Proxy.ts';
import { storedRecord, tableNameOf } from './storedRows.ts';

const indexedDbConfig = {
  /** Object store name; when absent, the last dot-separated word of the model's class name. */
  table: null as string | null,
  /** Database name: the main local database's unless given. */
  database: MAIN_DATABASE as string,
  /** Given to every date field of the bound model that has no format of its own. */
  defaultDateFormat: 'Y-m-d H:i:s.u' as string,
  /** The lowest database version to open. */
  version: 1 as number,
};

/** Per database, the model of each table: the object stores the database must have. */
const tablesByDatabase = new Map<string, Map<string, ModelClass>>();

function tablesOf(database: string): Map<string, ModelClass> {
  let tables = tablesByDatabase.get(database);
  if (!tables) {
    tables = new Map();
    tablesByDatabase.set(database, tables);
  }
  return tables;
}

function callbacks(database: string): OpenDBCallbacks<unknown> {
  return {
    upgrade(db) {
      for (const [table, model] of tablesOf(database)) {
        // numbered keys for records stored without an id of their own
        if (!db.objectStoreNames.contains(table)) db.createObjectStore(table, { keyPath: model.getIdProperty(), autoIncrement: true });
      }
    },
    // a newer version asked for elsewhere (another tab, another proxy) must not wait for us
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
    },
  };
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export interface IndexedDB extends Accessors<Omit<typeof indexedDbConfig, 'table'>> {}
/**
 * A model's records in one object store of the browser's indexed database, keyed by the model's id
 * field. Each operation opens the database anew; an object store that a registered table needs
 * and the database lacks is created by raising the database's version. Errors end the operation,
 * never throw.
 */
export class IndexedDB extends Proxy {
  static override config: ConfigBlock = indexedDbConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.IndexedDB', alias: 'proxy.indexeddb' });
  }

  getTable(): string {
    const table = (this.$cfg.table as string | null) ?? tableNameOf(this.getModelClass());
    if (!table) throw new Error('An indexed-database proxy needs a table name or a model');
    return table;
  }

  setTable(table: string | null): this {
    this.$cfg.table = table;
    this.register();
    return this;
  }

  override updateModel(model: ModelClass | null): void {
    super.updateModel(model);
    if (!model) return;
    const format = this.getDefaultDateFormat();
    for (const field of model.getFields()) {
      if (field.type === 'date' && !field.dateFormat) (field as { dateFormat: string | null }).dateFormat = format;
    }
    this.register();
  }

  /** Opens the database (raising its version when an object store is missing): `success(db)` or `failure(error)`, in the proxy's scope. */
  open(success: (db: IDBPDatabase) => void, failure: (error: Error) => void): void {
    this.openDatabase().then(
      (db) => success.call(this, db),
      (error: unknown) => failure.call(this, errorOf(error)),
    );
  }

  override read(operation: Operation, callback: OperationCallback, scope?: object): void {
    const model = this.getModelClass();
    if (!model) {
      this.fail(operation, new Error('An indexed-database proxy needs a model'), callback, scope);
      return;
    }
    const idProperty = model.getIdProperty();
    const wanted = operation.getParams()?.[idProperty];
    this.withStore(operation, callback, scope, async (db, table) => {
      let rows: unknown[];
      if (wanted !== undefined && wanted !== null) {
        const row: unknown = await db.get(table, wanted as IDBValidKey);
        rows = row === undefined ? [] : [row];
      } else {
        rows = await db.getAll(table);
      }
      const rowRecords = new RowRecords(rows, (row) => storedRecord(model, row as Record<string, unknown>));
      operation.setResultSet({ records: rowRecords.view(), rowRecords, total: rows.length, count: rows.length, success: true, message: null });
    });
  }

  override create(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.write(operation, callback, scope, 'add');
  }

  override update(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.write(operation, callback, scope, 'put');
  }

  override destroyRecords(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.withStore(operation, callback, scope, async (db, table) => {
      const tx = db.transaction(table, 'readwrite');
      await Promise.all([...operation.getRecords().map((record) => tx.store.delete(record.getId() as IDBValidKey)), tx.done]);
    });
  }

  /** Deletes every stored row of the table; errors go to the console. */
  clear(): void {
    this.openDatabase()
      .then(async (db) => {
        try {
          await db.clear(this.getTable());
        } finally {
          db.close();
        }
      })
      .catch((error: unknown) => console.warn('indexeddb clear', this.getTable(), error));
  }

  /** Deletes the whole database: `callback(error)` on failure, `callback(result)` on success, in `scope` (the proxy by default). */
  deleteDatabase(callback?: (result: unknown) => void, scope?: object): void {
    deleteDB(this.getDatabase()).then(
      (result: unknown) => callback?.call(scope ?? this, result),
      (error: unknown) => callback?.call(scope ?? this, errorOf(error)),
    );
  }

  private register(): void {
    const model = this.getModelClass();
    if (model) tablesOf(this.getDatabase()).set(this.getTable(), model);
  }

  private async openDatabase(): Promise<IDBPDatabase> {
    const name = this.getDatabase();
    this.register();
    const db = await openDB(name, undefined, callbacks(name));
    const missing = [...tablesOf(name).keys()].some((table) => !db.objectStoreNames.contains(table));
    const version = Math.max(this.getVersion(), missing ? db.version + 1 : db.version);
    if (version === db.version) return db;
    db.close();
    return openDB(name, version, callbacks(name));
  }

  /** Runs one operation on an open database; its end (or error) completes the operation. */
  private withStore(operation: Operation, callback: OperationCallback, scope: object | undefined, work: (db: IDBPDatabase, table: string) => Promise<void>): void {
    this.openDatabase()
      .then(async (db) => {
        try {
          await work(db, this.getTable());
        } finally {
          db.close();
        }
      })
      .then(
        () => {
          operation.setSuccessful();
          callback.call(scope, operation);
        },
        (error: unknown) => this.fail(operation, errorOf(error), callback, scope),
      );
  }

  private write(operation: Operation, callback: OperationCallback, scope: object | undefined, method: 'add' | 'put'): void {
    this.withStore(operation, callback, scope, async (db, table) => {
      const tx = db.transaction(table, 'readwrite');
      const stored = operation.getRecords().map(async (record: Model) => {
        const data = record.getWriteData();
        // a temporary id is not stored: the object store numbers the row instead
        if (record.idGenerated && !record.getIdentifier().isUnique) delete data[record.getIdProperty()];
        const key = await tx.store[method](data);
        return { record, key };
      });
      const [results] = await Promise.all([Promise.all(stored), tx.done]);
      for (const { record, key } of results) {
        if (record.getId() !== key) record.setId(key);
        record.phantom = false;
        record.commit();
      }
    });
  }
}
