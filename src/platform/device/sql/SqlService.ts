// The device service of local SQL databases: one database object per name, shared by every caller,
// so that all transactions on a database run one after another.
import { EngineSqlDatabase } from './EngineSqlDatabase.ts';
import { FallbackEngine } from './FallbackEngine.ts';
import { InProcessEngine } from './InProcessEngine.ts';
import type { SqlEngine } from './protocol.ts';
import type { SqlDatabase } from './types.ts';
import { WorkerEngine } from './WorkerEngine.ts';

/** The main local database; a second database is named after it with a digit appended. */
export const MAIN_DATABASE = 'qormobile';

export interface SqlService {
  openDatabase(name?: string): SqlDatabase;
}

export function cachingSqlService(make: (name: string) => SqlDatabase): SqlService {
  const databases = new Map<string, SqlDatabase>();
  return {
    openDatabase(name = MAIN_DATABASE): SqlDatabase {
      let db = databases.get(name);
      if (!db) {
        db = make(name);
        databases.set(name, db);
      }
      return db;
    },
  };
}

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

interface NativeSqlitePlugin {
  openDatabase(options: { name: string; location: string }): SqlDatabase;
}

/** The native shell's SQLite plug-in, when the shell provides one. */
export function nativeSqlService(): SqlService | null {
  const plugin = (globalThis as { sqlitePlugin?: NativeSqlitePlugin }).sqlitePlugin;
  if (!plugin || typeof plugin.openDatabase !== 'function') return null;
  return cachingSqlService((name) => plugin.openDatabase({ name: `${name}.db`, location: 'default' }));
}
