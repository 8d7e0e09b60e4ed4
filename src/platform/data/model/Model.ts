import { Base, defineClass, type ConfigBlock } from '../../class/index.ts';
import type { Field, FieldSpec } from '../field/Field.ts';
import type { Simple } from '../identifier/Simple.ts';
import '../identifier/Simple.ts';
import '../identifier/Sequential.ts';
import '../identifier/Uuid.ts';
import { Operation } from '../Operation.ts';
import { NodeInterface } from './NodeInterface.ts';
import type { Proxy } from '../proxy/Proxy.ts';
import { schemaOf, type IdentifierSpec, type ModelSchema, type ProxySpec } from './ModelSchema.ts';

/** A model class: Model or a subclass, TypeScript or defined by a script. */
export type ModelClass<T extends Model = Model> = typeof Model & { prototype: T };

/** What a record tells the stores it belongs to. */
export interface RecordOwner {
  afterEdit(record: Model, modifiedFieldNames: string[], modifiedValues: Record<string, unknown>): void;
  afterErase(record: Model): void;
}

/**
 * A store holding rows it has not made into records yet, some of which may be records given to it
 * as they are: such a record joins the store before it tells its stores of a change.
 */
export interface UnreadRowsHolder {
  joinIfHeld(record: Model): void;
}

const unreadRowsHolders = new Set<UnreadRowsHolder>();

export function watchUnreadRows(holder: UnreadRowsHolder): void {
  unreadRowsHolders.add(holder);
}

export function unwatchUnreadRows(holder: UnreadRowsHolder): void {
  unreadRowsHolders.delete(holder);
}

export interface RecordCallbacks<T = Model> {
  success?: (record: T, operation: Operation) => void;
  failure?: (record: T, operation: Operation) => void;
  callback?: (record: T, operation: Operation, success: boolean) => void;
  scope?: object;
}

const modelConfig = {
  fields: [] as FieldSpec[],
  /** Name of the field holding the record's id; models without an id field of their own get one named "id". */
  idProperty: 'id' as string,
  /** Id generator type ("simple", "simpleex", "sequential", "uuid") or its configuration. */
  identifier: null as IdentifierSpec | null,
  /** The proxy that `save`, `erase` and `load` use. */
  proxy: null as ProxySpec | null,
};

let internalIds = 0;
/** Names gathered between beginEdit and endEdit; beginEdit gives each record its own list. */
const NO_NAMES: string[] = [];

const isMissing = (value: unknown): boolean => value === undefined || value === null || value === '';

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function runCallbacks<T>(options: RecordCallbacks<T> | undefined, record: T, operation: Operation): void {
  if (!options) return;
  const success = operation.wasSuccessful();
  const scope = options.scope;
  if (success) options.success?.call(scope, record, operation);
  else options.failure?.call(scope, record, operation);
  options.callback?.call(scope, record, operation, success);
}

export interface Model extends NodeInterface {}
/**
 * One record: field values converted by type, the changes since the last commit, and the stores it
 * belongs to. `Model.create(data)` makes a record from field values (not a configuration).
 */
export class Model extends Base {
  static override config: ConfigBlock = modelConfig;
  static {
    defineClass(this, { name: 'UX.data.Model', mixins: [NodeInterface] });
  }

  /** Field values by name (fields the model does not declare are kept as given). */
  declare data: Record<string, unknown>;
  /** The values fields had before they were changed, by name, since the last commit. */
  declare modified: Record<string, unknown>;
  /** True until the record is stored through a proxy (a record made without an id). */
  declare phantom: boolean;
  declare dirty: boolean;
  /** The row the reader made this record from. */
  declare raw: unknown;
  /** True when the identifier made the id (it is temporary unless the identifier is unique). */
  declare idGenerated: boolean;
  declare readonly internalId: number;
  declare stores: RecordOwner[];
  private declare editing: boolean;
  private declare pendingNames: string[];

  // Lists make records by the ten thousand: plain assignments cost less than field definitions.
  protected constructor() {
    super();
    this.data = {};
    this.modified = {};
    this.phantom = false;
    this.dirty = false;
    this.raw = null;
    this.idGenerated = false;
    (this as { internalId: number }).internalId = ++internalIds;
    this.stores = [];
    this.editing = false;
    this.pendingNames = NO_NAMES;
  }

