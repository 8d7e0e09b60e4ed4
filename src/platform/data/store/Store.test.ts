/*
 * Exercises the data store through its public calls and events, mostly against a proxy that serves
 * rows from an array and answers before the call returns, so assertions can follow a load or sync
 * directly. `setup` wires a store to that proxy and keeps a running list of event names; tests
 * empty the list when only later events matter. A large part checks that rows are turned into
 * records only when read, and that a store working this way gives the same answers as one handed
 * finished records. The rest covers paging, sorting, filtering, grouping, syncing, the store
 * registry and key-value persistence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { define, defineClass } from '../../class/index.ts';
import { createMemoryKeyValueStore } from '../../device/index.ts';
import { Json, Operation, Proxy, Store, getStore, type Model, type ModelClass, type OperationCallback } from '../index.ts';

interface Row {
  id: number;
  name: string;
  dept: string;
  qty: number;
}

/** Serves rows page by page and records every write; a write can be told to fail. */
class ScriptedProxy extends Proxy {
  /**
   * The alias is what lets `proxy: { type: 'scripted' }` in `setup` find this class, so the two
   * names have to change together.
   */
  static {
    defineClass(this, { name: 'Test.data.ScriptedProxy', alias: 'proxy.scripted' });
  }
  rows: Row[] = [];
  log: string[] = [];
  /**
   * Holds action names as the operation reports them ('create', 'update', 'destroy'); `write`
   * refuses an action for as long as its name is in the set.
   */
  failing = new Set<string>();
  /** Hands the store records made at once, as a proxy that makes them itself does. */
  eager = false;

  override read(operation: Operation, callback: OperationCallback): void {
    // An operation without a start or limit gets the whole list. With a page size of 2, page 3
    // starts at 4, so slice(4, 6) over five rows yields just r5, while `total` still reports 5.
    const start = operation.getStart() ?? 0;
    const limit = operation.getLimit() ?? this.rows.length;
    const answer = { root: this.rows.slice(start, start + limit), total: this.rows.length };
    // The answer wraps its rows in `root`, and the reader's default path is empty, which would
    // take the whole answer object as one row. `total` needs no setting because it is already the
    // reader's default name.
    this.getReaderInstance().setRootProperty('root');
    const resultSet = this.getReaderInstance().read(answer);
    // Lazy mode passes the reader's result on with its `rowRecords`. Eager mode copies the record
    // view into a plain array and blanks `rowRecords`, so the store has nothing but finished
    // records to work from.
    operation.setResultSet(this.eager ? { ...resultSet, records: resultSet.records.slice(), rowRecords: undefined } : resultSet);
    operation.setSuccessful();
    callback(operation);
  }

  private write(operation: Operation, callback: OperationCallback): void {
    const action = operation.getAction();
    // Logged before the outcome is decided, so a refused write appears in the log as well. One
    // operation gives one entry, its record names joined by commas, as in "create:n1".
    this.log.push(`${action}:${operation.getRecords().map((r) => String(r.get('name'))).join(',')}`);
    if (this.failing.has(action)) operation.setException('refused');
    else operation.setSuccessful();
    // Runs after a refusal too; the operation itself carries success or failure to the store.
    callback(operation);
  }

  override create(operation: Operation, callback: OperationCallback): void {
    this.write(operation, callback);
  }

  override update(operation: Operation, callback: OperationCallback): void {
    this.write(operation, callback);
  }

  override destroyRecords(operation: Operation, callback: OperationCallback): void {
    this.write(operation, callback);
  }
}

const FIELDS = [{ name: 'id', type: 'int' }, 'name', 'dept', { name: 'qty', type: 'int' }];

function rows(n: number): Row[] {
  // Row i has id i + 1 and qty i, and departments alternate starting with A. So rows(5) gives r1,
  // r3 and r5 in A with qty 0, 2 and 4, and r2 and r4 in B with qty 1 and 3; the expected values
  // below rest on this.
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `r${i + 1}`, dept: i % 2 ? 'B' : 'A', qty: i }));
}

