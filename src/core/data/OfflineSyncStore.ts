import { createByAlias, defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Model, Store, type Batch, type LoadOptions, type Operation, type Proxy, type SyncOptions } from '../../platform/data/index.ts';
import { kv } from '../utils/kv.ts';

export type ChangeKind = 'created' | 'updated' | 'removed';
type Row = Record<string, unknown>;
type ProxySpec = string | { type: string; [key: string]: unknown } | Proxy;
type AutoServerSync = boolean | ((this: OfflineSyncStore) => boolean);

const offlineConfig = {
  /** While true, every local save also records the change in the pending lists. */
  trackLocalSync: true as boolean,
  /** Whether a local save is followed at once by a server save (or a function asked each time). */
  autoServerSync: true as AutoServerSync,
  localProxy: null as Proxy | null,
  serverProxy: null as Proxy | null,
};

export interface ChangedRecords {
  created: Model[];
  updated: Model[];
  removed: Model[];
}

const KIND_BY_ACTION: Record<string, ChangeKind> = { create: 'created', update: 'updated', destroy: 'removed' };

function isProxy(spec: unknown): spec is Proxy {
  return typeof spec === 'object' && spec !== null && typeof (spec as Proxy).read === 'function';
}

function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));
}

function parseRows(text: string | null): Row[] {
  if (!text) return [];
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? (rows as Row[]) : [];
  } catch {
    return [];
  }
}

export interface OfflineSyncStore extends Accessors<typeof offlineConfig> {}
/**
 * A store with a local and a server proxy: it mirrors server rows into the local table, reads them
 * back offline, and keeps the local changes that still have to reach the server in the key-value
 * store, per change kind, under the local proxy's id + "-" + kind.
 */
export class OfflineSyncStore extends Store {
  static override config: ConfigBlock = offlineConfig;
  static readonly CREATED: ChangeKind = 'created';
  static readonly UPDATED: ChangeKind = 'updated';
  static readonly REMOVED: ChangeKind = 'removed';
  static {
    defineClass(this, { name: 'UX.data.OfflineSyncStore', alias: 'store.offlinesync' });
  }

  private ownedProxies: Proxy[] = [];

  applyLocalProxy(spec: ProxySpec | null): Proxy | null {
    return this.buildProxy(spec);
  }

  applyServerProxy(spec: ProxySpec | null): Proxy | null {
    return this.buildProxy(spec);
  }

  private buildProxy(spec: ProxySpec | null): Proxy | null {
    if (spec === null || spec === undefined) return null;
    const proxy = isProxy(spec) ? spec : (createByAlias('proxy', spec) as Proxy);
    if (proxy !== spec) this.ownedProxies.push(proxy);
    const model = this.getModelClass();
    if (model && !proxy.getModel()) proxy.setModel(model);
    return proxy;
  }

  override initialize(): void {
    super.initialize();
    const model = this.getModelClass();
    for (const proxy of [this.getLocalProxy(), this.getServerProxy()]) if (proxy && model && !proxy.getModel()) proxy.setModel(model);
    this.activate(this.getLocalProxy());
  }

  private activate(proxy: Proxy | null): void {
    if (proxy && this.getProxy() !== proxy) this.setProxy(proxy);
  }

  isLocalMode(): boolean {
    const local = this.getLocalProxy();
    return !!local && this.getProxy() === local;
  }

  disableTrackLocalSync(): void {
    this.setTrackLocalSync(false);
  }

  enableTrackLocalSync(): void {
    this.setTrackLocalSync(true);
  }

  doAutoServerSync(): boolean {
    const auto = this.getAutoServerSync();
    return typeof auto === 'function' ? auto.call(this) === true : auto === true;
  }

  // ---- loading

  loadLocal(options?: LoadOptions, scope?: object): this {
    this.activate(this.getLocalProxy());
    return this.load(scope ? { ...options, scope } : options);
  }

  loadServer(options?: LoadOptions, scope?: object): this {
    this.activate(this.getServerProxy());
    this.on('load', this.onServerLoad, this, { single: true });
    return this.load(scope ? { ...options, scope } : options);
  }

