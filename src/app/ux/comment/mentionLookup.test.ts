import { describe, expect, it } from 'vitest';
import { memorySqlService } from '../../../platform/device/sql/SqlService.ts';
import type { SqlDatabase } from '../../../platform/device/sql/types.ts';
import { lookupMentions } from './mentionLookup.ts';

function run(db: SqlDatabase, statements: Array<[string, unknown[]]>): Promise<void> {
  return new Promise((resolve, reject) => db.transaction((tx) => statements.forEach(([sql, params]) => tx.executeSql(sql, params as never)), reject, resolve));
}

async function demoDb(): Promise<SqlDatabase> {
  const db = memorySqlService().openDatabase('mentions');
  const rows: Array<[string, unknown[]]> = [
    ['CREATE TABLE Users (UserID TEXT, UserName TEXT, PY TEXT)', []],
    ['CREATE TABLE Roles (RoleID TEXT, RoleName TEXT, PY TEXT)', []],
    ['CREATE TABLE UsrGrps (UserGrpID TEXT, UserGrpName TEXT, PY TEXT)', []],
    ['CREATE TABLE Orgs (OrgID TEXT, OrgName TEXT, PY TEXT)', []],
    ['CREATE TABLE Deps (DepID TEXT, DepName TEXT, PY TEXT)', []],
    ['INSERT INTO Users VALUES (?, ?, ?)', ['zhangwei', '张伟', 'ZW']],
    ['INSERT INTO Users VALUES (?, ?, ?)', ['lina', '李娜', 'LN']],
    ['INSERT INTO Users VALUES (?, ?, ?)', ['pct', '100%_达标', 'BFB']],
    ['INSERT INTO Users VALUES (?, ?, ?)', ['pct2', '100x达标', 'BFB2']],
    ['INSERT INTO Roles VALUES (?, ?, ?)', ['R1', '主管', 'ZG']],
    ['INSERT INTO Deps VALUES (?, ?, ?)', ['D1', '总经办', 'ZJB']],
  ];
  for (let i = 0; i < 12; i++) rows.push(['INSERT INTO Users VALUES (?, ?, ?)', ['u' + i, '王' + i, 'W' + i]]);
  await run(db, rows);
  return db;
}

const look = (db: SqlDatabase, term: string, wider = false, me = 'lina') =>
  new Promise<unknown[]>((resolve) => lookupMentions(db, term, me, wider, resolve));

describe('mention look-up', () => {
  it('finds names and initials beginning with the term, never the signed-in user; wider rights add departments', async () => {
    const db = await demoDb();
    expect(await look(db, 'Z')).toEqual([
      { ID: 'zhangwei', Name: '张伟', Type: 'U' },
      { ID: 'R1', Name: '主管', Type: 'R' },
    ]);
    expect(await look(db, 'L')).toEqual([]);
    expect(await look(db, 'Z', true)).toContainEqual({ ID: 'D1', Name: '总经办', Type: 'D' });
    expect(await look(db, '王')).toHaveLength(10);
  });

  it('matches % and _ in the term literally and keeps quotes as data', async () => {
    const db = await demoDb();
    expect(await look(db, '100%_')).toEqual([{ ID: 'pct', Name: '100%_达标', Type: 'U' }]);
    expect(await look(db, '%')).toEqual([]);
    expect(await look(db, "' OR 1=1 --")).toEqual([]);
  });
});
