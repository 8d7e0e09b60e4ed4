// What the database front (main thread) and the engine (a worker, or the same thread in tests)
// say to each other. Everything here is structured-clone data.
import type { SqlErrorCodeValue } from './SqlError.ts';
import type { SqlValue } from './types.ts';

export interface StatementRequest {
  sql: string;
  params: SqlValue[];
}

export interface EngineFailure {
  code: SqlErrorCodeValue;
  message: string;
}

/**
 * One round trip: optionally open a transaction, run the statements in order until the first one
 * fails, optionally end the transaction. A commit is answered only once the data is stored durably.
 * A bulk insert repeats one text thousands of times, so each distinct text travels once.
 * Batches of a transaction may be sent before the answer to the one before; after a failure the
 * engine skips them until one marked `resume` (or a rollback) comes.
 */
export interface BatchRequest {
  database: string;
  begin?: 'read' | 'write';
  /** The distinct statement texts of the batch. */
  texts: string[];
  /** Per statement, the index of its text. */
  statements: number[];
  /** Per statement, its parameters. */
  params: SqlValue[][];
  end?: 'commit' | 'rollback';
  /** Runs although an earlier statement of the transaction failed (its caller chose to go on). */
  resume?: true;
}

export interface RowSet {
  /** The statement that answered the rows. */
  index: number;
  columns: string[];
  rows: SqlValue[][];
}

export interface BatchReply {
  /** Per statement that ran, in order: rows changed, and the row id it inserted (null for none). */
  rowsAffected: number[];
  insertIds: (number | null)[];
  /** The statements that answered rows. */
  rowSets: RowSet[];
  /** The failure of statement `index`; the statements after it did not run. */
  failed?: EngineFailure & { index: number };
  /** The transaction could not begin, go on or commit; nothing of it stays. */
  transactionFailed?: EngineFailure;
  /** Not run: it came after a failed statement, before the caller said whether to go on. */
  skipped?: true;
}

/** A batch of the given statements. */
export function batchOf(database: string, statements: readonly StatementRequest[]): Omit<BatchRequest, 'begin' | 'end'> {
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const order = new Array<number>(statements.length);
  const params = new Array<SqlValue[]>(statements.length);
  statements.forEach((statement, i) => {
    let index = indexOf.get(statement.sql);
    if (index === undefined) {
      index = texts.push(statement.sql) - 1;
      indexOf.set(statement.sql, index);
    }
    order[i] = index;
    params[i] = statement.params;
  });
  return { database, texts, statements: order, params };
}

export interface OpenReply {
  /** false when the data lives only as long as this page (storage unavailable or taken). */
  persistent: boolean;
  /** Why the database is not persistent, for the console. */
  note?: string;
}

export interface SqlEngine {
  open(database: string): Promise<OpenReply>;
  run(request: BatchRequest): Promise<BatchReply>;
}