function setup(config: Record<string, unknown> = {}, serverRows = rows(5)) {
  // `config` is spread last, so a test can replace the fields or the proxy as well as add
  // settings. The server rows and the listeners are attached only after creation, which is why
  // tests call `load` themselves instead of loading on creation.
  const store = Store.create({ fields: FIELDS, proxy: { type: 'scripted' }, ...config });
  const proxy = store.getProxy() as ScriptedProxy;
  proxy.rows = serverRows;
  const events: string[] = [];
  for (const name of ['beforeload', 'load', 'add', 'remove', 'updaterecord', 'refresh', 'clear', 'sort', 'filter', 'write']) {
    store.on(name, () => {
      events.push(name);
    });
  }
  // A function rather than a list, so that each call reads the store's current contents and order.
  const names = () => store.getData().map((r) => r.get('name'));
  return { store, proxy, events, names };
}

describe('loading and paging', () => {
  it('loads a page, appends the next page, and knows the total', () => {
    const { store, names, events } = setup({ pageSize: 2 });
    const seen: unknown[] = [];
    store.load({ callback: (records, op, ok) => seen.push(records.length, op.getPage(), ok) });
    expect(seen).toEqual([2, 1, true]);
    // `nextPage` adds to the rows already held, whereas `loadPage` and `previousPage` replace
    // them: four names after this call, then r5 alone, then r3 and r4.
    store.nextPage();
    expect(names()).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect([store.getCurrentPage(), store.getTotalCount(), store.isLoading()]).toEqual([2, 5, false]);
    store.loadPage(3);
    expect(names()).toEqual(['r5']);
    store.previousPage();
    expect(names()).toEqual(['r3', 'r4']);
    // The first load replaces the contents and fires refresh; the second appends and fires add
    // instead. The slice stops at six because the two later page loads fire events of their own.
    expect(events.slice(0, 6)).toEqual(['beforeload', 'refresh', 'load', 'beforeload', 'add', 'load']);
  });

  it('lets beforeload cancel a load and passes params to the operation', () => {
    const { store } = setup();
    let params: unknown;
    // The operation already carries its params when the event fires, so a listener can inspect
    // them even though returning false keeps the rows from being loaded.
    store.on('beforeload', (_s: Store, op: Operation) => {
      params = op.getParams();
      return false;
    });
    store.load({ params: { args: '[1]' } });
    expect(params).toEqual({ args: '[1]' });
    expect(store.getCount()).toBe(0);
  });
});

