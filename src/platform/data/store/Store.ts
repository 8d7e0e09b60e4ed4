import { createByAlias, defineClass, lookup, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Observable } from '../../event/Observable.ts';
import '../../event/EventControl.ts';
import '../../event/ListenerRecords.ts';
import '../../event/ElementListeners.ts';
import type { Batch } from '../Batch.ts';
import type { FieldSpec } from '../field/Field.ts';
import { Model, unwatchUnreadRows, watchUnreadRows, type ModelClass, type UnreadRowsHolder } from '../model/Model.ts';
import { Operation } from '../Operation.ts';
import '../proxy/Memory.ts';
import type { Proxy } from '../proxy/Proxy.ts';
import { Json, rowFieldsOf } from '../reader/Json.ts';
import { RowRecords, type RowRecordsOwner } from '../RowRecords.ts';
import {
  compareValues,
  groupString,
  normalizeFilter,
  normalizeSorter,
  passesFilters,
  sortRecords,
  type Direction,
  type FilterConfig,
  type FilterSpec,
  type GrouperConfig,
  type SorterConfig,
  type SorterSpec,
} from './sortFilter.ts';
import { registerStore, unregisterStore } from './StoreManager.ts';

export type LoadCallback = (records: Model[], operation: Operation, success: boolean) => void;

export interface LoadOptions {
  params?: Record<string, unknown>;
  callback?: LoadCallback;
  scope?: object;
  page?: number;
  start?: number;
  limit?: number;
  /** Append the rows read instead of replacing the store's rows. */
  addRecords?: boolean;
  /** Tree stores: the node whose children are read. */
  node?: Model;
}

export interface SyncOptions {
  success?: (batch: Batch, options: SyncOptions) => void;
  failure?: (batch: Batch, options: SyncOptions) => void;
  callback?: (batch: Batch, options: SyncOptions) => void;
  scope?: object;
}

export interface RecordGroup {
  name: string;
  children: Model[];
}

type ProxyConfig = string | { type: string; [key: string]: unknown } | Proxy;
type RecordInput = Model | Record<string, unknown>;

const storeConfig = {
  /** Registers the store under this id (`getStore(id)`). */
  storeId: null as string | null,
  /** Model class or class name; without one, `fields` make a model of the store's own. */
  model: null as ModelClass | null,
  fields: null as FieldSpec[] | null,
  /** Without one the model's proxy is used, else a memory proxy. */
  proxy: null as Proxy | null,
  /** Sorter configurations, field names or comparison functions. */
  sorters: null as SorterConfig[] | null,
  /** Filter configurations ({property, value, anyMatch, caseSensitive} or {filterFn}) or tests. */
  filters: null as FilterConfig[] | null,
  /** A field name or {property, direction, groupFn}. */
  grouper: null as GrouperConfig | null,
  /** Rows (or records) the store starts with. */
  data: null as RecordInput[] | null,
  /** Load at creation; a load options record is passed on. */
  autoLoad: false as boolean | LoadOptions,
  /** Every add, remove and record change is written through the proxy at once. */
  autoSync: false as boolean,
  /** Components that drop their binding to this store destroy it. */
  autoDestroy: false as boolean,
  /** Rows per page; 0 sends no paging fields. */
  pageSize: 25 as number,
  currentPage: 1 as number,
  /** A page load replaces the rows; false appends them. */
  clearOnPageLoad: true as boolean,
  remoteSort: false as boolean,
  remoteFilter: false as boolean,
  remoteGroup: false as boolean,
  /** Removed stored records are destroyed by the next sync. */
  syncRemovedRecords: true as boolean,
};

function isRecord(value: unknown): value is Model {
  return value instanceof Model;
}

function matchesText(actual: unknown, value: unknown, anyMatch: boolean, caseSensitive: boolean, exactMatch: boolean): boolean {
  if (value instanceof RegExp) return value.test(String(actual ?? ''));
  if (exactMatch) return actual === value;
  let text = String(actual ?? '');
  let wanted = String(value ?? '');
  if (!caseSensitive) {
    text = text.toLowerCase();
    wanted = wanted.toLowerCase();
  }
  return anyMatch ? text.includes(wanted) : text.startsWith(wanted);
}

/** One set of sync callbacks that calls those of several sync requests. */
function mergeSyncOptions(list: SyncOptions[]): SyncOptions {
  const each = (hook: 'success' | 'failure' | 'callback') => (batch: Batch) => {
    for (const options of list) options[hook]?.call(options.scope, batch, options);
  };
  return { success: each('success'), failure: each('failure'), callback: each('callback') };
}