  // ---- class level

  /** Sets aside `count` internal ids, the first of them answered, for records a store makes later. */
  static reserveInternalIds(count: number): number {
    const first = internalIds + 1;
    internalIds += count;
    return first;
  }

  static getSchema(this: ModelClass): ModelSchema {
    return schemaOf(this, Model);
  }

  static getFields(this: ModelClass): Field[] {
    return this.getSchema().fields;
  }

  static getFieldsMap(this: ModelClass): Map<string, Field> {
    return this.getSchema().fieldsMap;
  }

  static getIdProperty(this: ModelClass): string {
    return this.getSchema().idProperty;
  }

  /** Changes the id field of every record of this class made from now on (document homes key rows by "KeyString"). */
  static setIdProperty(this: ModelClass, name: string): void {
    this.getSchema().idProperty = name;
  }

  static getIdentifier(this: ModelClass): Simple {
    return this.getSchema().identifier;
  }

  static setIdentifier(this: ModelClass, spec: IdentifierSpec | Simple): void {
    this.getSchema().setIdentifier(spec);
  }

  static getProxy(this: ModelClass): Proxy | null {
    return this.getSchema().proxy;
  }

  static setProxy(this: ModelClass, spec: ProxySpec | null): Proxy | null {
    return this.getSchema().setProxy(spec);
  }

  /** Reads one record by id through the model's proxy. */
  static load<T extends Model>(this: ModelClass<T>, id: unknown, options?: RecordCallbacks<T | null>): Operation {
    const proxy = requireProxy(this);
    const operation = Operation.create({ action: 'read', model: this, params: { [this.getIdProperty()]: id } });
    proxy.read(operation, () => {
      const record = (operation.getRecords()[0] as T | undefined) ?? null;
      runCallbacks(options, record, operation);
    });
    return operation;
  }

  // ---- creation

  /** The argument is the record's field values. */
  override construct(data?: object): void {
    this.setupData((data ?? {}) as Record<string, unknown>);
    super.construct();
  }

  private setupData(given: Record<string, unknown>): void {
    const schema = this.getSchema();
    const values = this.data;
    for (const key in given) if (!schema.fieldsMap.has(key)) values[key] = given[key];
    for (const field of schema.convertOrder) values[field.name] = field.convert(given[field.name], this);
    const idProperty = schema.idProperty;
    if (isMissing(given[idProperty])) {
      values[idProperty] = schema.identifier.generate();
      this.idGenerated = true;
      this.phantom = true;
    }
  }

  getSchema(): ModelSchema {
    return schemaOf(this.constructor, Model);
  }

  getFields(): Field[] {
    return this.getSchema().fields;
  }

  getIdProperty(): string {
    return this.getSchema().idProperty;
  }

  getIdentifier(): Simple {
    return this.getSchema().identifier;
  }

  getProxy(): Proxy | null {
    return this.getSchema().proxy;
  }

  // ---- values

  get(name: string): unknown {
    return this.data[name];
  }

  /** Sets one field or several; changes are remembered until `commit` or `reject`, and the stores hear of them. */
  set(nameOrValues: string | Record<string, unknown>, value?: unknown): string[] {
    const values = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    const fieldsMap = this.getSchema().fieldsMap;
    const changed: string[] = [];
    for (const key of Object.keys(values)) {
      const field = fieldsMap.get(key);
      const next = field ? field.convert(values[key], this) : values[key];
      const current = this.data[key];
      if (sameValue(current, next)) continue;
      if (!(key in this.modified)) this.modified[key] = current;
      else if (sameValue(this.modified[key], next)) delete this.modified[key];
      this.data[key] = next;
      changed.push(key);
    }
    this.dirty = Object.keys(this.modified).length > 0;
    if (changed.length > 0) {
      if (this.editing) this.pendingNames.push(...changed);
      else this.notifyEdit(changed);
    }
    return changed;
  }