describe('local sorting, filtering and grouping', () => {
  it('sorts and filters in memory and keeps filtered-out records for the next filter', () => {
    const { store, names, events } = setup({ pageSize: 0 });
    store.load();
    store.sort('qty', 'DESC');
    expect(names()).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
    // The lower-case 'a' has to match department 'A', and the descending qty order from the sort
    // above has to survive the filter.
    store.filter('dept', 'a');
    expect(names()).toEqual(['r5', 'r3', 'r1']);
    // This filter joins the department filter instead of replacing it: r1 passes the first but has
    // qty 0 and drops out, leaving r5 and r3.
    store.filterBy((r) => (r.get('qty') as number) > 0);
    expect(names()).toEqual(['r5', 'r3']);
    expect(store.getFilters()!.length).toBe(2);
    // Lookups by id and `query` also search records that the filters hide: r2 is in department B,
    // and the two B rows are r2 and r4.
    expect(store.getById(2)?.get('name')).toBe('r2');
    expect(store.query('dept', 'B').length).toBe(2);
    events.length = 0;
    // Passing true suppresses the events, yet the hidden records still return. The event list was
    // emptied just before so that earlier sorts and filters don't count.
    store.clearFilter(true);
    expect(events).toEqual([]);
    expect(store.getCount()).toBe(5);
  });

  it('filters records that arrive later and matches contains-filters case-insensitively', () => {
    const { store, names } = setup({ pageSize: 0, filters: [{ property: 'name', value: 'X', anyMatch: true }] });
    store.load();
    expect(names()).toEqual([]);
    store.add({ name: 'box', dept: 'A' }, { name: 'cup', dept: 'A' });
    expect(names()).toEqual(['box']);
    // 'cup' is hidden by the filter but is still a new record, so it counts here and would not be
    // lost to a sync.
    expect(store.getNewRecords().length).toBe(2);
  });

  it('lists groups in the order of their first rows', () => {
    // `remoteSort` keeps the store from reordering the rows by group. The departments therefore
    // stay Z, A, Z, and the groups come out by first appearance rather than alphabetically.
    const { store } = setup({ pageSize: 0, remoteSort: true, grouper: { property: 'dept' } }, [
      { id: 1, name: 'a', dept: 'Z', qty: 1 },
      { id: 2, name: 'b', dept: 'A', qty: 2 },
      { id: 3, name: 'c', dept: 'Z', qty: 3 },
    ]);
    store.load();
    expect(store.getGroups().map((g) => [g.name, g.children.map((r) => r.get('name'))])).toEqual([
      ['Z', ['a', 'c']],
      ['A', ['b']],
    ]);
    expect(store.getGroupString(store.getAt(1)!)).toBe('A');
  });

  it('groups by its own group function and sorts groups first when sorting in memory', () => {
    const { store, names } = setup({
      pageSize: 0,
      sorters: [{ property: 'qty', direction: 'DESC' }],
      grouper: { groupFn: (r: Model) => ((r.get('qty') as number) < 2 ? 'low' : 'high') },
    });
    store.load();
    // r1 and r2 have a qty below 2 and are 'low', the other three 'high'. Ascending group names
    // and descending qty both put 'high' first, so the row order equals a plain descending sort by
    // qty.
    expect(store.getGroups().map((g) => g.name)).toEqual(['high', 'low']);
    expect(names()).toEqual(['r5', 'r4', 'r3', 'r2', 'r1']);
  });

  it('sends sorters, filters and grouper to the proxy when they are remote', () => {
    const { store } = setup({
      remoteSort: true,
      remoteFilter: true,
      remoteGroup: true,
      sorters: ['name'],
      grouper: 'dept',
    });
    let op: Operation | undefined;
    store.on('beforeload', (_s: Store, o: Operation) => {
      op = o;
    });
    // With remote filtering the filter call itself starts a load, which is how the listener gets
    // its operation. The scripted proxy ignores filters, so all five rows still arrive and the
    // store must not filter them again.
    store.filter('dept', 'A');
    expect(op?.getFilters()).toEqual([{ property: 'dept', value: 'A' }]);
    expect(op?.getSorters()).toEqual([{ property: 'name', direction: 'ASC' }]);
    expect(op?.getGrouper()).toEqual({ property: 'dept', direction: 'ASC' });
    expect(store.getCount()).toBe(5);
  });
});

describe('record changes', () => {
  it('fires updaterecord when a record changes, and add, remove, clear', () => {
    const { store, events } = setup();
    store.load();
    events.length = 0;
    const heard: unknown[] = [];
    store.on('updaterecord', (_s: Store, rec: Model, index: number, _old: number, names: string[]) => heard.push(rec.get('name'), index, names));
    store.getAt(1)!.set('qty', 100);
    // The insert moves r1 to index 1, so the removal on the next line takes out r1, not the new
    // record.
    store.insert(0, { name: 'new' });
    store.removeAt(1);
    store.removeAll();
    expect(heard).toEqual(['r2', 1, ['qty']]);
    expect(events).toEqual(['updaterecord', 'add', 'remove', 'clear']);
  });
});

