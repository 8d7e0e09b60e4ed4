import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { define } from '../../class/index.ts';
import { Operation, Store, type Model, type ModelClass } from '../index.ts';
import type { IndexedDB } from './IndexedDB.ts';

/**
 * Raised by `setup`, so database and class names do not repeat between tests. That matters because
 * the proxy's module remembers the tables of a database by its name for as long as it is loaded.
 */
let seq = 0;

function defineModel(name: string, fields: unknown[], proxy: Record<string, unknown>, idProperty = 'id'): ModelClass {
  return define(name, {
    extend: 'UX.data.Model',
    config: { fields, idProperty, identifier: 'simpleex', proxy: { type: 'indexeddb', ...proxy } },
  }) as unknown as ModelClass;
}

function setup(proxy: Record<string, unknown> = {}) {
  const database = `idb-test-${++seq}`;
  const model = defineModel(`Test.model.idb${seq}.Reminder`, ['ReminderID', 'Title', { name: 'RemindTime', type: 'date' }], { database, ...proxy }, 'ReminderID');
  return { database, model, proxy: model.getProxy() as IndexedDB };
}

function sync(store: Store): Promise<boolean> {
  return new Promise((resolve) => {
    // A falsy answer from `sync` counts as success at once, so the promise does not wait for a
    // callback that may not come.
    if (!store.sync({ success: () => resolve(true), failure: () => resolve(false) })) resolve(true);
  });
}

function load(store: Store): Promise<{ records: Model[]; success: boolean }> {
  return new Promise((resolve) => store.load({ callback: (records: Model[], _o: Operation, success: boolean) => resolve({ records, success }) }));
}

const loadOne = (model: ModelClass, id: unknown) => new Promise<Model | null>((resolve) => model.load(id, { callback: (record) => resolve(record) }));

describe('indexed-database proxy', () => {
  it('keeps records in an object store named after the model, keyed by its id field', async () => {
    const { database, model } = setup();
    const store = Store.create({ model });
    const when = new Date(2026, 0, 2, 3, 4, 5, 6);
    store.add([{ ReminderID: '1767300000000', Title: '开会', RemindTime: when }, { ReminderID: '1767300000001', Title: '出差' }]);
    // These records bring their own ids, so they are marked as new by hand for the sync to create
    // them.
    store.getRange().forEach((r) => { r.phantom = true; });
    expect(await sync(store)).toBe(true);
    const db = await openDB(database);
    expect([...db.objectStoreNames]).toEqual(['Reminder']);
    // The date field has no format of its own, so the proxy gave it its default one, down to the
    // milliseconds: 6 ms is stored as .006. Month 0 is January.
    expect((await db.get('Reminder', '1767300000000') as { RemindTime: string }).RemindTime).toBe('2026-01-02 03:04:05.006');
    db.close();
    const { records } = await load(Store.create({ model }));
    expect(records.map((r) => r.get('Title'))).toEqual(['开会', '出差']);
    expect(records[0].get('RemindTime')).toEqual(when);
    expect((await loadOne(model, '1767300000001'))?.get('Title')).toBe('出差');
    expect(await loadOne(model, 'not stored')).toBeNull();
  });

  it('updates and deletes records, numbers records stored without an id, and empties the table', async () => {
    const { model, proxy } = setup();
    const store = Store.create({ model });
    store.add([{ Title: 'a' }, { Title: 'b' }]);
    await sync(store);
    // The temporary ids are taken out of the stored data, the object store numbers the rows 1 and
    // 2, and the proxy sets those keys on the records.
    expect(store.getRange().map((r) => r.getId())).toEqual([1, 2]);
    // One sync now carries both an update and a delete, which leaves row 1 with its new title.
    store.getAt(0)!.set('Title', 'a2');
    store.remove(store.getAt(1)!);
    await sync(store);
    expect((await load(Store.create({ model }))).records.map((r) => [r.getId(), r.get('Title')])).toEqual([[1, 'a2']]);
    proxy.clear();
    // `clear` offers no callback, so the test loads again and again until the table is empty.
    await vi.waitFor(async () => expect((await load(Store.create({ model }))).records).toEqual([]), { timeout: 10_000 });
  });

  it('adds an object store that an existing database lacks by raising its version', async () => {
    const { database, model } = setup();
    const first = Store.create({ model });
    first.add({ ReminderID: 'r1', Title: 'x' })[0].phantom = true;
    await sync(first);
    // The database exists at version 1 with the Reminder store alone. The second model's table is
    // missing there, so the proxy reopens at max(1, 1 + 1) = 2, and the upgrade adds AttachMap
    // without touching the stored reminder.
    const later = defineModel(`Test.model.idb${seq}.AttachMap`, ['DocID', 'Path'], { database }, 'DocID');
    const store = Store.create({ model: later });
    store.add({ DocID: 'd1', Path: 'file/d1.pdf' })[0].phantom = true;
    expect(await sync(store)).toBe(true);
    const db = await openDB(database);
    expect([db.version, [...db.objectStoreNames].sort()]).toEqual([2, ['AttachMap', 'Reminder']]);
    db.close();
    expect((await load(Store.create({ model }))).records.map((r) => r.getId())).toEqual(['r1']);
  });

  it('ends a failed write with the error on the operation, once, without throwing', async () => {
    const { model, proxy } = setup();
    const first = Store.create({ model });
    first.add({ ReminderID: 'same', Title: 'a' })[0].phantom = true;
    await sync(first);
    // A create uses `add`, which refuses a key that is already stored; an update uses `put` and
    // would overwrite the row.
    const again = model.create({ ReminderID: 'same', Title: 'b' });
    again.phantom = true;
    const callback = vi.fn();
    const operation = Operation.create({ action: 'create', records: [again], model });
    await new Promise<void>((resolve) => proxy.create(operation, (op) => { callback(op); resolve(); }));
    // Leaves time for a wrong second call of the callback to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callback).toHaveBeenCalledOnce();
    expect(operation.hasException()).toBe(true);
    // The proxy clears `phantom` after the whole transaction has ended, so a failed record still
    // counts as new.
    expect(again.phantom).toBe(true);
  });

  it('reports a database that cannot be opened to the operation and the exception event', async () => {
    const { model, proxy } = setup();
    const exception = vi.fn();
    proxy.on('exception', exception);
    // The throw happens inside an async method of the proxy, so it becomes a rejection that ends
    // the load. The mock is undone before the checks, so a failing check cannot leave it in place
    // for later tests.
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => { throw new DOMException('denied', 'SecurityError'); });
    const { success } = await load(Store.create({ model }));
    open.mockRestore();
    expect(success).toBe(false);
    expect(exception).toHaveBeenCalledOnce();
  });

  it('deletes its database', async () => {
    const { database, model, proxy } = setup();
    const store = Store.create({ model });
    store.add({ ReminderID: 'r', Title: 't' })[0].phantom = true;
    await sync(store);
    // Success and failure share one callback, and a failure hands over an Error, hence the check
    // on the result's type.
    const result = await new Promise((resolve) => proxy.deleteDatabase(resolve));
    expect(result).not.toBeInstanceOf(Error);
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(database);
  });
});
