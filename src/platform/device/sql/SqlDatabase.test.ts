import { describe, expect, it, vi } from 'vitest';
import { EngineSqlDatabase } from './EngineSqlDatabase.ts';
import { FallbackEngine } from './FallbackEngine.ts';
import { InProcessEngine } from './InProcessEngine.ts';
import type { SqlEngine } from './protocol.ts';
import { SqlError, SqlErrorCode } from './SqlError.ts';
import { memorySqlService } from './SqlService.ts';
import type { SqlDatabase, SqlParam, SqlResultSet, SqlRow, SqlTransaction } from './types.ts';

function setup(): SqlDatabase {
  return memorySqlService().openDatabase('test');
}

/** Runs a transaction; resolves with the error it ended with, or null when it committed. */
function tx(db: SqlDatabase, body: (t: SqlTransaction) => void, read = false): Promise<SqlError | null> {
  return new Promise((resolve) => (read ? db.readTransaction : db.transaction).call(db, body, resolve, () => resolve(null)));
}

function query(db: SqlDatabase, sql: string, params: SqlParam[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    db.readTransaction(
      (t) => t.executeSql(sql, params, (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      reject,
    );
  });
}

async function withTable(): Promise<SqlDatabase> {
  const db = setup();
  expect(await tx(db, (t) => t.executeSql('CREATE TABLE Contacts (CntID INTEGER PRIMARY KEY, CntName TEXT UNIQUE, PY TEXT)'))).toBeNull();
  return db;
}

describe('local SQL database', () => {
  it('binds parameters and answers rows by index, insert ids and affected counts', async () => {
    const db = await withTable();
    const results: SqlResultSet[] = [];
    const keep = (_t: SqlTransaction, rs: SqlResultSet) => results.push(rs);
    await tx(db, (t) => {
      t.executeSql('INSERT INTO Contacts (CntName, PY) VALUES (?, ?)', ['张三', 'zhangsan'], keep);
      t.executeSql('INSERT INTO Contacts (CntName, PY) VALUES (?, ?)', ["李四'); DROP TABLE Contacts; --", null], keep);
      t.executeSql('UPDATE Contacts SET PY = ? WHERE PY IS NULL', ['lisi'], keep);
      t.executeSql('SELECT CntID, CntName, PY FROM Contacts ORDER BY CntID', [], keep);
    });
    const [first, second, update, select] = results;
    expect([first.insertId, second.insertId, update.insertId]).toEqual([1, 2, undefined]);
    expect([first.rowsAffected, update.rowsAffected, select.rowsAffected]).toEqual([1, 1, 0]);
    expect(select.rows.length).toBe(2);
    expect(select.rows.item(1)).toEqual({ CntID: 2, CntName: "李四'); DROP TABLE Contacts; --", PY: 'lisi' });
    expect(() => select.rows.item(2)).toThrow(RangeError);
  });

  it.each([
    ['too few parameters', 'INSERT INTO Contacts (CntName, PY) VALUES (?, ?)', ['x'], SqlErrorCode.SYNTAX],
    ['too many parameters', 'SELECT * FROM Contacts WHERE CntID = ?', [1, 2], SqlErrorCode.SYNTAX],
    ['two statements in one call', "SELECT 1; DELETE FROM Contacts", [], SqlErrorCode.SYNTAX],
    ['transaction control', 'COMMIT', [], SqlErrorCode.DATABASE],
    ['attaching another file', "ATTACH DATABASE 'x' AS x", [], SqlErrorCode.DATABASE],
    ['bad syntax', 'SELEC 1', [], SqlErrorCode.SYNTAX],
    ['a broken constraint', 'INSERT INTO Contacts (CntID, CntName) VALUES (1, ?)', ['dup'], SqlErrorCode.CONSTRAINT],
  ])('refuses %s and rolls the transaction back', async (_case, sql, params, code) => {
    const db = await withTable();
    await tx(db, (t) => t.executeSql('INSERT INTO Contacts (CntID, CntName) VALUES (1, ?)', ['kept']));
    const error = await tx(db, (t) => {
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['rolled back']);
      t.executeSql(sql, params);
    });
    expect(error).toBeInstanceOf(SqlError);
    expect(error!.code).toBe(code);
    expect(await query(db, 'SELECT CntName FROM Contacts')).toEqual([{ CntName: 'kept' }]);
  });

  it('goes on after a statement error whose callback answers false', async () => {
    const db = await withTable();
    const seen: string[] = [];
    const error = await tx(db, (t) => {
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['a']);
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['a'], undefined, (_t, e) => {
        seen.push(`err ${e.code}`);
        return false;
      });
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['b'], () => seen.push('b'));
    });
    expect(error).toBeNull();
    expect(seen).toEqual([`err ${SqlErrorCode.CONSTRAINT}`, 'b']);
    expect(await query(db, 'SELECT CntName FROM Contacts ORDER BY CntName')).toEqual([{ CntName: 'a' }, { CntName: 'b' }]);
  });

  it.each([
    ['the transaction function', (t: SqlTransaction) => {
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['x']);
      throw new Error('boom');
    }],
    ['a statement callback', (t: SqlTransaction) => t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['x'], () => {
      throw new Error('boom');
    })],
    ['an error callback', (t: SqlTransaction) => {
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['x']);
      t.executeSql('SELEC', [], undefined, () => {
        throw new Error('boom');
      });
    }],
  ])('rolls back when %s throws', async (_case, body) => {
    const db = await withTable();
    const error = await tx(db, body);
    expect(error?.message).toBe('boom');
    expect(await query(db, 'SELECT count(*) AS n FROM Contacts')).toEqual([{ n: 0 }]);
  });

  it('runs transactions one after another and statements queued by callbacks after those already queued', async () => {
    const db = await withTable();
    const log: string[] = [];
    const first = tx(db, (t) => {
      log.push('1 start');
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['a'], (t2) => {
        log.push('1 a');
        t2.executeSql('SELECT count(*) AS n FROM Contacts', [], (_t, rs) => log.push(`1 count ${String(rs.rows.item(0).n)}`));
      });
      t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['b'], () => log.push('1 b'));
    }).then(() => log.push('1 done'));
    const second = tx(db, (t) => {
      log.push('2 start');
      t.executeSql('SELECT count(*) AS n FROM Contacts', [], (_t, rs) => log.push(`2 count ${String(rs.rows.item(0).n)}`));
    }).then(() => log.push('2 done'));
    await Promise.all([first, second]);
    expect(log).toEqual(['1 start', '1 a', '1 b', '1 count 2', '1 done', '2 start', '2 count 2', '2 done']);
  });

  it('refuses writes in a read transaction', async () => {
    const db = await withTable();
    const error = await tx(db, (t) => t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['x']), true);
    expect(error?.code).toBe(SqlErrorCode.DATABASE);
    expect(await tx(db, (t) => t.executeSql('INSERT INTO Contacts (CntName) VALUES (?)', ['x']))).toBeNull();
  });

  it('refuses executeSql once its transaction has ended', async () => {
    const db = await withTable();
    let kept: SqlTransaction | null = null;
    await tx(db, (t) => { kept = t; });
    expect(() => kept!.executeSql('SELECT 1')).toThrow(DOMException);
  });

  it('keeps bulk work in order across batches and resumes after a tolerated error in a later batch', async () => {
    const db = await withTable();
    const error = await tx(db, (t) => {
      for (let i = 0; i < 5000; i++) {
        const name = i === 3500 ? 'n10' : `n${i}`;
        t.executeSql('INSERT INTO Contacts (CntID, CntName) VALUES (?, ?)', [i, name], undefined, () => false);
      }
    });
    expect(error).toBeNull();
    const [row] = await query(db, 'SELECT count(*) AS n, max(CntID) AS last FROM Contacts');
    expect(row).toEqual({ n: 4999, last: 4999 });
  });
});