describe('rows given as values', () => {
  // Counts records with pending creates or edits, not records constructed; rows that were merely
  // loaded or read add nothing.
  const made = (store: Store) => store.getNewRecords().length + store.getUpdatedRecords().length;
  const names = (records: readonly Model[]) => records.map((r) => r.get('name'));

  it('makes a record when its row is first read, keyed by the id it will have', () => {
    const store = Store.create({ fields: FIELDS, data: rows(1000) });
    let created = 0;
    store.on('updaterecord', () => created++);
    expect(store.getCount()).toBe(1000);
    // The key is taken before the record exists, and the record made afterwards must carry the
    // same one. Keys run consecutively in row order, so row 499 has `key - 1`, and an index past
    // the end gives undefined.
    const key = store.getInternalIdAt(500);
    const record = store.getAt(500)!;
    expect(record.internalId).toBe(key);
    expect(store.getAt(500)).toBe(record);
    expect(record.get('qty')).toBe(500);
    expect(record.phantom).toBe(false);
    expect(record.raw).toEqual(rows(1000)[500]);
    expect(store.getInternalIdAt(499)).toBe(key! - 1);
    expect(store.getInternalIdAt(1000)).toBeUndefined();
    expect(store.getAt(1000)).toBeUndefined();
    record.set('qty', 7);
    expect(created).toBe(1);
    expect(store.getUpdatedRecords()).toEqual([record]);
    expect(made(store)).toBe(1);
  });

  it.each([
    ['insert in the middle', (s: Store) => void s.insert(2, { id: 99, name: 'new' }), ['r1', 'r2', 'new', 'r3', 'r4', 'r5']],
    ['remove a read row', (s: Store) => s.remove(s.getAt(3)!), ['r1', 'r2', 'r3', 'r5']],
    ['remove by index', (s: Store) => s.removeAt(0, 2), ['r3', 'r4', 'r5']],
    ['sort', (s: Store) => s.sort('qty', 'DESC'), ['r5', 'r4', 'r3', 'r2', 'r1']],
    ['filter', (s: Store) => s.filterBy((r) => Number(r.get('qty')) % 2 === 0), ['r1', 'r3', 'r5']],
    ['append', (s: Store) => void s.add({ id: 99, name: 'new' }), ['r1', 'r2', 'r3', 'r4', 'r5', 'new']],
  ])('keeps every row and the records already read through %s', (_what, change, expected) => {
    const store = Store.create({ fields: FIELDS, data: rows(5) });
    // r4 is read and edited before the change under test, so the checks below can tell whether its
    // record was carried through or made anew from the row.
    const read = store.getAt(3)!;
    read.set('dept', 'X');
    change(store);
    expect(names(store.getRange())).toEqual(expected);
    const again = store.getRange().find((r) => r.get('name') === 'r4');
    // The case that removes r4 finds nothing here, hence the condition; in the other cases the
    // very same object must come back, or its edit would be lost.
    if (again) expect(again).toBe(read);
    expect(new Set(store.getRange().map((r) => r.internalId)).size).toBe(expected.length);
    // The key by index and the record at that index must agree after every change, including for
    // rows that had no record when the change happened.
    expect(store.getRange().every((r, i) => store.getInternalIdAt(i) === r.internalId)).toBe(true);
  });

  it('answers whole-store questions over rows not read yet', () => {
    const store = Store.create({ fields: FIELDS, data: rows(6), grouper: { property: 'dept' }, remoteSort: true });
    expect(store.getById(4)?.get('name')).toBe('r4');
    expect(store.findRecord('name', 'r6')?.get('qty')).toBe(5);
    expect(store.sum('qty')).toBe(15);
    expect(store.getGroups().map((g) => [g.name, g.children.length])).toEqual([['A', 3], ['B', 3]]);
    const seen: unknown[] = [];
    store.each((r) => void seen.push(r.get('id')));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
    expect(store.query('dept', 'B').length).toBe(3);
  });

  it('lets refresh listeners read the rows as records, and leaves a reload nothing of the old rows', () => {
    const store = Store.create({ fields: FIELDS });
    let heard: unknown[] = [];
    store.on('refresh', (_s: Store, records: Model[]) => (heard = records.map((r) => r.get('name'))));
    store.setData(rows(3).map((r) => ({ ...r })));
    expect(heard).toEqual(['r1', 'r2', 'r3']);
    const old = store.getAt(0)!;
    store.setData(rows(2).map((r) => ({ ...r, name: 'n' + r.id })));
    // A replaced record must let go of its store; otherwise later edits to it would still reach a
    // store that no longer shows it.
    expect(old.stores).toEqual([]);
    expect(names(store.getData())).toEqual(['n1', 'n2']);
    expect(store.getAt(0)).not.toBe(old);
  });

  it('takes records given among the rows as they are, and hears of them before they are read', () => {
    const Kept = define('Test.data.KeptRow', { extend: 'UX.data.Model', config: { fields: FIELDS, proxy: { type: 'memory' } } }) as unknown as ModelClass;
    const changed = Kept.create({ id: 10, name: 'changed', qty: 1 });
    const erased = Kept.create({ id: 11, name: 'erased', qty: 1 });
    erased.phantom = false;
    const added = Kept.create({ name: 'added', qty: 1 });
    // Indexes 0 to 2 are plain rows, 3 to 5 the finished records, and 6 and 7 repeat ids 1 and 2.
    // The repeated rows are kept as separate entries and do not replace the earlier ones.
    const store = Store.create({ model: Kept, data: [...rows(3), changed, erased, added, ...rows(2)] });
    const heard: unknown[] = [];
    store.on('updaterecord', (_s: Store, record: Model, index: number) => void heard.push(record.get('name'), index));
    expect(store.getInternalIdAt(3)).toBe(changed.internalId);
    expect(added.phantom).toBe(true);
    expect(store.getNewRecords()).toEqual([added]);
    // Nothing has read index 3 through `getAt` yet, so this shows that the store listens to given
    // records from the moment they arrive.
    changed.set('qty', 9);
    expect(heard).toEqual(['changed', 3]);
    expect(store.getAt(3)).toBe(changed);
    erased.erase();
    expect(names(store.getRange())).toEqual(['r1', 'r2', 'r3', 'changed', 'added', 'r1', 'r2']);
    expect(store.getRange().every((r, i) => store.getInternalIdAt(i) === r.internalId)).toBe(true);
  });

  it('makes every record at once where the store sorts the rows itself', () => {
    const store = Store.create({ fields: FIELDS, sorters: [{ property: 'qty', direction: 'DESC' }], data: rows(3) });
    expect(names(store.getData())).toEqual(['r3', 'r2', 'r1']);
  });
});

