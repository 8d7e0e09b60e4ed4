// The local SQL database as the client's code sees it: the shape of the old browser SQL database,
// which the native shell's SQLite plug-in speaks as well.
import type { SqlError } from './SqlError.ts';

/** A value bound to a `?` parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** What callers may pass as a parameter: null and undefined bind NULL, numbers bind as numbers,
 *  byte arrays as blobs, booleans and dates as their text. */
export type SqlParam = SqlValue | undefined | boolean | bigint | Date;

export type SqlRow = Record<string, SqlValue>;

export interface SqlResultRows {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  /** Row id of the row this statement inserted; undefined when it inserted none. */
  readonly insertId: number | undefined;
  readonly rowsAffected: number;
  readonly rows: SqlResultRows;
}

export type SqlStatementCallback = (tx: SqlTransaction, result: SqlResultSet) => void;
/** Answer false to go on with the transaction; anything else rolls it back. */
export type SqlStatementErrorCallback = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  executeSql(sql: string, params?: readonly SqlParam[], ok?: SqlStatementCallback, err?: SqlStatementErrorCallback): void;
}

export type SqlTransactionCallback = (tx: SqlTransaction) => void;
export type SqlTransactionErrorCallback = (error: SqlError) => void;
export type SqlVoidCallback = () => void;

export interface SqlDatabase {
  /** Runs after every transaction queued before it; `success` runs once the work is stored durably. */
  transaction(fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void;
  /** As transaction, but statements that write fail. */
  readTransaction(fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void;
}
