// A database of the local SQL engine. Transactions run one after another, in the order asked.
import type { SqlEngine } from './protocol.ts';
import { SqlError, SqlErrorCode } from './SqlError.ts';
import { SqlTransactionRun } from './SqlTransactionRun.ts';
import type {
  SqlDatabase,
  SqlTransactionCallback,
  SqlTransactionErrorCallback,
  SqlVoidCallback,
} from './types.ts';

export class EngineSqlDatabase implements SqlDatabase {
  private tail: Promise<void>;
  private opened: Promise<SqlError | null>;

  constructor(
    private readonly engine: SqlEngine,
    readonly name: string,
  ) {
    this.opened = engine.open(name).then(
      (reply) => {
        if (reply.note) console.warn(`database ${name}: ${reply.note}`);
        return null;
      },
      (error: unknown) => {
        console.error(`database ${name} cannot be opened`, error);
        return new SqlError(SqlErrorCode.DATABASE, `database ${name} cannot be opened: ${String(error)}`);
      },
    );
    this.tail = this.opened.then(() => undefined);
  }

  transaction(fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void {
    this.enqueue('write', fn, error, success);
  }

  readTransaction(fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void {
    this.enqueue('read', fn, error, success);
  }

  private enqueue(mode: 'read' | 'write', fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void {
    this.tail = this.tail.then(async () => {
      const openError = await this.opened;
      const failure = openError ?? (await new SqlTransactionRun(this.engine, this.name, mode).run(fn));
      this.report(failure, error, success);
    });
  }

  private report(failure: SqlError | null, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback): void {
    try {
      if (!failure) success?.();
      else if (error) error(failure);
      else console.warn(`transaction on ${this.name} failed`, failure.message);
    } catch (thrown) {
      // a throwing callback must not stop the transactions queued after it
      queueMicrotask(() => { throw thrown; });
    }
  }
}