describe('rows read through a proxy', () => {
  // The spy sits on the shared `Json.prototype`, so left in place it would carry its call count
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  /** A store loaded with 12 rows, either making records as they are read or all at load; counts the records made. */
  function loadedStore(eager: boolean, config: Record<string, unknown> = {}) {
    const made = vi.spyOn(Json.prototype, 'createRecord');
    const { store, proxy } = setup({ pageSize: 0, ...config }, rows(12));
    proxy.eager = eager;
    let heard: Model[] = [];
    store.on('load', (_s: Store, records: Model[]) => (heard = records));
    store.load();
    return { store, made, heard: () => heard };
  }
  const nameList = (records: readonly Model[]) => records.map((r) => r.get('name'));

  it('makes no record at load, and makes one only for each row read', () => {
    // The group function may use only `get`, because for a row not yet read it is handed field
    // access without a record. Row 4 has qty 4, and 4 % 3 gives 'g1'. `remoteSort` matters too:
    // sorting by group in memory would make all the records.
    const { store, made, heard } = loadedStore(false, { grouper: { groupFn: (r: { get(n: string): unknown }) => `g${Number(r.get('qty')) % 3}` }, remoteSort: true });
    expect(store.getCount()).toBe(12);
    expect(heard().length).toBe(12);
    expect(store.getGroupStringAt(4)).toBe('g1');
    expect(store.getInternalIdAt(5)).toBeDefined();
    expect(made).not.toHaveBeenCalled();
    const fifth = store.getAt(4)!;
    expect(made).toHaveBeenCalledTimes(1);
    // The list handed to load listeners and the store draw on the same records, so whichever reads
    // a row first, both end up with one object.
    expect(heard()[4]).toBe(fifth);
    expect(fifth.internalId).toBe(store.getInternalIdAt(4));
    expect(fifth.stores).toEqual([store]);
  });

  it.each<[string, (s: Store) => unknown]>([
    ['every record', (s) => nameList(s.getData())],
    ['a range', (s) => nameList(s.getRange(3, 5))],
    ['by id', (s) => s.getById(7)?.get('name')],
    ['by field', (s) => [s.find('name', 'r1', 2), s.findRecord('dept', 'B')?.get('name'), s.indexOfId(9)]],
    ['through each', (s) => { const seen: unknown[] = []; s.each((r) => void seen.push(r.get('id'))); return seen; }],
    ['sorted', (s) => { s.sort('qty', 'DESC'); return nameList(s.getData()); }],
    ['filtered', (s) => { s.filter('dept', 'A'); return [nameList(s.getData()), s.query('dept', 'B').length]; }],
    ['grouped', (s) => { s.setGrouper({ property: 'dept' }); return [s.getGroups().map((g) => [g.name, g.children.length]), s.getGroupStringAt(3)]; }],
    ['edited', (s) => { s.getAt(2)!.set('qty', 99); return [s.getUpdatedRecords().map((r) => r.get('name')), s.sum('qty')]; }],
    ['erased', (s) => { s.remove(s.getAt(1)!); s.removeAt(0); return [nameList(s.getData()), s.getRemovedRecords().length, s.getCount()]; }],
    ['added', (s) => { s.add({ name: 'new' }); return [nameList(s.getRange(10)), s.getNewRecords().length]; }],
  ])('answers %s as a store given its records at load', (_what, ask) => {
    // No expected values are written out: the same question goes to a lazy and an eager store over
    // equal rows, and the eager one's answer is the standard.
    expect(ask(loadedStore(false).store)).toEqual(ask(loadedStore(true).store));
  });

  it('makes every record where the store sorts or filters the rows itself, and where a page is appended', () => {
    const sorted = loadedStore(false, { sorters: [{ property: 'qty', direction: 'DESC' }] });
    expect(sorted.made).toHaveBeenCalledTimes(12);
    expect(nameList(sorted.store.getRange(0, 1))).toEqual(['r12', 'r11']);
    // Resets the count from the sorted store, so the checks below see only the second store's
    // calls: none for the first page, then five once the next page is appended.
    vi.restoreAllMocks();
    const { store, made } = loadedStore(false, { pageSize: 5 });
    expect(made).not.toHaveBeenCalled();
    store.nextPage();
    expect(made).toHaveBeenCalledTimes(5);
    expect(nameList(store.getData())).toEqual(rows(10).map((r) => r.name));
  });

  it('fails a read whose rows hold one that is no record, and keeps the rows it has', () => {
    const store = Store.create({ fields: FIELDS, proxy: { type: 'memory', data: rows(3) } });
    store.load();
    store.getAt(0)!.set('qty', 5);
    const failures: string[] = [];
    store.getProxy()!.on('exception', (_p: unknown, error: Error) => void failures.push(error.message));
    // The null at index 2 is reported as row 3, since the message counts from one. The reader
    // checks all rows before it builds a result, so the two good rows ahead of it do not reach the
    // store either.
    (store.getProxy() as unknown as { setData(d: unknown): void }).setData([...rows(2), null]);
    let success: boolean | undefined;
    store.load({ callback: (_r, _op, ok) => (success = ok) });
    expect([success, failures]).toEqual([false, ['服务器返回的数据有误：第 3 行不是一条记录']]);
    expect(nameList(store.getData())).toEqual(['r1', 'r2', 'r3']);
    // The unsaved edit has to outlive the failed load; replacing the rows before the read
    // succeeded would discard it.
    expect(store.getUpdatedRecords().map((r) => r.get('qty'))).toEqual([5]);
  });
});