export interface Store extends Accessors<Omit<typeof storeConfig, 'data'>> {}
/**
 * A list of records with loading through a proxy, paging, local or remote sorting, filtering and
 * grouping, and writing back of added, changed and removed records.
 *
 * Events: `beforeload` (store, operation; false cancels), `load` (store, records, success,
 * operation), `add` (store, records, index), `remove` (store, records, indices), `updaterecord`
 * (store, record, newIndex, oldIndex, modifiedFieldNames, modifiedValues), `refresh` (store,
 * records), `clear` (store), `sort` (store, sorters), `filter` (store, filters), `beforesync`
 * (store, operations; false cancels), `write` (store, operation).
 */
export class Store extends Observable {
  static override config: ConfigBlock = storeConfig;
  static {
    defineClass(this, { name: 'UX.data.Store', alias: 'store.store' });
  }

  /** The records shown: filtered and sorted. */
  protected records: Model[] = [];
  /** All records while a local filter hides some; null when none is active. */
  protected snapshot: Model[] | null = null;
  protected removed: Model[] = [];
  private totalCount: number | null = null;
  private latestRead: Operation | null = null;
  private pendingReads = new Set<Operation>();
  private idMap: Map<unknown, Model> | null = null;
  private ownsProxy = false;
  private syncing = false;
  private queuedSyncs: SyncOptions[] = [];
  private rowReader: Json | null = null;
  /** Rows whose records are made when first read; valid while their records array is still the store's and nothing moved its rows. */
  private unmade: RowRecords | null = null;
  private readonly unreadRecordsWatch: UnreadRowsHolder = { joinIfHeld: (record) => this.joinGivenRecord(record) };
  private readonly rowsOwner: RowRecordsOwner = { recordMade: (record) => record.join(this) };

  // ---- configuration

  updateStoreId(id: string | null, old: string | null | undefined): void {
    if (old) unregisterStore(this, old);
    registerStore(this, id);
  }

  applyModel(model: ModelClass | string | null): ModelClass | null {
    if (typeof model !== 'string') return model;
    const found = lookup(model);
    if (!found) throw new Error(`Store: model "${model}" is not defined`);
    return found as unknown as ModelClass;
  }

  updateFields(fields: FieldSpec[] | null): void {
    if (!fields || this.$cfg.model) return;
    const implicit = class extends Model {};
    Object.defineProperty(implicit, 'config', { value: { fields }, configurable: true, writable: true });
    this.setModel(implicit);
  }

  applyProxy(spec: ProxyConfig | null): Proxy | null {
    if (spec === null) return null;
    const proxy = typeof spec === 'object' && typeof (spec as Proxy).read === 'function' ? (spec as Proxy) : (createByAlias('proxy', spec as string | { type: string }) as Proxy);
    this.ownsProxy = proxy !== spec;
    const model = this.getModelClass();
    if (model && !proxy.getModel()) proxy.setModel(model);
    return proxy;
  }

  applySorters(specs: SorterSpec[] | null): SorterConfig[] {
    return (specs ?? []).map((s) => normalizeSorter(s));
  }

  applyFilters(specs: FilterSpec[] | null): FilterConfig[] {
    return (specs ?? []).map(normalizeFilter);
  }

  applyGrouper(spec: GrouperConfig | string | null): GrouperConfig | null {
    if (spec === null || spec === undefined) return null;
    const grouper = typeof spec === 'string' ? { property: spec } : { ...spec };
    return { ...grouper, direction: grouper.direction === 'DESC' ? 'DESC' : 'ASC' };
  }

  updateData(data: RecordInput[] | null): void {
    if (data) this.loadRows(data);
  }

  override initialize(): void {
    super.initialize();
    if (this.$cfg.storeId === null || this.$cfg.storeId === undefined) registerStore(this, null);
    if (!this.getProxy()) this.bindDefaultProxy();
  }

  /** Loads at the end of creation, once the initialisers of every subclass have run. */
  override construct(config?: Record<string, unknown>): void {
    super.construct(config);
    const autoLoad = this.getAutoLoad();
    if (autoLoad) this.load(typeof autoLoad === 'object' ? autoLoad : undefined);
  }

