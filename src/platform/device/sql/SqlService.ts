// The local SQL databases of the browser and of the tests, on the client's own SQLite engine.
import { cachingSqlService, type SqlService } from './cachingSqlService.ts';
import { EngineSqlDatabase } from './EngineSqlDatabase.ts';
import { FallbackEngine } from './FallbackEngine.ts';
import { InProcessEngine } from './InProcessEngine.ts';
import type { SqlEngine } from './protocol.ts';
import { WorkerEngine } from './WorkerEngine.ts';

export { cachingSqlService, MAIN_DATABASE, nativeSqlService, type SqlService } from './cachingSqlService.ts';

export function engineSqlService(engine: SqlEngine): SqlService {
  return cachingSqlService((name) => new EngineSqlDatabase(engine, name));
}

/** Databases in memory in this thread: tests and scripted fakes. */
export function memorySqlService(): SqlService {
  return engineSqlService(new InProcessEngine());
}

export function browserSqlService(): SqlService {
  const worker = new WorkerEngine(() => new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' }));
  return engineSqlService(new FallbackEngine(worker, new InProcessEngine()));
}
