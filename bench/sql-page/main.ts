// The page the SQL bench drives: the database front of the client, exposed for the bench to call.
import { browserSqlService } from '../../src/platform/device/sql/SqlService.ts';
import type { SqlDatabase, SqlParam, SqlTransaction } from '../../src/platform/device/sql/types.ts';

const service = browserSqlService();

function tx(db: SqlDatabase, body: (t: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(body, (e) => reject(new Error(e.message)), resolve));
}

function rows(db: SqlDatabase, sql: string, params: SqlParam[]): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    db.readTransaction(
      (t) => t.executeSql(sql, params, (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      (e) => reject(new Error(e.message)),
    );
  });
}

import { contactRow } from './rows.ts';

const COLUMNS = ['CntName', 'PY', 'EMail', 'Mobile', 'CntGrpID', 'CrdName', 'Dept', 'Title', 'City', 'Phone2'];


let answer: Record<string, string>[] = [];

const api = {
  async reset(name: string) {
    const db = service.openDatabase(name);
    await tx(db, (t) => {
      t.executeSql('DROP TABLE IF EXISTS Contacts');
      t.executeSql(`CREATE TABLE Contacts (CntID INTEGER PRIMARY KEY, ${COLUMNS.map((c) => c + ' TEXT').join(', ')})`);
      t.executeSql('CREATE INDEX Contacts_PY ON Contacts (PY COLLATE NOCASE)');
    });
  },
  /** The rows as a server answer holds them, made ahead of the insert. */
  prepare(count: number) {
    answer = Array.from({ length: count }, (_, i) => Object.fromEntries(contactRow(i).map((v, c) => [COLUMNS[c], v])));
    return Promise.resolve();
  },
  /** Inserts the prepared rows: records, each turned into parameters. */
  async insert(name: string) {
    const db = service.openDatabase(name);
    const sql = `INSERT INTO Contacts (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
    const start = performance.now();
    await tx(db, (t) => {
      for (const record of answer) t.executeSql(sql, COLUMNS.map((c) => record[c]));
    });
    return performance.now() - start;
  },
  async prefix(name: string, prefix: string) {
    const db = service.openDatabase(name);
    const start = performance.now();
    const found = await rows(db, 'SELECT CntID, CntName, PY FROM Contacts WHERE PY LIKE ? ORDER BY PY COLLATE NOCASE LIMIT 10', [prefix + '%']);
    return { ms: performance.now() - start, found: found.length };
  },
  async smallCommit(name: string) {
    const db = service.openDatabase(name);
    const start = performance.now();
    await tx(db, (t) => t.executeSql('UPDATE Contacts SET Title = ? WHERE CntID = ?', ['总监', 7]));
    return performance.now() - start;
  },
  async count(name: string) {
    return (await rows(service.openDatabase(name), 'SELECT count(*) AS n FROM Contacts', []))[0].n;
  },
  async exec(name: string, sql: string, params: SqlParam[] = []) {
    return rows(service.openDatabase(name), sql, params);
  },
  async write(name: string, sql: string, params: SqlParam[] = []) {
    return tx(service.openDatabase(name), (t) => t.executeSql(sql, params));
  },
};

(window as unknown as { sqlBench: typeof api }).sqlBench = api;
document.title = 'ready';
