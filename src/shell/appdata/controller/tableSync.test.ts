import { describe, expect, it } from 'vitest';
import { batchSizes, createTableSql, fieldsAreSafe, insertStatements, planClearing, planTableUpdate, SYNCED_TABLES, type TableCopy } from './tableSync.ts';

const users: TableCopy = {
  version: 'v2',
  idField: 'UserID',
  fields: [{ name: 'UserName', type: 'TEXT' }, { name: 'UserID', type: 'INTEGER' }, { name: 'OpDate', type: 'DATE' }],
  data: [{ UserID: 1, UserName: "o'neil; DROP TABLE Users", OpDate: '2026-12-01T08:00:00' }],
};

describe('planTableUpdate', () => {
  it.each([
    ['true keeps the table and its version', { Users: true }, 'Users', { drop: false, replace: false, version: 'v1' }],
    ['a description replaces the table and takes its version', { Users: users }, 'Users', { drop: false, replace: true, version: 'v2' }],
    ['no entry drops the table and forgets its version', {}, 'Users', { drop: true, replace: false, version: undefined }],
    ['a malformed entry counts as no entry', { Users: { version: 3 } }, 'Users', { drop: true, replace: false, version: undefined }],
  ])('%s', (_name, answer, table, expected) => {
    const plan = planTableUpdate(answer as Record<string, unknown>, { Users: 'v1', Roles: 'r1' });
    expect(plan.drop.includes(table as 'Users')).toBe(expected.drop);
    expect(plan.replace.some((r) => r.table === table)).toBe(expected.replace);
    expect(plan.versions[table]).toBe(expected.version);
  });

  it('walks the tables in their fixed order and ignores names it does not know', () => {
    const answer = Object.fromEntries([...SYNCED_TABLES].reverse().map((t) => [t, { ...users, version: t }]));
    const plan = planTableUpdate({ ...answer, 'x"; DROP': users }, {});
    expect(plan.replace.map((r) => r.table)).toEqual([...SYNCED_TABLES]);
    expect(Object.keys(plan.versions)).not.toContain('x"; DROP');
  });
});

describe('batchSizes', () => {
  it.each([
    [1000, 2, [334, 334, 332]],
    [499, 2, [499]],
    [500, 2, [250, 250]],
    [0, 5, []],
    [3, 999, [1, 1, 1]],
    // 1500 values: two batches of two rows would bind 1000
    [3, 500, [1, 1, 1]],
    // one column: the 500-row limit of a compound select decides
    [1001, 1, [334, 334, 333]],
    [1000, 1, [500, 500]],
  ])('%i rows of %i columns', (rows, columns, sizes) => {
    expect(batchSizes(rows, columns)).toEqual(sizes);
    expect(Math.max(0, ...sizes) * columns).toBeLessThanOrEqual(999);
    expect(Math.max(0, ...sizes)).toBeLessThanOrEqual(500);
  });
});

describe('table statements', () => {
  it('puts the id column first as primary key and binds every cell, dates as Y-m-d', () => {
    expect(createTableSql('Users', users)).toBe('CREATE TABLE "Users" ("UserID" INTEGER PRIMARY KEY, "UserName" TEXT, "OpDate" DATE)');
    const [insert] = insertStatements('Users', users);
    expect(insert.sql).toBe('INSERT INTO "Users" ("UserName", "UserID", "OpDate") SELECT ?, ?, ?');
    expect(insert.params).toEqual(["o'neil; DROP TABLE Users", 1, '2026-12-01']);
  });

  it.each([
    ['plain names and types', users, true],
    ['a quote in a column name', { ...users, fields: [{ name: 'a"b', type: 'TEXT' }] }, false],
    ['a statement in a type', { ...users, fields: [{ name: 'a', type: 'TEXT); DROP TABLE Users; --' }] }, false],
    ['an unsafe id field', { ...users, idField: 'id--' }, false],
    ['a sized type', { ...users, fields: [{ name: 'a', type: 'varchar(50)' }] }, true],
  ])('%s', (_name, copy, safe) => {
    expect(fieldsAreSafe(copy as TableCopy)).toBe(safe);
  });
});

describe('planClearing', () => {
  const versions = { Users: 'v', KMDtp: 'k', Other: 'o' };
  it.each([
    [
      'same server, other user: menus and personal contacts only',
      false,
      { emptiesUsers: false, drop: [], versions: { Users: 'v', KMDtp: 'k', Other: 'o' }, keys: ['contact_sync_time'] },
    ],
    [
      'other server: reference tables, directory and their marks too',
      true,
      { emptiesUsers: true, drop: ['CntEmps', 'CntOrgs'], versions: { Other: 'o' }, keys: ['contact_sync_time', 'empcnt_sync_time'] },
    ],
  ])('%s', (_name, hostChanged, expected) => {
    const plan = planClearing(hostChanged, versions);
    expect(plan.empty).toEqual(expect.arrayContaining(['UserMenu', 'SysMenu', 'Contacts', 'ContactGroups', 'ContactLog', 'RecentMenu']));
    expect(plan.empty.includes('Users')).toBe(expected.emptiesUsers);
    expect(plan.drop).toEqual(expected.drop);
    expect(plan.versions).toEqual(expected.versions);
    expect(plan.removeKeysAfter).toEqual(expected.keys);
  });
});