describe('sync', () => {
  // Leaves exactly one pending change of each kind: r1 edited, r2 removed and n1 added.
  function changedStore() {
    const env = setup({ pageSize: 0 });
    env.store.load();
    env.store.getAt(0)!.set('qty', 50);
    env.store.remove(env.store.getAt(1)!);
    env.store.add({ name: 'n1' });
    return env;
  }

  it('writes create, then update, then destroy, and marks the records written', () => {
    const { store, proxy, events } = changedStore();
    const done: string[] = [];
    store.sync({ success: () => done.push('success'), callback: () => done.push('callback') });
    expect(proxy.log).toEqual(['create:n1', 'update:r1', 'destroy:r2']);
    expect(done).toEqual(['success', 'callback']);
    expect(events.filter((e) => e === 'write').length).toBe(3);
    expect([store.getNewRecords().length, store.getUpdatedRecords().length, store.getRemovedRecords().length]).toEqual([0, 0, 0]);
  });

  it('keeps everything pending when beforesync vetoes, and a failed write for the next sync', () => {
    const { store, proxy } = changedStore();
    store.on('beforesync', () => false);
    expect(store.sync()).toBeNull();
    expect(proxy.log).toEqual([]);
    // Lifts the veto, and also drops the recorders `setup` attached, so `events` stays unchanged
    // from here on.
    store.clearListeners();
    proxy.failing.add('update');
    const done: string[] = [];
    store.sync({ failure: () => done.push('failure') });
    expect(done).toEqual(['failure']);
    // Only the refused update stays pending; the create and destroy in the same sync succeeded and
    // are settled, so a retry would not send them twice.
    expect([store.getNewRecords().length, store.getUpdatedRecords().length, store.getRemovedRecords().length]).toEqual([0, 1, 0]);
  });
});