  /** Groups several `set` calls into one notification of the stores. */
  beginEdit(): void {
    this.editing = true;
    this.pendingNames = [];
  }

  endEdit(silent = false): void {
    this.editing = false;
    const names = [...new Set(this.pendingNames)];
    this.pendingNames = [];
    if (!silent && names.length > 0) this.notifyEdit(names);
  }

  getId(): unknown {
    return this.data[this.getIdProperty()];
  }

  setId(id: unknown): void {
    this.idGenerated = false;
    this.set(this.getIdProperty(), id);
  }

  /** A copy of the field values. */
  getData(): Record<string, unknown> {
    return { ...this.data };
  }

  /** Replaces all values as if the record were made from them; nothing counts as changed afterwards. */
  setData(values: Record<string, unknown>): void {
    const idProperty = this.getIdProperty();
    const keepId = isMissing(values[idProperty]);
    const given = keepId ? { ...values, [idProperty]: this.getId() } : values;
    this.data = {};
    this.modified = {};
    this.dirty = false;
    this.setupData(given);
    if (!keepId) this.idGenerated = false;
    this.notifyEdit(Object.keys(this.data));
  }

  /** The values proxies store: persisted fields (dates as text) and the id. */
  getWriteData(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const field of this.getFields()) if (field.persist) out[field.name] = field.serialize(this.data[field.name]);
    const idProperty = this.getIdProperty();
    out[idProperty] = this.data[idProperty];
    return out;
  }

  isModified(name: string): boolean {
    return Object.hasOwn(this.modified, name);
  }

  /** Takes the current values as the unchanged state. */
  commit(): void {
    this.modified = {};
    this.dirty = false;
  }

  /** Puts back the values from before the changes; the stores hear of it unless silent. */
  reject(silent = false): void {
    const names = Object.keys(this.modified);
    for (const name of names) this.data[name] = this.modified[name];
    this.modified = {};
    this.dirty = false;
    if (!silent && names.length > 0) this.notifyEdit(names);
  }

  private notifyEdit(names: string[]): void {
    const values: Record<string, unknown> = {};
    for (const name of names) values[name] = this.data[name];
    for (const store of this.storesToTell()) store.afterEdit(this, names, values);
  }

  /** The stores this record belongs to, those holding it among rows not read yet included. */
  private storesToTell(): RecordOwner[] {
    for (const holder of [...unreadRowsHolders]) holder.joinIfHeld(this);
    return [...this.stores];
  }

  // ---- stores

  join(store: RecordOwner): void {
    if (!this.stores.includes(store)) this.stores.push(store);
  }

  unjoin(store: RecordOwner): void {
    const index = this.stores.indexOf(store);
    if (index >= 0) this.stores.splice(index, 1);
  }

  // ---- persistence

  /** Creates (phantom) or updates the record through the model's proxy. */
  save(options?: RecordCallbacks<this>): Operation {
    const proxy = requireProxy(this.constructor as ModelClass);
    const action = this.phantom ? 'create' : 'update';
    const operation = Operation.create({ action, records: [this], model: this.constructor as ModelClass });
    proxy[action](operation, () => {
      if (operation.wasSuccessful()) {
        this.phantom = false;
        this.commit();
      }
      runCallbacks(options, this, operation);
    });
    return operation;
  }

  /** Deletes the record through the model's proxy; once that succeeded it leaves its stores. */
  erase(options?: RecordCallbacks<this>): Operation {
    const proxy = requireProxy(this.constructor as ModelClass);
    const operation = Operation.create({ action: 'destroy', records: [this], model: this.constructor as ModelClass });
    proxy.destroy(operation, () => {
      if (operation.wasSuccessful()) for (const store of this.storesToTell()) store.afterErase(this);
      runCallbacks(options, this, operation);
    });
    return operation;
  }

  override destroy(): void {
    this.stores = [];
    super.destroy();
  }
}

function requireProxy(cls: ModelClass): Proxy {
  const proxy = cls.getProxy();
  if (!proxy) throw new Error(`Model "${(cls as { $className?: string }).$className ?? cls.name}" has no proxy`);
  return proxy;
}
