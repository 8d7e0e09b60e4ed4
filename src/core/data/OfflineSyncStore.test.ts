import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Memory, Proxy, type Model } from '../../platform/data/index.ts';
import { memorySqlService, openDatabase, resetDeviceServices, setDeviceServices } from '../../platform/device/index.ts';
import { kv } from '../utils/kv.ts';
import { OfflineSyncStore } from './OfflineSyncStore.ts';

const stores: OfflineSyncStore[] = [];
afterEach(() => {
  for (const store of stores.splice(0)) store.destroy();
  for (const kind of ['created', 'updated', 'removed']) kv().removeItem('T-' + kind);
  kv().removeItem('T');
});

type ProxySpec = Proxy | { type: string; [key: string]: unknown };

function makeStore(server: ProxySpec = { type: 'memory' }, auto: boolean | (() => boolean) = false, local: ProxySpec = { type: 'localstorage', id: 'T' }): OfflineSyncStore {
  const store = OfflineSyncStore.create({
    fields: ['id', 'Name'],
    localProxy: local,
    serverProxy: server,
    autoServerSync: auto,
  });
  stores.push(store);
  return store;
}

function pendingIds(store: OfflineSyncStore, kind: 'created' | 'updated' | 'removed'): unknown[] {
  return store.getModifiedCollection(kind).map((row) => row.id);
}

function seed(store: OfflineSyncStore, ids: number[]): Model[] {
  store.setData(ids.map((id) => ({ id, Name: 'n' + id })));
  return ids.map((id) => store.getById(id)!);
}

type Step = { create?: number[]; update?: number[]; remove?: number[] };

describe('pending-change merge rules', () => {
  it.each<[string, number[], Step[], { created: number[]; updated: number[]; removed: number[] }, string?]>([
    ['created then changed stays one created row with the newest data', [], [{ create: [1] }, { update: [1] }], { created: [1], updated: [], removed: [] }, 'new-1'],
    ['created then removed is forgotten everywhere', [], [{ create: [1] }, { remove: [1] }], { created: [], updated: [], removed: [] }],
    ['changed then removed leaves the updated list for the removed list', [5], [{ update: [5] }, { remove: [5] }], { created: [], updated: [], removed: [5] }],
    ['in one save each record is judged on its own (update)', [5, 6], [{ create: [1] }, { update: [1, 5, 6] }], { created: [1], updated: [5, 6], removed: [] }],
    ['in one save each record is judged on its own (remove)', [5, 6], [{ create: [1] }, { remove: [1, 5, 6] }], { created: [], updated: [], removed: [5, 6] }],
    ['changed twice is listed once', [5], [{ update: [5] }, { update: [5] }], { created: [], updated: [5], removed: [] }],
  ])('%s', (_name, existing, steps, expected, newestName) => {
    const store = makeStore();
    seed(store, existing);
    for (const step of steps) {
      for (const id of step.create ?? []) store.add({ id, Name: 'c' + id }).forEach((r) => (r.phantom = true));
      for (const id of step.update ?? []) store.getById(id)!.set('Name', 'new-' + id);
      for (const id of step.remove ?? []) store.remove(store.getById(id)!);
      store.sync();
    }
    expect({ created: pendingIds(store, 'created'), updated: pendingIds(store, 'updated'), removed: pendingIds(store, 'removed') }).toEqual(expected);
    if (newestName) expect(store.getModifiedCollection('created')[0].Name).toBe(newestName);
  });

  it('mergeOrReplaceArrays: newer rows win and keep their order, older rows without a newer twin follow', () => {
    const store = makeStore();
    expect(store.mergeOrReplaceArrays([{ id: 1, v: 'old' }, { id: 3, v: 'old' }], [{ id: 2, v: 'new' }, { id: 1, v: 'new' }])).toEqual([
      { id: 2, v: 'new' },
      { id: 1, v: 'new' },
      { id: 3, v: 'old' },
    ]);
  });

  it('missing or broken pending entries read as empty lists', () => {
    const store = makeStore();
    kv().setItem('T-updated', 'not json');
    expect(store.hasPendingServerSync()).toBe(false);
  });
});

