// The browser's databases as the registry hands them out: the engines, and the SQL build they
// load, come with the first transaction, so that a page that never opens a database loads none;
// the first transaction waits for the engines' gate (engineGate.ts).
import { LazyPart } from '../../class/LazyPart.ts';
import { cachingSqlService, type SqlService } from './cachingSqlService.ts';
import { engineGate } from './engineGate.ts';
import { SqlError, SqlErrorCode } from './SqlError.ts';
import type { SqlDatabase, SqlTransactionCallback, SqlTransactionErrorCallback, SqlVoidCallback } from './types.ts';

type Kind = 'transaction' | 'readTransaction';

export function lazySqlService(load: () => Promise<SqlService>): SqlService {
  const engines = new LazyPart(() => engineGate().then(load));
  const service = () => engines.load();
  // Transactions asked before the engines are there wait in the order asked.
  const run = (name: string, kind: Kind, fn: SqlTransactionCallback, error?: SqlTransactionErrorCallback, success?: SqlVoidCallback) =>
    void service().then(
      (real) => real.openDatabase(name)[kind](fn, error, success),
      (reason: unknown) => {
        console.error(`database ${name} cannot be opened`, reason);
        error?.(new SqlError(SqlErrorCode.DATABASE, `database ${name} cannot be opened: ${String(reason)}`));
      },
    );
  return cachingSqlService(
    (name): SqlDatabase => ({
      transaction: (fn, error, success) => run(name, 'transaction', fn, error, success),
      readTransaction: (fn, error, success) => run(name, 'readTransaction', fn, error, success),
    }),
  );
}