  private bindDefaultProxy(): void {
    const model = this.getModelClass();
    const modelProxy = model?.getProxy() ?? null;
    this.setProxy(modelProxy ?? ({ type: 'memory' } as unknown as Proxy));
  }

  getModelClass(): ModelClass | null {
    return this.getModel();
  }

  private requireModel(): ModelClass {
    const model = this.getModelClass();
    if (!model) throw new Error(`Store "${this.getStoreId() ?? ''}" has neither a model nor fields`);
    return model;
  }

  private requireProxy(): Proxy {
    const proxy = this.getProxy();
    if (!proxy) throw new Error(`Store "${this.getStoreId() ?? ''}" has no proxy`);
    return proxy;
  }

  // ---- reading

  /** Loads through the proxy; `callback(records, operation, success)` runs after the `load` event. */
  load(options?: LoadOptions | LoadCallback, scope?: object): this {
    const opts: LoadOptions = typeof options === 'function' ? { callback: options, scope } : { ...options };
    const operation = this.createReadOperation(opts);
    if (this.fireEvent('beforeload', this, operation) === false) return this;
    this.latestRead = operation;
    this.pendingReads.add(operation);
    operation.setStarted();
    this.requireProxy().read(operation, (done) => {
      if (!this.isDestroyed) this.onProxyLoad(done, opts);
    });
    return this;
  }

  protected createReadOperation(opts: LoadOptions): Operation {
    const pageSize = this.getPageSize();
    const page = opts.page ?? this.getCurrentPage();
    const paged = pageSize > 0;
    return Operation.create({
      action: 'read',
      model: this.getModelClass(),
      params: { ...opts.params },
      page: paged ? page : null,
      start: paged ? opts.start ?? (page - 1) * pageSize : null,
      limit: paged ? opts.limit ?? pageSize : null,
      sorters: this.getRemoteSort() ? this.sortersToSend() : null,
      filters: this.getRemoteFilter() ? this.getFilterList().filter((f) => !f.filterFn) : null,
      grouper: this.getRemoteGroup() ? this.grouperToSend() : null,
      addRecords: opts.addRecords === true,
      node: opts.node ?? null,
    });
  }

  private sortersToSend(): SorterConfig[] {
    return this.getSorterList()
      .filter((s) => !s.sorterFn && s.property)
      .map((s) => ({ property: s.property, direction: s.direction ?? 'ASC' }));
  }

  private grouperToSend(): GrouperConfig | null {
    const grouper = this.getGrouper() ;
    return grouper?.property ? { property: grouper.property, direction: grouper.direction ?? 'ASC' } : null;
  }

  /**
   * A read's rows replace the store's as they came, their records made when first read (also
   * through the records that `load` listeners get), unless the store sorts or filters them itself
   * or appends them.
   */
  protected onProxyLoad(operation: Operation, opts: LoadOptions): void {
    const success = !this.isSuperseded(operation) && operation.wasSuccessful();
    const records = success ? operation.getRecords() : [];
    if (success) {
      const resultSet = operation.getResultSet();
      this.totalCount = resultSet ? resultSet.total : records.length;
      const page = operation.getPage();
      if (page !== null) this.setCurrentPage(page);
      const rows = resultSet?.rowRecords;
      if (rows && !operation.getAddRecords() && this.keepsRowsAsGiven()) this.takeRows(rows);
      else this.loadRecords(records, { addRecords: operation.getAddRecords() });
    }
    this.finishLoad(operation, records, success, opts);
  }

  /** Rows stay in the order they came, so their records can wait until read. */
  private keepsRowsAsGiven(): boolean {
    return this.localSorters().length === 0 && this.localFilters().length === 0;
  }

  /** A read that a later one replaced, or that was aborted: its rows are not taken. */
  protected isSuperseded(operation: Operation): boolean {
    return operation.aborted || operation !== this.latestRead;
  }

  /** The `load` event and the load's callback. */
  protected finishLoad(operation: Operation, records: Model[], success: boolean, opts: LoadOptions, ...extra: unknown[]): void {
    this.pendingReads.delete(operation);
    if (operation === this.latestRead) this.latestRead = null;
    this.fireEvent('load', this, records, success, operation, ...extra);
    opts.callback?.call(opts.scope ?? this, records, operation, success);
  }

