// Where the database worker keeps databases: SQLite files in the origin-private file system through
// the SAH-pool file system of the SQLite build (durable commits, no whole-file writes); where that
// file system is missing (a page that is not a secure context) an image of each database in
// IndexedDB, written after every commit; memory when the databases are held by another tab.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openDB, type IDBPDatabase } from 'idb';
import { memoryStorage, type DatabaseStorage, type OpenedDatabase } from './SqlExecutor.ts';

const LOCK_NAME = 'qor-local-sql';
const LOCK_WAIT_MS = 4000;
const POOL_CAPACITY = 8;
const POOL_TRIES = 4;
const POOL_RETRY_MS = 250;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the origin's database lock for the life of the worker; false when another tab keeps it. */
function holdLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

// forceReinitIfPreviouslyFailed lets a later attempt try again instead of answering the first failure.
const poolOptions = {
  name: 'qor-sahpool',
  directory: '.qor-sql',
  initialCapacity: POOL_CAPACITY,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 0; attempt < POOL_TRIES; attempt++) {
    try {
      // A page being reloaded may still hold the files for a moment.
      if (attempt) await delay(POOL_RETRY_MS * attempt);
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

/** A database that is not one (damaged, or some other file) is set aside for an empty one. */
function usable(db: Database): boolean {
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch (error) {
    console.error('local database is damaged; starting it empty', error);
    return false;
  }
}

function tune(db: Database): Database {
  // a commit returns only once the journal and the database are flushed
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA journal_mode = TRUNCATE');
  db.exec('PRAGMA cache_size = -16000');
  return db;
}

function poolStorage(pool: SAHPoolUtil): DatabaseStorage {
  return {
    open(name): Promise<OpenedDatabase> {
      const file = `/${name}.sqlite3`;
      let db = new pool.OpfsSAHPoolDb(file);
      if (!usable(db)) {
        db.close();
        pool.unlink(file);
        pool.unlink(file + '-journal');
        db = new pool.OpfsSAHPoolDb(file);
      }
      return Promise.resolve({ db: tune(db), reply: { persistent: true } });
    },
  };
}

function restoreImage(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): boolean {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', pointer, image.byteLength, image.byteLength, flags);
  return rc === 0 && usable(db);
}

async function imageStorage(sqlite3: Sqlite3Static): Promise<DatabaseStorage> {
  const images: IDBPDatabase = await openDB('qor-sql-images', 1, {
    upgrade: (idb) => idb.createObjectStore('images'),
  });
  return {
    async open(name): Promise<OpenedDatabase> {
      let db = new sqlite3.oo1.DB(':memory:');
      const image = (await images.get('images', name)) as Uint8Array | undefined;
      if (image && !restoreImage(sqlite3, db, image)) {
        db.close();
        db = new sqlite3.oo1.DB(':memory:');
      }
      return {
        db,
        reply: { persistent: true, note: 'no private file system here: each commit stores the whole database' },
        afterCommit: async () => {
          await images.put('images', sqlite3.capi.sqlite3_js_db_export(db), name);
        },
      };
    },
  };
}

export async function browserStorage(sqlite3: Sqlite3Static): Promise<DatabaseStorage> {
  if (!(await holdLock())) {
    return memoryStorage(sqlite3, 'the databases are open in another tab; changes are kept for this page only');
  }
  try {
    return poolStorage(await installPool(sqlite3));
  } catch (poolError) {
    try {
      return await imageStorage(sqlite3);
    } catch (imageError) {
      console.error('no storage for the local databases', poolError, imageError);
      return memoryStorage(sqlite3, 'no storage here; changes are kept for this page only');
    }
  }
}
