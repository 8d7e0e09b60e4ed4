// The SQL engine in the calling thread: unit tests, scripted fakes, and the fallback when the
// database worker cannot start. The engine code is loaded on first use.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { LazyPart } from '../../class/LazyPart.ts';
import type { BatchReply, BatchRequest, OpenReply, SqlEngine } from './protocol.ts';
import { memoryStorage, SqlExecutor, type DatabaseStorage } from './SqlExecutor.ts';

const sqlite3 = new LazyPart(() => import('@sqlite.org/sqlite-wasm').then((module) => module.default()));

export function loadSqlite3(): Promise<Sqlite3Static> {
  return sqlite3.load();
}

export class InProcessEngine implements SqlEngine {
  private readonly executor = new LazyPart(() => loadSqlite3().then((engine) => new SqlExecutor(engine, this.storage ? this.storage(engine) : memoryStorage(engine))));

  /** storage: where databases live; memory when not given. */
  constructor(private readonly storage?: (sqlite3: Sqlite3Static) => DatabaseStorage) {}

  async open(database: string): Promise<OpenReply> {
    return (await this.ready()).open(database);
  }

  async run(request: BatchRequest): Promise<BatchReply> {
    return (await this.ready()).run(request);
  }

  private ready(): Promise<SqlExecutor> {
    return this.executor.load();
  }
}
