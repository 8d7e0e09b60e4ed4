// The local table "AttachMap": where the user saved a copy of an attachment (DocID → Path).
import type { SqlTransaction } from '../../platform/device/index.ts';
import { dbHelper } from '../utils/DBHelper.ts';

const CREATE = 'CREATE TABLE IF NOT EXISTS AttachMap (DocID TEXT PRIMARY KEY, DocDate TEXT, Path TEXT)';

function run<T>(work: (tx: SqlTransaction, done: (value: T) => void) => void, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    dbHelper.getDB().transaction(
      (tx) => {
        tx.executeSql(CREATE, []);
        work(tx, resolve);
      },
      (error) => {
        console.warn('AttachMap', error.message);
        resolve(fallback);
      },
    );
  });
}

/** The saved copy's address, null when there is none (or the table cannot be read). */
export function savedCopyOf(docId: string): Promise<string | null> {
  return run<string | null>((tx, done) => {
    tx.executeSql('SELECT Path FROM AttachMap WHERE DocID = ?', [docId], (_t, result) => done(result.rows.length ? String(result.rows.item(0).Path ?? '') || null : null));
  }, null);
}

export function rememberSavedCopy(docId: string, path: string): Promise<boolean> {
  return run<boolean>((tx, done) => {
    tx.executeSql('INSERT OR REPLACE INTO AttachMap (DocID, DocDate, Path) VALUES (?, ?, ?)', [docId, new Date().toISOString(), path], () => done(true));
  }, false);
}

export function forgetSavedCopy(docId: string): Promise<boolean> {
  return run<boolean>((tx, done) => {
    tx.executeSql('DELETE FROM AttachMap WHERE DocID = ?', [docId], () => done(true));
  }, false);
}
