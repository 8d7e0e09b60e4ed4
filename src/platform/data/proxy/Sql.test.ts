/*
 * Runs the `sqlex` proxy end to end on an in-memory SQL service. Throwaway model classes bound to
 * a table are written through `Store.sync` and read back by a store load, which goes through the
 * proxy, or by raw SQL, which shows the stored form. Callback APIs are wrapped in promises so that
 * one step ends before the next begins. The database service is replaced before every test, so
 * tables don't carry over, while the class counter runs on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../class/index.ts';
import { memorySqlService, openDatabase, resetDeviceServices, setDeviceServices, type SqlRow } from '../../device/index.ts';
import { Operation, Store, type Model, type ModelClass } from '../index.ts';
import type { Sql } from './Sql.ts';

/**
 * Keeps class names distinct, because defined classes outlive the test that made them.
 */
let seq = 0;

/**
 * `proxy` and `extra` are spread last, so a caller can override the defaults. Ids from `simpleex`
 * count as temporary here: a record added without an id takes its row number on insert.
 */
function defineModel(fields: unknown[], proxy: Record<string, unknown>, extra: Record<string, unknown> = {}): ModelClass {
  return define(`Test.model.sql.Item${++seq}`, {
    extend: 'UX.data.Model',
    config: { fields, identifier: 'simpleex', proxy: { type: 'sqlex', ...proxy }, ...extra },
  }) as unknown as ModelClass;
}

/**
 * The order matters: `getColumns` answers the columns in field order, and a test below compares
 * the exact list.
 */
const CONTACT_FIELDS = [{ name: 'CntID', type: 'int' }, 'CntName', 'PY', { name: 'BirDate', type: 'date', dateFormat: 'Y-m-d' }, { name: 'Vip', type: 'boolean' }];
/**
 * The table is named explicitly, since the default would be the last word of the generated class
 * name, such as `Item7`, and raw queries could not rely on it.
 */
const contactModel = (proxy: Record<string, unknown> = {}) => defineModel(CONTACT_FIELDS, { table: 'Contacts', ...proxy }, { idProperty: 'CntID' });

/**
 * The stores of a model share this proxy, so a setting changed on it affects later loads through
 * new stores too.
 */
const proxyOf = (model: ModelClass) => model.getProxy() as Sql;

/**
 * Goes past the proxy to the device database, so values come back as stored, without field
 * conversion. Omitting `database` reads the main one; an SQL error rejects the promise.
 */
function query(sql: string, params: (string | number)[] = [], database?: string): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    openDatabase(database).readTransaction(
      (tx) => tx.executeSql(sql, params, (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i)))),
      (e) => reject(new Error(e.message)),
    );
  });
}

function sync(store: Store): Promise<void> {
  return new Promise((resolve, reject) => {
    // A falsy answer resolves at once, so a store with nothing to write doesn't leave the caller
    // waiting for a callback.
    if (!store.sync({ success: () => resolve(), failure: () => reject(new Error('sync failed')) })) resolve();
  });
}

/**
 * Resolves for failed loads as well, so callers that care must check `success`. `callback` comes
 * after the spread and can't be replaced by `options`.
 */
function load(store: Store, options: Record<string, unknown> = {}): Promise<{ records: Model[]; operation: Operation; success: boolean }> {
  return new Promise((resolve) => store.load({ ...options, callback: (records: Model[], operation: Operation, success: boolean) => resolve({ records, operation, success }) }));
}

async function seeded(model: ModelClass, rows: Record<string, unknown>[]): Promise<void> {
  const store = Store.create({ model });
  // The rows bring their own ids; marking the records phantom makes the sync create them, and the
  // given ids are kept.
  store.add(rows.map((row) => { const r = model.create(row); r.phantom = true; return r; }));
  await sync(store);
}

/**
 * The ids are out of order so that stored order (3, 1, 2, 9) differs from id order. Two names
 * contain 张三, which gives the filter and paging test two matches.
 */
const PEOPLE = [
  { CntID: 3, CntName: '张三', PY: 'zhangsan', BirDate: '1990-05-01', Vip: true },
  { CntID: 1, CntName: '李四', PY: 'lisi', BirDate: '1988-01-02', Vip: false },
  { CntID: 2, CntName: '王五', PY: 'wangwu', BirDate: null, Vip: false },
  { CntID: 9, CntName: '张三丰', PY: 'zhangsanfeng', BirDate: null, Vip: false },
];

beforeEach(() => {
  // The reset must come first, or it would discard the service just installed.
  resetDeviceServices();
  setDeviceServices({ sql: memorySqlService() });
});