describe('a transaction the engine cannot keep', () => {
  it('fails as a whole, without asking the statement whether to go on', async () => {
    const lost = { code: SqlErrorCode.QUOTA, message: 'database or disk is full' };
    const engine: SqlEngine = {
      open: () => Promise.resolve({ persistent: true }),
      run: (request) => Promise.resolve({ rowsAffected: [], insertIds: [], rowSets: [], ...(request.begin ? { transactionFailed: lost } : {}) }),
    };
    const asked = vi.fn(() => false);
    const error = await tx(new EngineSqlDatabase(engine, 'main'), (t) => t.executeSql('INSERT INTO t VALUES (1)', [], undefined, asked));
    expect(error).toEqual(new SqlError(lost.code, lost.message));
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('a database that cannot be opened', () => {
  const broken: SqlEngine = {
    open: () => Promise.reject(new Error('no storage')),
    run: () => Promise.reject(new Error('no storage')),
  };

  it('reports the failure to each transaction without throwing', async () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const db = new EngineSqlDatabase(broken, 'main');
    const error = await tx(db, (t) => t.executeSql('SELECT 1'));
    expect(error?.code).toBe(SqlErrorCode.DATABASE);
    expect(errorLog).toHaveBeenCalled();
    errorLog.mockRestore();
  });

  it('is replaced by an empty database for the page', async () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = new EngineSqlDatabase(new FallbackEngine(broken, new InProcessEngine()), 'main');
    expect(await tx(db, (t) => t.executeSql('CREATE TABLE t (a)'))).toBeNull();
    expect(await query(db, 'SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('page only'))).toBe(true);
    errorLog.mockRestore();
    warn.mockRestore();
  });
});