describe('registry and key-value stores', () => {
  it('finds stores by id until they are destroyed', () => {
    const store = Store.create({ storeId: 'test_store', fields: ['id'] });
    expect(getStore('test_store')).toBe(store);
    store.destroy();
    expect(getStore('test_store')).toBeUndefined();
  });

  it('keeps records in the key-value store with autosync, and replaces a damaged entry', () => {
    const storage = createMemoryKeyValueStore({ hosts: 'not json' });
    // Each call builds a separate store over the same storage, so the last call can only see what
    // the first store wrote there.
    const make = () =>
      Store.create({
        fields: ['id', 'address'],
        proxy: { type: 'localstorage', id: 'hosts', storage },
        autoLoad: true,
        autoSync: true,
      });
    const errors: unknown[] = [];
    const original = console.error;
    // `console.error` is swapped just for the creation of the first store, because `autoLoad`
    // reads the damaged entry right then; one error is reported and the entry becomes an empty
    // list.
    console.error = (...args: unknown[]) => errors.push(args[0]);
    const first = make();
    console.error = original;
    expect(errors.length).toBe(1);
    expect(storage.getItem('hosts')).toBe('[]');
    first.add({ address: 'http://a/' }, { address: 'http://b/' });
    first.getAt(0)!.set('address', 'http://c/');
    first.remove(first.getAt(1)!);
    // With `autoSync` the add, the edit and the removal have each been written without a sync
    // call. The first record was given id 1 on the way, although none was supplied.
    expect(JSON.parse(storage.getItem('hosts')!)).toEqual([{ id: 1, address: 'http://c/' }]);
    expect(make().getData().map((r) => r.get('address'))).toEqual(['http://c/']);
  });
});