  /** Puts records into the store as loaded (not new, nothing to write). */
  loadRecords(records: Model[], options: { addRecords?: boolean } = {}): void {
    if (options.addRecords) {
      this.appendLoaded(records);
      return;
    }
    this.unjoinMadeRecords();
    this.removed = [];
    this.snapshot = null;
    this.forgetUnmade();
    this.records = records.slice();
    for (const record of records) record.join(this);
    this.idMap = null;
    this.sortAndFilterLocally();
    this.fireEvent('refresh', this, this.recordsView());
  }

  /**
   * Puts rows (or records) into the store as loaded. Rows that need no sorting or filtering here
   * become records only when read: a long list makes the few records it shows, and loading looks
   * at no row. A record given among the rows is the row's record; until it is read it joins the
   * store when it changes or is erased, before it tells its stores.
   */
  private loadRows(rows: RecordInput[]): void {
    if (!this.keepsRowsAsGiven()) {
      this.loadRecords(this.toRecords(rows, false));
      return;
    }
    this.requireModel();
    this.takeRows(new RowRecords(rows.slice(), (row) => this.createRowRecord(row), true));
  }

  /** The rows become the store's, their records made when first read. */
  private takeRows(rows: RowRecords): void {
    this.unjoinMadeRecords();
    this.removed = [];
    this.snapshot = null;
    this.forgetUnmade();
    this.records = rows.records;
    this.unmade = rows;
    rows.owner = this.rowsOwner;
    for (const record of rows.madeRecords()) record.join(this);
    if (rows.mayHoldRecords) watchUnreadRows(this.unreadRecordsWatch);
    this.idMap = null;
    this.fireEvent('refresh', this, this.recordsView());
  }

  /** The rows not yet made into records, while they still stand where they were loaded. */
  private unmadeRows(): RowRecords | null {
    const unmade = this.unmade;
    if (unmade && unmade.records !== this.records) this.forgetUnmade();
    return this.unmade;
  }

  private forgetUnmade(): void {
    if (this.unmade) this.unmade.owner = null;
    this.unmade = null;
    unwatchUnreadRows(this.unreadRecordsWatch);
  }

  private makeRecordAt(index: number): Model | undefined {
    return this.unmadeRows()?.at(index);
  }

  /** The records given among the unmade rows and not read yet, by their indices. */
  private givenRecords(unmade: RowRecords): Map<Model, number[]> {
    const given = unmade.givenUnread();
    // no record left to join: changes of records no longer concern these rows
    if (given.size === 0) unwatchUnreadRows(this.unreadRecordsWatch);
    return given;
  }

  /** A record about to tell its stores of a change: when it stands among the rows not read, it is read now. */
  private joinGivenRecord(record: Model): void {
    const unmade = this.unmadeRows();
    if (!unmade) return;
    for (const index of this.givenRecords(unmade).get(record) ?? []) unmade.at(index);
  }

  /** Makes the records of every row still unmade; afterwards the rows may move. */
  private makeAllRecords(): void {
    const unmade = this.unmadeRows();
    if (!unmade) return;
    unmade.makeAll();
    this.forgetUnmade();
  }

  /** The records shown as an array for listeners: reading a row makes its record. */
  private recordsView(): Model[] {
    return this.unmadeRows()?.view() ?? this.records;
  }

  /** Records given among rows not read yet never joined: only the records made leave. */
  private unjoinMadeRecords(): void {
    const made = this.unmadeRows() ? this.records.filter(isRecord) : this.allRecords();
    for (const record of made) record.unjoin(this);
  }

  /** The records made so far, filtered out ones too, and those given among the rows not read yet. */
  private allMadeRecords(): Model[] {
    const unmade = this.unmadeRows();
    return unmade ? [...new Set([...this.records.filter(isRecord), ...this.givenRecords(unmade).keys()])] : this.allRecords();
  }

  private appendLoaded(records: Model[]): void {
    for (const record of records) record.join(this);
    this.idMap = null;
    if (this.snapshot) this.snapshot.push(...records);
    const shown = this.passingLocalFilters(records);
    const index = this.records.length;
    this.records.push(...shown);
    if (shown.length > 0) this.fireEvent('add', this, shown, index);
  }

  isLoading(): boolean {
    return this.pendingReads.size > 0;
  }

  getTotalCount(): number {
    return this.totalCount ?? 0;
  }

  /** The server's count after a row was added or removed here; never below 0. */
  setTotalCount(count: number): void {
    this.totalCount = Math.max(0, count);
  }