describe('sqlex proxy: records in a table', () => {
  it('stores records and reads them back in stored order, with their types', async () => {
    const model = contactModel();
    await seeded(model, PEOPLE);
    const { records, success } = await load(Store.create({ model, pageSize: 0 }));
    expect(success).toBe(true);
    expect(records.map((r) => r.getId())).toEqual([3, 1, 2, 9]);
    const first = records[0];
    expect(first.phantom).toBe(false);
    // Months count from 0 in `Date`, so 4 is May.
    expect(first.get('BirDate')).toEqual(new Date(1990, 4, 1));
    expect(first.get('Vip')).toBe(true);
    expect(await query('SELECT CntID, BirDate, Vip FROM Contacts WHERE CntID = 3')).toEqual([{ CntID: 3, BirDate: '1990-05-01', Vip: 1 }]);
  });

  it('honours remote sorters, contains-filters and paging, and reads unpaged without a page parameter', async () => {
    const model = contactModel();
    await seeded(model, PEOPLE);
    const store = Store.create({ model, pageSize: 1, remoteSort: true, remoteFilter: true, sorters: [{ property: 'PY', direction: 'DESC' }] });
    store.filter([{ property: 'CntName', value: '张三', anyMatch: true }]);
    // Two rows match, sorted descending as zhangsanfeng, zhangsan. Page 2 of size 1 skips one row
    // and leaves 张三, while the total of 2 comes from a count without the limit.
    const page2 = await load(store, { page: 2 });
    expect(page2.records.map((r) => r.get('CntName'))).toEqual(['张三']);
    expect(store.getTotalCount()).toBe(2);
    // Without a parameter name the proxy ignores the limit, so a page size of 2 still yields four
    // rows.
    proxyOf(model).setPageParam(null);
    const all = await load(Store.create({ model, pageSize: 2 }));
    expect(all.records).toHaveLength(4);
  });

  it('matches % and _ in a filter value as themselves', async () => {
    const model = contactModel();
    await seeded(model, [{ CntID: 1, CntName: '100%_done' }, { CntID: 2, CntName: '100 done' }]);
    // Read as LIKE wildcards, `0%_` would match "100 done" as well.
    const store = Store.create({ model, remoteFilter: true, filters: [{ property: 'CntName', value: '0%_', anyMatch: true }] });
    expect((await load(store)).records.map((r) => r.getId())).toEqual([1]);
  });

  it('loads one record by id, updates and erases it', async () => {
    const model = contactModel();
    await seeded(model, PEOPLE);
    const loadOne = (id: number) => new Promise<Model | null>((resolve) => model.load(id, { callback: (record) => resolve(record) }));
    const found = await loadOne(1);
    expect(found?.get('CntName')).toBe('李四');
    found!.set('CntName', '李四改');
    await new Promise((resolve) => found!.save({ callback: resolve }));
    expect((await loadOne(1))?.get('CntName')).toBe('李四改');
    await new Promise((resolve) => found!.erase({ callback: resolve }));
    expect(await loadOne(1)).toBeNull();
    expect(await query('SELECT count(*) AS n FROM Contacts')).toEqual([{ n: 3 }]);
  });

  it.each([
    ['an integer id field', [{ name: 'id', type: 'int' }, 'text'], 'id'],
    ['a text id field', ['ReminderID', 'text'], 'ReminderID'],
    ['no id field', ['text'], 'id'],
  ])('gives new records without an id the row number, with %s', async (_case, fields, idProperty) => {
    // `seq` is read before `defineModel` raises it: at 7 the table is `T7` and the class `Item8`.
    const model = defineModel(fields, { table: `T${seq}` }, { idProperty });
    const store = Store.create({ model });
    store.add([{ text: 'a' }, { text: 'b' }]);
    await sync(store);
    expect(store.getRange().map((r) => String(r.getId()))).toEqual(['1', '2']);
    const second = store.getAt(1)!;
    // The update and the removal find their rows by the ids taken over from the insert, so a wrong
    // id would show in the final read.
    second.set('text', 'b2');
    await sync(store);
    store.remove(store.getAt(0)!);
    await sync(store);
    const reread = await load(Store.create({ model }));
    expect(reread.records.map((r) => [String(r.getId()), r.get('text')])).toEqual([['2', 'b2']]);
  });

  it('keeps a second database apart from the main one', async () => {
    const main = defineModel([{ name: 'id', type: 'int' }, 'Mobile'], { table: 'SchSMS' });
    const second = defineModel([{ name: 'id', type: 'int' }, 'Mobile'], { table: 'SchSMS', database: 'qormobile1' });
    await seeded(main, [{ id: 1, Mobile: '138' }]);
    await seeded(second, [{ id: 1, Mobile: '139' }, { id: 2, Mobile: '137' }]);
    expect(await query('SELECT Mobile FROM SchSMS')).toEqual([{ Mobile: '138' }]);
    expect(await query('SELECT count(*) AS n FROM SchSMS', [], 'qormobile1')).toEqual([{ n: 2 }]);
    // The database name is prefixed for a database other than the main one, which keeps the two
    // default ids apart.
    expect([proxyOf(main).getId(), proxyOf(second).getId()]).toEqual(['SchSMS', 'qormobile1.SchSMS']);
    expect(proxyOf(second).getDatabaseObject()).toBe(openDatabase('qormobile1'));
  });
});

