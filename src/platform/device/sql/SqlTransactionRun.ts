// One transaction of the database front: the caller's function queues statements, which go to the
// engine in batches; the callbacks of a batch may queue more; when none are left the transaction
// commits. A statement error whose callback does not answer false, or a callback that throws, rolls
// it back.
import { batchOf, type BatchReply, type RowSet, type SqlEngine, type StatementRequest } from './protocol.ts';
import { resultSetOf, toSqlValue } from './resultSet.ts';
import { SqlError, SqlErrorCode } from './SqlError.ts';
import type {
  SqlParam,
  SqlStatementCallback,
  SqlStatementErrorCallback,
  SqlTransaction,
  SqlTransactionCallback,
  SqlValue,
} from './types.ts';

interface QueuedStatement extends StatementRequest {
  ok: SqlStatementCallback | undefined;
  err: SqlStatementErrorCallback | undefined;
}

const NO_PARAMS: readonly SqlParam[] = [];

// Bounds one message and the callbacks run after it, so a bulk insert never blocks the page long.
const BATCH_LIMIT = 1000;
// Batches sent ahead of their answers, so that the page prepares the next while the engine works.
const IN_FLIGHT_LIMIT = 3;

interface InFlight {
  batch: QueuedStatement[];
  reply: Promise<BatchReply>;
}

class RolledBack extends Error {
  constructor(readonly error: SqlError) {
    super(error.message);
  }
}

function errorOf(thrown: unknown): SqlError {
  if (thrown instanceof SqlError) return thrown;
  return new SqlError(SqlErrorCode.UNKNOWN, thrown instanceof Error ? thrown.message : String(thrown));
}

export class SqlTransactionRun implements SqlTransaction {
  private queue: QueuedStatement[] = [];
  private inFlight: InFlight[] = [];
  private open = true;
  private begun = false;
  private resume = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly database: string,
    private readonly mode: 'read' | 'write',
  ) {}

  executeSql(sql: string, params: readonly SqlParam[] = NO_PARAMS, ok?: SqlStatementCallback, err?: SqlStatementErrorCallback): void {
    if (!this.open) throw new DOMException('executeSql outside its transaction', 'InvalidStateError');
    if (typeof sql !== 'string') throw new TypeError('executeSql needs the statement as text');
    // the values as they are now: the caller may reuse its array
    const values = new Array<SqlValue>(params.length);
    for (let i = 0; i < params.length; i++) values[i] = toSqlValue(params[i]);
    this.queue.push({ sql, params: values, ok, err });
  }

  /** Runs the transaction; resolves with null once committed (and stored), or with the error. */
  async run(body: SqlTransactionCallback): Promise<SqlError | null> {
    try {
      body(this);
      await this.drain();
      if (this.begun) {
        const reply = await this.engine.run({ ...batchOf(this.database, []), end: 'commit' });
        if (reply.transactionFailed) return new SqlError(reply.transactionFailed.code, reply.transactionFailed.message);
      }
      return null;
    } catch (thrown) {
      const error = thrown instanceof RolledBack ? thrown.error : errorOf(thrown);
      await this.rollback();
      return error;
    } finally {
      this.open = false;
    }
  }

  private send(): void {
    const batch = this.queue.splice(0, BATCH_LIMIT);
    const reply = this.engine.run({
      ...batchOf(this.database, batch),
      begin: this.begun ? undefined : this.mode,
      resume: this.resume || undefined,
    });
    // a failure is taken up when its turn comes; until then it is not unhandled
    reply.catch(() => undefined);
    this.begun = true;
    this.resume = false;
    this.inFlight.push({ batch, reply });
  }

  private async drain(): Promise<void> {
    for (;;) {
      while (this.queue.length && this.inFlight.length < IN_FLIGHT_LIMIT) this.send();
      const next = this.inFlight.shift();
      if (!next) return;
      await this.deliver(next.batch, await next.reply);
    }
  }

  private async deliver(batch: QueuedStatement[], reply: BatchReply): Promise<void> {
    const lost = reply.transactionFailed;
    if (lost) throw new RolledBack(new SqlError(lost.code, lost.message));
    const rowSets = new Map<number, RowSet>(reply.rowSets.map((set) => [set.index, set]));
    for (let i = 0; i < reply.rowsAffected.length; i++) batch[i].ok?.(this, resultSetOf(reply, i, rowSets.get(i)));
    const failed = reply.failed;
    if (!failed) return;
    const error = new SqlError(failed.code, failed.message);
    const handler = batch[failed.index]?.err;
    let goOn: boolean | void = undefined;
    if (handler) {
      try {
        goOn = handler(this, error);
      } catch (thrown) {
        throw new RolledBack(errorOf(thrown));
      }
    }
    if (goOn !== false) throw new RolledBack(error);
    // The engine skipped the batches sent after the failed one; they run again, after the rest of
    // this batch and before any statement queued since.
    const skipped = this.inFlight.splice(0);
    await Promise.all(skipped.map((flight) => flight.reply));
    this.queue = batch.slice(failed.index + 1).concat(...skipped.map((flight) => flight.batch), this.queue);
    this.resume = true;
  }

  private async rollback(): Promise<void> {
    if (!this.begun) return;
    await Promise.allSettled(this.inFlight.splice(0).map((flight) => flight.reply));
    try {
      await this.engine.run({ ...batchOf(this.database, []), end: 'rollback' });
    } catch (error) {
      console.warn('rollback failed', error);
    }
  }
}