  loadPage(page: number, options: LoadOptions = {}): this {
    const pageSize = this.getPageSize();
    return this.load({
      ...options,
      page,
      start: (page - 1) * pageSize,
      limit: pageSize,
      addRecords: options.addRecords ?? !this.getClearOnPageLoad(),
    });
  }

  /** Loads the next page and appends its rows (the paging lists). */
  nextPage(options: LoadOptions = {}): this {
    return this.loadPage(this.getCurrentPage() + 1, { addRecords: true, ...options });
  }

  previousPage(options: LoadOptions = {}): this {
    return this.loadPage(Math.max(1, this.getCurrentPage() - 1), options);
  }

  // ---- records

  private toRecords(inputs: RecordInput[], asNew: boolean): Model[] {
    const model = this.requireModel();
    return inputs.map((input) => {
      if (isRecord(input)) return input;
      return asNew ? model.create(input) : this.createRowRecord(input);
    });
  }

  /** A stored record from a row, read as the proxy's reader reads rows (mapped fields). */
  protected createRowRecord(row: unknown): Model {
    return this.rowsReader().createRecord(row);
  }

  private rowsReader(): Json {
    const reader = this.getProxy()?.getReader() as Json | null | undefined;
    if (reader?.getModel()) return reader;
    this.rowReader ??= Json.create({ model: this.requireModel() });
    return this.rowReader;
  }

  /** The model the store's rows are read by. */
  private rowModel(): ModelClass {
    return this.rowsReader().getModel() as ModelClass;
  }

  /** Every record, filtered out ones too. */
  protected allRecords(): Model[] {
    this.makeAllRecords();
    return this.snapshot ?? this.records;
  }

  /** Appends records (field values become new records). */
  add(...items: Array<RecordInput | RecordInput[]>): Model[] {
    return this.insert(this.records.length, items.flat());
  }

  insert(index: number, items: RecordInput | RecordInput[]): Model[] {
    const records = this.toRecords(Array.isArray(items) ? items : [items], true);
    if (records.length === 0) return records;
    for (const record of records) record.join(this);
    const at = Math.max(0, Math.min(index, this.records.length));
    if (at < this.records.length) this.makeAllRecords();
    if (this.snapshot) {
      const before = this.records[at];
      const snapAt = before ? this.snapshot.indexOf(before) : this.snapshot.length;
      this.snapshot.splice(snapAt, 0, ...records);
    }
    const shown = this.passingLocalFilters(records);
    this.records.splice(at, 0, ...shown);
    this.idMap = null;
    if (shown.length > 0) this.fireEvent('add', this, shown, at);
    this.autoSyncIfOn();
    return records;
  }

  remove(items: Model | Model[]): void {
    this.removeRecords(Array.isArray(items) ? items : [items], true);
  }

  removeAt(index: number, count = 1): void {
    this.removeRecords(this.getRange(index, index + count - 1), true);
  }

  private removeRecords(records: Model[], track: boolean): void {
    this.makeAllRecords();
    const gone: Model[] = [];
    const indices: number[] = [];
    for (const record of records) {
      const index = this.records.indexOf(record);
      const inSnapshot = this.snapshot ? this.snapshot.indexOf(record) : -1;
      if (index < 0 && inSnapshot < 0) continue;
      if (index >= 0) this.records.splice(index, 1);
      if (inSnapshot >= 0) this.snapshot!.splice(inSnapshot, 1);
      record.unjoin(this);
      if (track && !record.phantom && this.getSyncRemovedRecords() && !this.removed.includes(record)) this.removed.push(record);
      gone.push(record);
      indices.push(index);
    }
    if (gone.length === 0) return;
    this.idMap = null;
    this.fireEvent('remove', this, gone, indices);
    if (track) this.autoSyncIfOn();
  }

  /** Empties the store. The records are not destroyed through the proxy by a later sync. */
  removeAll(silent = false): void {
    this.unjoinMadeRecords();
    this.forgetUnmade();
    this.records = [];
    this.snapshot = null;
    this.idMap = null;
    if (!silent) this.fireEvent('clear', this);
  }

  /** From a record: one of its values changed. */
  afterEdit(record: Model, modifiedFieldNames: string[], modifiedValues: Record<string, unknown>): void {
    if (modifiedFieldNames.includes(record.getIdProperty())) this.idMap = null;
    const index = this.records.indexOf(record);
    this.fireEvent('updaterecord', this, record, index, index, modifiedFieldNames, modifiedValues);
    this.autoSyncIfOn();
  }