describe('sending pending changes', () => {
  it('a successful batch clears only the rows it sent; a failed one keeps its list; a cancelled one keeps all', () => {
    const server = Memory.create({});
    const store = makeStore(server);
    seed(store, [5, 6]);
    store.getById(5)!.set('Name', 'x');
    store.sync();
    store.on('beforesync', () => false, undefined, { single: true });
    store.syncServer();
    expect(pendingIds(store, 'updated')).toEqual([5]);
    // a change recorded while the batch runs is not lost with the sent rows
    const realUpdate = server.update.bind(server);
    server.update = (operation, callback, scope) => {
      store.storeChanged([{ id: 6, Name: 'later' }], 'updated', false);
      realUpdate(operation, callback, scope);
    };
    store.syncServer();
    expect(pendingIds(store, 'updated')).toEqual([6]);

    const failing = makeStore({ type: 'list', url: 'http://127.0.0.1:1/' });
    seed(failing, [5]);
    failing.getById(5)!.set('Name', 'y');
    failing.sync();
    failing.syncServer();
    expect(pendingIds(failing, 'updated')).toEqual([5, 6]);
  });

  it('autoServerSync as a function is asked after each tracked save; false leaves the changes pending', () => {
    let asked = 0;
    const store = makeStore({ type: 'memory' }, () => {
      asked += 1;
      return false;
    });
    seed(store, [5]);
    store.getById(5)!.set('Name', 'x');
    store.sync();
    expect(asked).toBe(1);
    expect(store.hasPendingUpdated()).toBe(true);
  });
});

describe('mirroring a server load into the local SQL table', () => {
  const TABLE = { type: 'sqlex', table: 'T' };

  beforeEach(() => {
    resetDeviceServices();
    setDeviceServices({ sql: memorySqlService() });
  });

  function tableRows(): Promise<Array<Record<string, unknown>>> {
    return new Promise((resolve, reject) => {
      openDatabase().readTransaction(
        (tx) => tx.executeSql('SELECT "id", "Name" FROM "T" ORDER BY "id"', [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => ({ ...rs.rows.item(i) })))),
        (error) => reject(new Error(error.message)),
      );
    });
  }

  /** Rows written through the table proxy, as an earlier mirror would have left them. */
  async function mirrored(rows: Array<Record<string, unknown>>): Promise<void> {
    const earlier = makeStore(Memory.create({ data: rows }), false, TABLE);
    await loadServer(earlier);
    await settled(earlier);
  }

  function loadServer(store: OfflineSyncStore): Promise<void> {
    return new Promise<void>((resolve) => store.loadServer({ callback: () => resolve() }));
  }

  /** The write follows the table drop; it has landed once tracking is on again. */
  async function settled(store?: OfflineSyncStore): Promise<void> {
    for (let i = 0; i < 100 && store && !store.getTrackLocalSync(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await new Promise((resolve) => openDatabase().transaction(() => undefined, resolve, () => resolve(undefined)));
  }

  it('page 1 replaces the local rows, the store stays local, and tracking is on again', async () => {
    await mirrored([{ id: 9, Name: 'stale' }]);
    const store = makeStore(Memory.create({ data: [{ id: 1, Name: 'a' }, { id: 2, Name: 'b' }] }), false, TABLE);
    await loadServer(store);
    await settled(store);
    expect(await tableRows()).toEqual([{ id: 1, Name: 'a' }, { id: 2, Name: 'b' }]);
    expect(store.isLocalMode()).toBe(true);
    expect(store.getTrackLocalSync()).toBe(true);
    expect(store.hasPendingServerSync()).toBe(false);
  });

  it('tracking comes back on when the mirror write fails, and a failed server load shows the mirrored rows', async () => {
    await mirrored([{ id: 9, Name: 'kept' }]);
    const failingServer = makeStore({ type: 'list', url: 'http://127.0.0.1:1/' }, false, TABLE);
    await loadServer(failingServer);
    await settled();
    for (let i = 0; i < 100 && !failingServer.getById(9); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(failingServer.getById(9)?.get('Name')).toBe('kept');

    const store = makeStore(Memory.create({ data: [{ id: 1, Name: 'a' }] }), false, TABLE);
    const local = store.getLocalProxy()!;
    local.create = (operation, callback, scope) => {
      operation.setException(new Error('disk full'));
      callback.call(scope, operation);
    };
    await loadServer(store);
    await settled(store);
    expect(store.getTrackLocalSync()).toBe(true);
  });
});