  /** Mirrors a server load into the local table; a failed one shows the last mirrored rows. */
  onServerLoad(_store: Store, records: Model[], successful: boolean, operation?: Operation): void {
    if (!successful) {
      this.loadLocal();
      return;
    }
    const local = this.getLocalProxy() as (Proxy & LocalTable) | null;
    this.activate(local);
    for (const record of records) {
      record.phantom = true;
      record.dirty = true;
    }
    this.disableTrackLocalSync();
    // Page 1 replaces the table; a later page adds its rows to the pages mirrored before it.
    const firstPage = (operation?.getPage() ?? 1) === 1;
    if (firstPage && local?.dropTable) {
      local.dropTable(() => {
        local.setTableExists?.(false);
        this.writeMirror();
      });
    } else {
      if (firstPage) local?.clear?.();
      this.writeMirror();
    }
  }

  /** Writes the loaded rows into the local table, then fires `mirrored` (store); tracking comes back on whatever the write did. */
  private writeMirror(): void {
    const finish = (): void => {
      try {
        this.suspendEvents(true);
        for (const record of this.getData()) record.commit();
        this.resumeEvents(true);
      } finally {
        this.enableTrackLocalSync();
      }
      this.fireEvent('mirrored', this);
    };
    let started: ChangedRecords | null = null;
    try {
      started = this.saveLocally({ callback: finish });
    } finally {
      if (!started) finish();
    }
  }

  // ---- saving

  /** Saves locally, records the changes while tracking is on, then sends them when asked to. */
  override sync(options: SyncOptions = {}): Batch | null {
    this.saveLocally(options);
    return null;
  }

  /** The local save behind `sync`; answers the lists it saved, or null when nothing was to save. */
  saveLocally(options: SyncOptions = {}): ChangedRecords | null {
    this.activate(this.getLocalProxy());
    const changes: ChangedRecords = { created: this.getNewRecords(), updated: this.getUpdatedRecords(), removed: this.getRemovedRecords() };
    const track = this.getTrackLocalSync();
    const batch = super.sync({
      ...options,
      callback: (done, opts) => {
        if (track) this.recordLocalChanges(changes);
        options.callback?.call(options.scope, done, opts);
      },
    });
    return batch ? changes : null;
  }

  private recordLocalChanges(changes: ChangedRecords): void {
    if (changes.created.length) this.storeCreated(changes.created);
    if (changes.updated.length) this.storeUpdated(changes.updated);
    if (changes.removed.length) this.storeRemoved(changes.removed);
    if (this.doAutoServerSync()) this.syncServer();
  }

  /** Sends the pending changes to the server; a successful operation clears only the rows it sent. */
  syncServer(): ChangedRecords {
    const server = this.getServerProxy();
    this.activate(server);
    const idProperty = this.idProperty();
    const created = this.getModifiedRecordsCollection('created');
    for (const record of created) {
      record.set(idProperty, record.getId());
      record.phantom = true;
    }
    const changes: ChangedRecords = { created, updated: this.getModifiedRecordsCollection('updated'), removed: this.getRemovedRecordsCollection('removed') };
    const operations: Partial<Record<'create' | 'update' | 'destroy', Model[]>> = {};
    if (created.length) operations.create = created;
    if (changes.updated.length) operations.update = changes.updated;
    if (changes.removed.length) operations.destroy = changes.removed;
    if (!server || Object.keys(operations).length === 0) return changes;
    if (this.fireEvent('beforesync', this, operations) === false) return changes;
    const sentIds: Record<ChangeKind, unknown[]> = {
      created: created.map((r) => r.getId()),
      updated: changes.updated.map((r) => r.getId()),
      removed: changes.removed.map((r) => r.getId()),
    };
    const listeners = this.getBatchListeners();
    const storeHandling = listeners.operationcomplete as (batch: Batch, operation: Operation) => void;
    listeners.operationcomplete = (batch: Batch, operation: Operation) => {
      storeHandling(batch, operation);
      const kind = KIND_BY_ACTION[operation.getAction()];
      if (kind && operation.wasSuccessful()) this.forgetSent(kind, sentIds[kind]);
    };
    server.batch({ operations, listeners });
    return changes;
  }

  /** Takes the sent rows off a pending list; rows recorded while the batch ran stay. */
  private forgetSent(kind: ChangeKind, ids: unknown[]): void {
    const idProperty = this.idProperty();
    const left = this.getModifiedCollection(kind).filter((row) => !ids.some((id) => sameId(row[idProperty], id)));
    if (left.length === 0) this.clearModifiedCollection(kind);
    else this.storeChanged(left, kind, true);
  }