  /** From a record: it was erased through its proxy. */
  afterErase(record: Model): void {
    this.removeRecords([record], false);
  }

  getAt(index: number): Model | undefined {
    return this.records[index] ?? this.makeRecordAt(index);
  }

  /** The internal id of the record at index, without making a record of a row not yet read. */
  getInternalIdAt(index: number): number | undefined {
    return this.records[index]?.internalId ?? this.unmadeRows()?.internalIdAt(index);
  }

  getById(id: unknown): Model | undefined {
    if (!this.idMap) {
      this.idMap = new Map();
      for (const record of this.allRecords()) this.idMap.set(record.getId(), record);
    }
    return this.idMap.get(id);
  }

  indexOf(record: Model | undefined): number {
    return record ? this.records.indexOf(record) : -1;
  }

  indexOfId(id: unknown): number {
    return this.indexOf(this.getById(id));
  }

  getCount(): number {
    return this.records.length;
  }

  /** The records shown (after local filtering), in order. Do not change the array. */
  getData(): readonly Model[] {
    this.makeAllRecords();
    return this.records;
  }

  /** Replaces the records by these rows (or records), as if loaded. */
  setData(rows: RecordInput[]): void {
    this.loadRows(rows);
  }

  /** Records from start to end, both included. */
  getRange(start = 0, end = this.records.length - 1): Model[] {
    const last = Math.min(end, this.records.length - 1);
    const range: Model[] = [];
    for (let i = Math.max(0, start); i <= last; i++) range.push(this.getAt(i)!);
    return range;
  }

  /** Index of the first record at or after start whose field value begins with (or contains, or equals) the value. */
  find(field: string, value: unknown, start = 0, anyMatch = false, caseSensitive = false, exactMatch = false): number {
    return this.findBy((r) => matchesText(r.get(field), value, anyMatch, caseSensitive, exactMatch), undefined, start);
  }

  findRecord(field: string, value: unknown, start = 0, anyMatch = false, caseSensitive = false, exactMatch = false): Model | null {
    return this.getAt(this.find(field, value, start, anyMatch, caseSensitive, exactMatch)) ?? null;
  }

  findBy(fn: (record: Model, id: unknown) => boolean, scope?: object, start = 0): number {
    for (let i = start; i < this.records.length; i++) {
      const record = this.getAt(i)!;
      if (fn.call(scope, record, record.getId())) return i;
    }
    return -1;
  }

  /** Calls fn(record, index, count) for each record shown until it answers false. */
  each(fn: (record: Model, index: number, count: number) => unknown, scope?: object): void {
    this.makeAllRecords();
    const records = this.records.slice();
    for (let i = 0; i < records.length; i++) if (fn.call(scope ?? records[i], records[i], i, records.length) === false) return;
  }

  /** All records (filtered out ones too) whose field value matches. */
  query(field: string, value: unknown, anyMatch = false, caseSensitive = false, exactMatch = false): Model[] {
    return this.queryBy((r) => matchesText(r.get(field), value, anyMatch, caseSensitive, exactMatch));
  }

  queryBy(fn: (record: Model, id: unknown) => boolean, scope?: object): Model[] {
    return this.allRecords().filter((r) => fn.call(scope, r, r.getId()));
  }

  /** The sum of a field over the records shown. */
  sum(field: string): number {
    this.makeAllRecords();
    let total = 0;
    for (const record of this.records) {
      const n = Number(record.get(field));
      if (!Number.isNaN(n)) total += n;
    }
    return total;
  }

  // ---- sorting, filtering, grouping

  private getSorterList(): SorterConfig[] {
    return this.getSorters() ?? [];
  }

  private getFilterList(): FilterConfig[] {
    return this.getFilters() ?? [];
  }

  /** Sorts by a field (`sort('Name', 'DESC')`) or by sorters; remote sorting reloads page 1. */
  sort(sorters?: SorterSpec | SorterSpec[], direction?: Direction): void {
    if (sorters !== undefined) {
      const list = Array.isArray(sorters) ? sorters : [sorters];
      this.setSorters(list.map((s) => normalizeSorter(s, direction)));
    }
    if (this.getRemoteSort()) {
      this.loadPage(1);
      return;
    }
    this.sortLocally();
    this.fireEvent('sort', this, this.getSorterList());
    this.fireEvent('refresh', this, this.recordsView());
  }

