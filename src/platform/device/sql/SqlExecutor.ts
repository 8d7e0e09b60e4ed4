// The engine side of the local SQL database: runs batches of statements on SQLite connections.
// It runs inside the database worker in a browser and in the same thread in unit tests.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchReply, BatchRequest, EngineFailure, OpenReply } from './protocol.ts';
import { SqlErrorCode, type SqlErrorCodeValue } from './SqlError.ts';
import { StatementIO, StepError } from './StatementIO.ts';
import type { SqlValue } from './types.ts';

/** Where databases live: a file system, an image kept elsewhere, or memory. */
export interface DatabaseStorage {
  /**
   * The executor keeps the returned promise per name, so a name is opened again only after an
   * earlier attempt was rejected.
   */
  open(name: string): Promise<OpenedDatabase>;
}

export interface OpenedDatabase {
  db: Database;
  reply: OpenReply;
  /** Stores what the last commit wrote, when the database itself cannot (an image kept elsewhere). */
  afterCommit?: () => Promise<void>;
}

interface Connection extends OpenedDatabase {
  statements: Map<string, PreparedStatement>;
  /**
   * Set once BEGIN has succeeded and cleared by commit or rollback. While it is null, each
   * statement commits on its own.
   */
  transaction: 'read' | 'write' | null;
  /** A statement of the open transaction failed; later batches wait for the caller's decision. */
  halted: boolean;
}

const STATEMENT_CACHE_SIZE = 100;
// Transaction control belongs to the database front; a statement that ends the front's transaction
// behind its back would make its commit report a lie.
const CONTROL_STATEMENT = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE|ATTACH|DETACH)\b/i;
const INSERT_STATEMENT = /^\s*(INSERT|REPLACE)\b/i;
/**
 * Matches what may follow the one allowed statement, including nothing at all: " -- done" passes,
 * " SELECT 2" does not.
 */
const ONLY_COMMENTS = /^(\s|;|--[^\n]*(\n|$)|\/\*[\s\S]*?\*\/)*$/;

/**
 * Carries a code that is already chosen, so failureOf passes it on instead of mapping a result
 * code.
 */
class EngineError extends Error {
  constructor(readonly code: SqlErrorCodeValue, message: string) {
    super(message);
  }
}

/** SQLite's primary result codes, to the codes callers see. */
function codeOf(resultCode: number | undefined): SqlErrorCodeValue {
  // The low byte of an extended result code is the primary code: 2067 (a UNIQUE violation) & 0xff
  // is 19, so it becomes CONSTRAINT. A missing code counts as 1 and ends as DATABASE.
  switch ((resultCode ?? 1) & 0xff) {
    case 19: return SqlErrorCode.CONSTRAINT;
    case 13: return SqlErrorCode.QUOTA;
    case 18: return SqlErrorCode.TOO_LARGE;
    case 5:
    case 6: return SqlErrorCode.TIMEOUT;
    default: return SqlErrorCode.DATABASE;
  }
}

/**
 * The fallback applies only to errors without a resultCode; anything can be passed, even null or a
 * thrown string.
 */
function failureOf(error: unknown, fallback: SqlErrorCodeValue = SqlErrorCode.DATABASE): EngineFailure {
  if (error instanceof EngineError) return { code: error.code, message: error.message };
  const resultCode = (error as { resultCode?: number } | null)?.resultCode;
  const message = error instanceof Error ? error.message : String(error);
  return { code: resultCode === undefined ? fallback : codeOf(resultCode), message };
}

function columnNames(capi: Sqlite3Static['capi'], stmt: number): string[] {
  const count = capi.sqlite3_column_count(stmt);
  return Array.from({ length: count }, (_, i) => capi.sqlite3_column_name(stmt, i) ?? `column${i}`);
}