describe('sqlex proxy: table helpers', () => {
  it('names its columns in field order, knows when its table exists, drops, clears and recreates it', async () => {
    const model = contactModel({ id: 'ce_draft' });
    const proxy = proxyOf(model);
    expect(proxy.getColumns()).toEqual(['CntID', 'CntName', 'PY', 'BirDate', 'Vip']);
    expect(proxy.getId()).toBe('ce_draft');
    expect(proxy.getTableExists()).toBe(false);
    // Reading a missing table succeeds with no rows and doesn't create it.
    expect((await load(Store.create({ model }))).records).toEqual([]);
    await new Promise<void>((resolve) => proxy.getDatabaseObject().transaction((tx) => proxy.createTable(tx), undefined, resolve));
    expect(proxy.getTableExists()).toBe(true);
    await seeded(model, PEOPLE);
    await new Promise<void>((resolve) => proxy.clear(resolve));
    expect(await query('SELECT count(*) AS n FROM Contacts')).toEqual([{ n: 0 }]);
    // A `function` rather than an arrow, because the proxy passes itself as `this`.
    await new Promise<void>((resolve) => proxy.dropTable(function (this: Sql) { expect(this).toBe(proxy); resolve(); }));
    expect(proxy.getTableExists()).toBe(false);
    expect(await query(`SELECT count(*) AS n FROM sqlite_master WHERE name = 'Contacts'`)).toEqual([{ n: 0 }]);
    // Dropping cleared the `tableExists` flag, so this write creates the table again.
    await seeded(model, PEOPLE.slice(0, 1));
    expect(await query('SELECT CntName FROM Contacts')).toEqual([{ CntName: '张三' }]);
  });

  it('adds the columns a model has gained to a table made before', async () => {
    // Made outside the proxy, whose flag is still false; the first write therefore compares the
    // columns and adds PY, BirDate and Vip.
    await new Promise<void>((resolve) => openDatabase().transaction((tx) => tx.executeSql('CREATE TABLE Contacts (CntID INTEGER PRIMARY KEY, CntName TEXT)'), undefined, resolve));
    const model = contactModel();
    await seeded(model, PEOPLE.slice(0, 1));
    expect(await query('SELECT PY FROM Contacts')).toEqual([{ PY: 'zhangsan' }]);
  });

  it('adds a condition with bound values to later reads', async () => {
    const model = contactModel();
    await seeded(model, PEOPLE);
    // The PY lengths are 8, 4, 6 and 12 for ids 3, 1, 2 and 9: the first condition drops 1, the
    // second drops 9.
    proxyOf(model).setFilterStatement('length(PY) >= ? AND CntID <> ?', [6, 9]);
    expect((await load(Store.create({ model }))).records.map((r) => r.getId())).toEqual([3, 2]);
  });
});

describe('sqlex proxy: names from outside', () => {
  it.each([
    ['a sorter', { remoteSort: true, sorters: [{ property: 'CntName; DROP TABLE Contacts', direction: 'ASC' }] }],
    ['a filter', { remoteFilter: true, filters: [{ property: 'nope" OR 1=1 --', value: 'x' }] }],
  ])('refuses %s on a column the model does not have', async (_case, config) => {
    const model = contactModel();
    await seeded(model, PEOPLE);
    const exception = vi.fn();
    proxyOf(model).on('exception', exception);
    const { success, records } = await load(Store.create({ model, ...config }));
    expect(success).toBe(false);
    expect(records).toEqual([]);
    expect(exception).toHaveBeenCalledOnce();
    // The count of 4 shows that the SQL inside the property name did not run.
    expect(await query('SELECT count(*) AS n FROM Contacts')).toEqual([{ n: 4 }]);
  });

  it('keeps a table name with quotes and semicolons a name', async () => {
    const model = defineModel([{ name: 'id', type: 'int' }, 'v'], { table: 'x"; DROP TABLE Contacts; --' });
    // Contacts must exist beforehand, so that a DROP escaping from the quoted name would show in
    // the final count.
    await seeded(contactModel(), PEOPLE.slice(0, 1));
    await seeded(model, [{ id: 1, v: 'kept' }]);
    expect((await load(Store.create({ model }))).records.map((r) => r.get('v'))).toEqual(['kept']);
    expect(await query('SELECT count(*) AS n FROM Contacts')).toEqual([{ n: 1 }]);
  });
});