  private localSorters(): SorterConfig[] {
    const sorters = this.getRemoteSort() ? this.getSorterList().filter((s) => s.sorterFn) : this.getSorterList();
    const grouper = this.getGrouper() ;
    if (!grouper || this.getRemoteGroup() || this.getRemoteSort()) return sorters;
    const groupSorter: SorterConfig = {
      direction: grouper.direction,
      sorterFn: (a, b) => {
        const x = grouper.groupFn ? groupString(grouper, a) : a.get(grouper.property ?? '');
        const y = grouper.groupFn ? groupString(grouper, b) : b.get(grouper.property ?? '');
        return compareValues(x, y);
      },
    };
    return [groupSorter, ...sorters];
  }

  private sortLocally(): void {
    const sorters = this.localSorters();
    if (sorters.length === 0) return;
    this.makeAllRecords();
    sortRecords(this.records, sorters);
    if (this.snapshot) sortRecords(this.snapshot, sorters);
  }

  protected hasLocalFilters(): boolean {
    return this.localFilters().length > 0;
  }

  private localFilters(): FilterConfig[] {
    const filters = this.getFilterList();
    return this.getRemoteFilter() ? filters.filter((f) => f.filterFn) : filters;
  }

  private passingLocalFilters(records: Model[]): Model[] {
    const filters = this.localFilters();
    return filters.length === 0 ? records : records.filter((r) => passesFilters(filters, r));
  }

  protected filterLocally(): void {
    const filters = this.localFilters();
    if (filters.length === 0) {
      if (this.snapshot) this.records = this.snapshot;
      this.snapshot = null;
    } else {
      const all = this.allRecords();
      this.snapshot = all;
      this.records = all.filter((r) => passesFilters(filters, r));
    }
  }

  private sortAndFilterLocally(): void {
    this.sortLocally();
    this.filterLocally();
  }

  /** Adds filters (a field and value, filter configurations, or a test); remote filtering reloads page 1. */
  filter(filters: string | FilterSpec | FilterSpec[], value?: unknown): void {
    const added = typeof filters === 'string' ? [{ property: filters, value }] : Array.isArray(filters) ? filters : [filters];
    this.setFilters([...this.getFilterList(), ...added.map(normalizeFilter)]);
    this.applyFiltering();
  }

  /** Filters the records in memory by a test. */
  filterBy(fn: (record: Model) => boolean, scope?: object): void {
    this.setFilters([...this.getFilterList(), { filterFn: fn, scope }]);
    this.applyFiltering();
  }

  private applyFiltering(): void {
    if (this.getRemoteFilter() && this.getFilterList().some((f) => !f.filterFn)) {
      this.filterLocally();
      this.loadPage(1);
      return;
    }
    this.filterLocally();
    this.fireEvent('filter', this, this.getFilterList());
    this.fireEvent('refresh', this, this.recordsView());
  }

  /** Removes every filter; silent: without events and without a reload. */
  clearFilter(silent = false): void {
    this.setFilters([]);
    this.filterLocally();
    if (silent) return;
    if (this.getRemoteFilter()) {
      this.loadPage(1);
      return;
    }
    this.fireEvent('filter', this, []);
    this.fireEvent('refresh', this, this.recordsView());
  }

  isFiltered(): boolean {
    return this.snapshot !== null;
  }

  isGrouped(): boolean {
    return this.getGrouper() !== null;
  }

  getGroupString(record: Model): string {
    const grouper = this.getGrouper() ;
    return grouper ? groupString(grouper, record) : '';
  }

  /** The group name of the row at index; a row not read yet is grouped by its values, without making its record. */
  getGroupStringAt(index: number): string {
    return this.groupNamer()?.(index) ?? '';
  }

  /** The group names of the rows shown, in order, without making the records of rows not read yet. */
  getGroupStrings(): string[] {
    const count = this.records.length;
    const nameAt = this.groupNamer();
    const names = new Array<string>(count);
    for (let i = 0; i < count; i++) names[i] = nameAt ? nameAt(i) : '';
    return names;
  }

  /** Names the group of a row by index: by its record once made, else by the row's values. */
  private groupNamer(): ((index: number) => string) | null {
    const grouper = this.getGrouper();
    if (!grouper) return null;
    const records = this.records;
    const unmade = this.unmadeRows();
    if (!unmade) return (index) => (records[index] ? groupString(grouper, records[index]) : '');
    const fieldsOf = rowFieldsOf(this.rowModel());
    const mayHoldRecords = unmade.mayHoldRecords;
    return (index) => {
      const record = records[index];
      if (record) return groupString(grouper, record);
      if (index < 0 || index >= unmade.length) return '';
      const row = unmade.rowAt(index);
      return groupString(grouper, mayHoldRecords && isRecord(row) ? row : fieldsOf(row));
    };
  }