export class SqlExecutor {
  /**
   * Holds promises rather than connections, so that requests arriving while a database is still
   * opening share that one open.
   */
  private readonly connections = new Map<string, Promise<Connection>>();
  private readonly io: StatementIO;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly storage: DatabaseStorage,
  ) {
    this.io = new StatementIO(sqlite3);
    // A failing statement reaches its caller's error callback; the engine's own console line about
    // it would only repeat that.
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => {
      if (args[0] !== 'sqlite3_step() rc=') warn(...args);
    };
  }

  async open(name: string): Promise<OpenReply> {
    return (await this.connection(name)).reply;
  }

  /**
   * Works in a fixed order: resume, begin, the statements up to the first failure, then end. A
   * failure returns before end is looked at, with the earlier results kept: if index 2 fails,
   * rowsAffected and insertIds hold two entries each.
   */
  async run(request: BatchRequest): Promise<BatchReply> {
    const conn = await this.connection(request.database);
    const reply: BatchReply = { rowsAffected: [], insertIds: [], rowSets: [] };
    if (request.resume) conn.halted = false;
    // Batches sent before the caller learned of the failure must not run. A new begin or a
    // rollback still gets through, and resume was applied just above so that the resuming batch
    // itself runs.
    if (conn.halted && !request.begin && request.end !== 'rollback') return { ...reply, skipped: true };
    if (request.begin) {
      const failure = this.begin(conn, request.begin);
      if (failure) return { ...reply, transactionFailed: failure };
    }
    for (let i = 0; i < request.statements.length; i++) {
      try {
        this.execute(conn, request.texts[request.statements[i]], request.params[i], i, reply);
      } catch (error) {
        reply.failed = { ...failureOf(error), index: i };
        // Outside a transaction there is nothing to decide on, so later batches go on.
        conn.halted = conn.transaction !== null;
        if (conn.transaction && this.sqlite3.capi.sqlite3_get_autocommit(conn.db)) {
          // some errors (disk full, I/O) make SQLite roll the whole transaction back itself
          reply.transactionFailed = reply.failed;
          // SQLite is back in autocommit here, so no ROLLBACK is sent; the call resets the
          // connection's own state and query_only.
          this.rollback(conn);
        }
        return reply;
      }
    }
    if (request.end === 'commit') {
      const failure = await this.commit(conn);
      if (failure) reply.transactionFailed = failure;
    } else if (request.end === 'rollback') {
      this.rollback(conn);
    }
    return reply;
  }

  private connection(name: string): Promise<Connection> {
    let conn = this.connections.get(name);
    if (!conn) {
      conn = this.storage.open(name).then((opened) => ({ ...opened, statements: new Map(), transaction: null, halted: false }));
      this.connections.set(name, conn);
      // A failed open is forgotten so that the next request tries again; the callers waiting on
      // conn still see the rejection.
      conn.catch(() => this.connections.delete(name));
    }
    return conn;
  }

  private begin(conn: Connection, mode: 'read' | 'write'): EngineFailure | null {
    // SQLite refuses a BEGIN inside a transaction, so one left open is rolled back first.
    if (conn.transaction) this.rollback(conn);
    try {
      // Makes SQLite refuse writes until endReadMode; the catch below also lifts it when BEGIN
      // fails.
      if (mode === 'read') conn.db.exec('PRAGMA query_only = 1');
      conn.db.exec('BEGIN');
      conn.transaction = mode;
      conn.halted = false;
      return null;
    } catch (error) {
      this.endReadMode(conn);
      return failureOf(error);
    }
  }

  private async commit(conn: Connection): Promise<EngineFailure | null> {
    const mode = conn.transaction;
    try {
      conn.db.exec('COMMIT');
    } catch (error) {
      // A COMMIT that fails, for instance on a busy database, can leave the transaction open; this
      // closes it.
      this.rollback(conn);
      return failureOf(error);
    }
    conn.transaction = null;
    this.endReadMode(conn);
    // Uses the mode saved at the top, as conn.transaction is already null. A read transaction has
    // nothing to store.
    if (mode === 'write' && conn.afterCommit) {
      try {
        await conn.afterCommit();
      } catch (error) {
        // The COMMIT has already taken effect in the connection; only storing it failed. Reported
        // as QUOTA unless the error carries a result code of its own.
        return failureOf(error, SqlErrorCode.QUOTA);
      }
    }
    return null;
  }

  private rollback(conn: Connection): void {
    // ROLLBACK without an open transaction is an error in SQLite, so this check lets rollback be
    // called in any state. The fields below are cleared even if ROLLBACK throws.
    if (!this.sqlite3.capi.sqlite3_get_autocommit(conn.db)) {
      try {
        conn.db.exec('ROLLBACK');
      } catch (error) {
        console.warn('rollback failed', error);
      }
    }
    conn.transaction = null;
    conn.halted = false;
    this.endReadMode(conn);
  }

  private endReadMode(conn: Connection): void {
    conn.db.exec('PRAGMA query_only = 0');
  }

  private execute(conn: Connection, sql: string, params: SqlValue[], index: number, reply: BatchReply): void {
    const stmt = this.prepared(conn, sql).pointer!;
    const db = conn.db.pointer!;
    // Checked here because SQLite would silently read a parameter left unbound as NULL.
    if (this.io.parameterCount(stmt) !== params.length) {
      throw new EngineError(SqlErrorCode.SYNTAX, "number of '?'s in statement string does not match argument count");
    }
    // sqlite3_changes keeps the count of the last writing statement: after an UPDATE of 3 rows, a
    // SELECT would still show 3. The total stays the same across the SELECT, so 0 is reported.
    const changesBefore = this.io.totalChanges(db);
    let rows: SqlValue[][];
    try {
      this.io.bind(stmt, params);
      rows = this.io.collect(stmt);
    } catch (error) {
      // The message is read before the finally block resets the statement, while it still
      // describes this failure.
      if (error instanceof StepError) throw new EngineError(codeOf(error.resultCode), this.sqlite3.capi.sqlite3_errmsg(db));
      throw error;
    } finally {
      // Needed after failures too: the statement stays cached, and its bindings point into a
      // buffer that the next bind overwrites.
      this.io.reset(stmt);
    }
    // Only statements that returned rows get a row set, so index says which statement it belongs
    // to.
    if (rows.length) reply.rowSets.push({ index, columns: columnNames(this.sqlite3.capi, stmt), rows });
    const rowsAffected = this.io.totalChanges(db) !== changesBefore ? this.io.changes(db) : 0;
    reply.rowsAffected.push(rowsAffected);
    // SQLite remembers the last rowid across statements; without these tests an UPDATE would
    // report the id of an earlier insert.
    reply.insertIds.push(rowsAffected > 0 && INSERT_STATEMENT.test(sql) ? this.io.lastInsertRowid(db) : null);
  }

  private prepared(conn: Connection, sql: string): PreparedStatement {
    const cached = conn.statements.get(sql);
    if (cached) {
      // most recently used last
      conn.statements.delete(sql);
      // A Map iterates in insertion order, so setting the entry again moves it to the end, away
      // from eviction.
      conn.statements.set(sql, cached);
      return cached;
    }
    // Checked before anything is cached, so a cache hit needs no second check.
    if (CONTROL_STATEMENT.test(sql)) throw new EngineError(SqlErrorCode.DATABASE, 'transaction control is not allowed here: ' + sql.trim());
    let stmt: PreparedStatement;
    try {
      stmt = conn.db.prepare(sql);
    } catch (error) {
      throw new EngineError(SqlErrorCode.SYNTAX, 'could not prepare statement: ' + failureOf(error).message);
    }
    const text = this.sqlite3.capi.sqlite3_sql(stmt);
    // SQLite compiles only the first statement and sqlite3_sql gives back its text. For "SELECT 1;
    // SELECT 2" the rest is " SELECT 2", which is refused instead of being silently dropped.
    if (!ONLY_COMMENTS.test(sql.slice(text.length))) {
      stmt.finalize();
      throw new EngineError(SqlErrorCode.SYNTAX, 'one statement per call: ' + sql.trim());
    }
    conn.statements.set(sql, stmt);
    if (conn.statements.size > STATEMENT_CACHE_SIZE) {
      // The first entry is the least recently used. The new statement was added last, so it is
      // never the one finalized.
      const [oldestSql, oldest] = conn.statements.entries().next().value as [string, PreparedStatement];
      conn.statements.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }
}

/** Databases in memory, gone with the page: unit tests and the last resort when storage fails. */
export function memoryStorage(sqlite3: Sqlite3Static, note?: string): DatabaseStorage {
  return {
    // The name is not used: each call makes a separate empty database, and the executor's
    // connections map keeps one per name.
    open: () => Promise.resolve({ db: new sqlite3.oo1.DB(':memory:'), reply: note ? { persistent: false, note } : { persistent: false } }),
  };
}
