// One database object per name, shared by every caller, so that all transactions on a database
// run one after another; and the native shell's SQLite plug-in, which is such a service.
import type { SqlDatabase } from './types.ts';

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

interface NativeSqlitePlugin {
  openDatabase(options: { name: string; location: string }): SqlDatabase;
}

/** The native shell's SQLite plug-in, when the shell provides one. */
export function nativeSqlService(): SqlService | null {
  const plugin = (globalThis as { sqlitePlugin?: NativeSqlitePlugin }).sqlitePlugin;
  if (!plugin || typeof plugin.openDatabase !== 'function') return null;
  return cachingSqlService((name) => plugin.openDatabase({ name: `${name}.db`, location: 'default' }));
}