  /** The groups of the records shown, in the order their first rows come. */
  getGroups(): RecordGroup[] {
    this.makeAllRecords();
    const groups = new Map<string, RecordGroup>();
    for (const record of this.records) {
      const name = this.getGroupString(record);
      let group = groups.get(name);
      if (!group) {
        group = { name, children: [] };
        groups.set(name, group);
      }
      group.children.push(record);
    }
    return [...groups.values()];
  }

  // ---- writing

  // a row not yet read is neither new nor changed
  getNewRecords(): Model[] {
    return this.allMadeRecords().filter((r) => r.phantom);
  }

  getUpdatedRecords(): Model[] {
    return this.allMadeRecords().filter((r) => !r.phantom && r.dirty);
  }

  getModifiedRecords(): Model[] {
    return [...this.getNewRecords(), ...this.getUpdatedRecords()];
  }

  getRemovedRecords(): Model[] {
    return this.removed.slice();
  }

  /**
   * Writes new, changed and removed records through the proxy: create, update, destroy, in that
   * order. `beforesync` (store, operations) may cancel. Answers the batch, or null when nothing ran.
   */
  sync(options: SyncOptions = {}): Batch | null {
    if (this.syncing) {
      // Records change while a batch writes them (ids from the proxy): write again once it ends.
      this.queuedSyncs.push(options);
      return null;
    }
    const operations: Partial<Record<'create' | 'update' | 'destroy', Model[]>> = {};
    const created = this.getNewRecords();
    const updated = this.getUpdatedRecords();
    const destroyed = this.getRemovedRecords();
    if (created.length) operations.create = created;
    if (updated.length) operations.update = updated;
    if (destroyed.length) operations.destroy = destroyed;
    if (Object.keys(operations).length === 0) return null;
    if (this.fireEvent('beforesync', this, operations) === false) return null;
    this.syncing = true;
    return this.requireProxy().batch({ operations, listeners: this.getBatchListeners(options) });
  }

  /** The listeners a sync gives its batch; completion goes to onCreateRecords, onUpdateRecords, onDestroyRecords. */
  getBatchListeners(options: SyncOptions = {}): Record<string, unknown> {
    return {
      scope: this,
      operationcomplete: (_batch: Batch, operation: Operation) => this.onBatchOperationComplete(operation),
      complete: (batch: Batch) => this.onBatchComplete(batch, options),
    };
  }

  protected onBatchOperationComplete(operation: Operation): void {
    const success = operation.wasSuccessful();
    const records = operation.getRecords();
    const action = operation.getAction();
    if (action === 'create') this.onCreateRecords(records, operation, success);
    else if (action === 'update') this.onUpdateRecords(records, operation, success);
    else if (action === 'destroy') this.onDestroyRecords(records, operation, success);
    if (success) this.fireEvent('write', this, operation);
  }

  onCreateRecords(records: Model[], _operation: Operation, success: boolean): void {
    if (!success) return;
    for (const record of records) {
      record.phantom = false;
      record.commit();
    }
    this.idMap = null;
  }

  onUpdateRecords(records: Model[], _operation: Operation, success: boolean): void {
    if (success) for (const record of records) record.commit();
  }

  onDestroyRecords(records: Model[], _operation: Operation, success: boolean): void {
    if (success) this.removed = this.removed.filter((r) => !records.includes(r));
  }

  protected onBatchComplete(batch: Batch, options: SyncOptions): void {
    this.syncing = false;
    if (batch.hasException()) options.failure?.call(options.scope, batch, options);
    else options.success?.call(options.scope, batch, options);
    options.callback?.call(options.scope, batch, options);
    const queued = this.queuedSyncs.splice(0);
    if (queued.length > 0) this.sync(mergeSyncOptions(queued));
  }

  private autoSyncIfOn(): void {
    if (this.getAutoSync()) this.sync();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    unregisterStore(this, this.getStoreId());
    this.unjoinMadeRecords();
    this.forgetUnmade();
    this.records = [];
    this.snapshot = null;
    const proxy = this.getProxy();
    if (proxy && this.ownsProxy) proxy.destroy();
    super.destroy();
  }
}