  // ---- pending lists

  private idProperty(): string {
    return this.getModelClass()?.getIdProperty() ?? 'id';
  }

  /** The key-value key of a pending list. */
  pendingKey(kind: ChangeKind): string {
    const local = this.getLocalProxy() as (Proxy & { getId?(): unknown }) | null;
    const id = local?.getId?.() ?? this.getStoreId();
    if (id === null || id === undefined || id === '') throw new Error('An offline store needs a local proxy with an id (it names the pending lists)');
    return `${String(id)}-${kind}`;
  }

  storeCreated(records: Model[]): void {
    this.storeChanged(records, 'created', false);
  }

  storeUpdated(records: Model[]): void {
    const idProperty = this.idProperty();
    const created = this.getModifiedCollection('created');
    const isCreated = (record: Model): boolean => created.some((row) => sameId(row[idProperty], record.getId()));
    const createdSince = records.filter(isCreated);
    const others = records.filter((r) => !isCreated(r));
    if (createdSince.length) this.storeChanged(this.mergeOrReplaceArrays(created, createdSince.map((r) => r.getData())), 'created', true);
    if (others.length) this.storeChanged(others, 'updated', false);
  }

  storeRemoved(records: Model[]): void {
    const idProperty = this.idProperty();
    let created = this.getModifiedCollection('created');
    let updated = this.getModifiedCollection('updated');
    const forServer: Model[] = [];
    for (const record of records) {
      const id = record.getId();
      const wasCreated = created.some((row) => sameId(row[idProperty], id));
      created = created.filter((row) => !sameId(row[idProperty], id));
      updated = updated.filter((row) => !sameId(row[idProperty], id));
      if (!wasCreated) forServer.push(record);
    }
    this.storeChanged(created, 'created', true);
    this.storeChanged(updated, 'updated', true);
    if (forServer.length) this.storeChanged(forServer, 'removed', false);
  }

  storeChanged(rows: Array<Model | Row>, kind: ChangeKind, replace: boolean): void {
    const data = rows.map((row) => (row instanceof Model ? row.getData() : row));
    const result = replace ? data : this.mergeOrReplaceArrays(this.getModifiedCollection(kind), data);
    const key = this.pendingKey(kind);
    kv().removeItem(key);
    kv().setItem(key, JSON.stringify(result));
  }

  /** The newer rows, then the older rows whose id no newer row has. */
  mergeOrReplaceArrays(older: Row[], newer: Row[], idField = this.idProperty()): Row[] {
    const kept = older.filter((old) => !newer.some((row) => sameId(row[idField], old[idField])));
    return [...newer, ...kept];
  }

  getModifiedCollection(kind: ChangeKind): Row[] {
    return parseRows(kv().getItem(this.pendingKey(kind)));
  }

  getModifiedRecordsCollection(kind: ChangeKind): Model[] {
    const idProperty = this.idProperty();
    return this.getModifiedCollection(kind)
      .map((row) => this.getById(row[idProperty]) ?? this.queryBy((r) => sameId(r.getId(), row[idProperty]))[0])
      .filter((r): r is Model => r !== undefined);
  }

  getRemovedRecordsCollection(kind: ChangeKind): Model[] {
    const model = this.getModelClass();
    if (!model) return [];
    return this.getModifiedCollection(kind).map((row) => model.create(row));
  }

  clearModifiedCollection(kind: ChangeKind): void {
    kv().removeItem(this.pendingKey(kind));
  }

  hasPendingCreated(): boolean {
    return this.getModifiedCollection('created').length > 0;
  }

  hasPendingUpdated(): boolean {
    return this.getModifiedCollection('updated').length > 0;
  }

  hasPendingRemoved(): boolean {
    return this.getModifiedCollection('removed').length > 0;
  }

  hasPendingServerSync(): boolean {
    return this.hasPendingCreated() || this.hasPendingUpdated() || this.hasPendingRemoved();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    super.destroy();
    for (const proxy of this.ownedProxies.splice(0)) if (!proxy.isDestroyed) proxy.destroy();
  }
}

/** What a mirror uses of a local table proxy when it offers it. */
interface LocalTable {
  clear?(): void;
  dropTable?(done: () => void): void;
  setTableExists?(exists: boolean): void;
}
