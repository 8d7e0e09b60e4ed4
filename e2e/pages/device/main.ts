// A page that carries only the client's device services, for the browser tests to drive.
import { device, openDatabase, type SqlParam, type SqlRow, type SqlTransaction } from '../../../src/platform/device/index.ts';

const db = openDatabase();
let inserted = 0;

const api = {
  run: (statements: [string, SqlParam[]][]) => new Promise<void>((resolve, reject) => db.transaction(
    (t) => statements.forEach(([sql, params]) => t.executeSql(sql, params)),
    (e) => reject(new Error(e.message)),
    resolve,
  )),
  rows: (sql: string) => new Promise<SqlRow[]>((resolve, reject) => db.readTransaction(
    (t) => t.executeSql(sql, [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
    (e) => reject(new Error(e.message)),
  )),
  /** A transaction that inserts rows until the page goes away. */
  endless: () => {
    const next = (t: SqlTransaction) => t.executeSql('INSERT INTO Notes (Text) VALUES (?)', ['未提交的' + String(inserted)], (t2) => {
      inserted += 1;
      next(t2);
    });
    db.transaction(next);
  },
  inserted: () => inserted,
  /** Runs one operation of the file service; blobs come back as their text. */
  files: async (operation: string, ...args: unknown[]) => {
    const files = device('files') as unknown as Record<string, (...a: unknown[]) => unknown>;
    const input = args.map((a) => (typeof a === 'object' && a !== null && 'text' in a ? new Blob([(a as { text: string }).text]) : a));
    const answer = (await files[operation]!(...input)) as { ok: boolean; value?: unknown };
    return answer.ok && answer.value instanceof Blob ? { ...answer, value: await answer.value.text() } : answer;
  },
  download: async (url: string, path: string) => {
    const seen: number[] = [];
    const answer = await device('files').download(url, path, (loaded) => seen.push(loaded)).result;
    return { answer, progress: seen.length > 0 };
  },
};

(window as unknown as { devicePage: typeof api }).devicePage = api;
document.title = 'ready';
