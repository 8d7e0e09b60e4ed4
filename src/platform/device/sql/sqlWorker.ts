// The database worker: the SQLite engine and its storage, off the page's thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { browserStorage } from './browserStorage.ts';
import { SqlExecutor } from './SqlExecutor.ts';
import type { WorkerAnswer, WorkerMessage } from './WorkerEngine.ts';

interface WorkerScope {
  postMessage(message: WorkerAnswer): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerMessage>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

const executor = sqlite3InitModule().then(async (sqlite3) => new SqlExecutor(sqlite3, await browserStorage(sqlite3)));

// Requests are answered strictly in the order they came.
let previous: Promise<void> = Promise.resolve();

async function answer(message: WorkerMessage): Promise<WorkerAnswer> {
  try {
    const ready = await executor;
    const result = message.kind === 'open' ? await ready.open(message.database) : await ready.run(message.request);
    return { id: message.id, result };
  } catch (error) {
    return { id: message.id, error: error instanceof Error ? error.message : String(error) };
  }
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  previous = previous.then(async () => scope.postMessage(await answer(message)));
});
