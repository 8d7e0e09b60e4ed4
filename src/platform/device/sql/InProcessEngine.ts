// The SQL engine in the calling thread: unit tests, scripted fakes, and the fallback when the
// database worker cannot start. The engine code is loaded on first use.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchReply, BatchRequest, OpenReply, SqlEngine } from './protocol.ts';
import { memoryStorage, SqlExecutor, type DatabaseStorage } from './SqlExecutor.ts';

let sqlite3Loading: Promise<Sqlite3Static> | null = null;

export function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Loading ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return sqlite3Loading;
}

export class InProcessEngine implements SqlEngine {
  private executor: Promise<SqlExecutor> | null = null;

  /** storage: where databases live; memory when not given. */
  constructor(private readonly storage?: (sqlite3: Sqlite3Static) => DatabaseStorage) {}

  async open(database: string): Promise<OpenReply> {
    return (await this.ready()).open(database);
  }

  async run(request: BatchRequest): Promise<BatchReply> {
    return (await this.ready()).run(request);
  }

  private ready(): Promise<SqlExecutor> {
    this.executor ??= loadSqlite3().then((sqlite3) => new SqlExecutor(sqlite3, this.storage ? this.storage(sqlite3) : memoryStorage(sqlite3)));
    return this.executor;
  }
}
