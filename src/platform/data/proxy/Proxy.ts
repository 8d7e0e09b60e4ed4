import { createByAlias, defineClass, lookup, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Observable, type ListenersConfig } from '../../event/Observable.ts';
import { Batch } from '../Batch.ts';
import type { Model, ModelClass } from '../model/Model.ts';
import { Operation, type OperationAction, type ResponseInfo } from '../Operation.ts';
import '../reader/Json.ts';
import type { Json } from '../reader/Json.ts';

export type OperationCallback = (operation: Operation) => void;
export type ReaderSpec = string | { type?: string; [key: string]: unknown } | Json;

/** Records to write per action, as `sync` hands them to `batch`. */
export type BatchOperations = Partial<Record<Exclude<OperationAction, 'read'>, Model[]>>;

export interface BatchOptions {
  operations: BatchOperations;
  /** Listeners of the batch: `operationcomplete`, `exception`, `complete` (batch, operation). */
  listeners?: ListenersConfig;
}

const proxyConfig = {
  model: null as ModelClass | string | null,
  reader: { type: 'json' } as ReaderSpec | null,
  /** Parameters sent with every request, before the operation's own. */
  extraParams: {} as Record<string, unknown>,
  /** The order in which a batch runs its operations. */
  batchOrder: 'create,update,destroy' as string,
};

function isReader(spec: unknown): spec is Json {
  return typeof spec === 'object' && spec !== null && typeof (spec as Json).read === 'function';
}

export interface Proxy extends Accessors<typeof proxyConfig> {}
/**
 * Base of every proxy: the four record operations `read`, `create`, `update`, `destroy` (operation,
 * callback, scope), each ending by calling `callback(operation)` in `scope` exactly once, never by
 * throwing; batches; the reader; extra parameters; and the `exception` event (proxy, response or
 * error, operation) for failed requests. `destroy` without arguments ends the proxy itself, so
 * subclasses put their record deletion into `destroyRecords`.
 */
export class Proxy extends Observable {
  static override config: ConfigBlock = proxyConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.Proxy', alias: 'proxy.proxy' });
  }

  applyModel(model: ModelClass | string | null): ModelClass | null {
    if (typeof model !== 'string') return model;
    const found = lookup(model);
    if (!found) throw new Error(`Proxy: model "${model}" is not defined`);
    return found as unknown as ModelClass;
  }

  updateModel(model: ModelClass | null): void {
    const reader = this.getReader() as Json | null;
    if (reader && model) reader.setModel(model);
  }

  applyReader(spec: ReaderSpec | null): Json | null {
    if (spec === null) return null;
    const reader = isReader(spec) ? spec : (createByAlias('reader', typeof spec === 'string' ? spec : { type: 'json', ...spec }) as Json);
    const model = this.$cfg.model as ModelClass | null | undefined;
    if (model && !reader.getModel()) reader.setModel(model);
    return reader;
  }

  applyExtraParams(params: Record<string, unknown>): Record<string, unknown> {
    return { ...params };
  }

  /** The bound model class. */
  getModelClass(): ModelClass | null {
    return this.getModel() as ModelClass | null;
  }

  getReaderInstance(): Json {
    const reader = this.getReader() as Json | null;
    if (!reader) throw new Error(`${this.$className}: no reader`);
    return reader;
  }

  setExtraParam(name: string, value: unknown): void {
    this.getExtraParams()[name] = value;
  }

  read(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  create(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  update(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  /** With an operation: deletes its records (subclasses implement `destroyRecords`). Without: ends the proxy. */
  override destroy(operation?: Operation, callback?: OperationCallback, scope?: object): void {
    if (operation && callback) this.destroyRecords(operation, callback, scope);
    else super.destroy();
  }

  destroyRecords(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.unsupported(operation, callback, scope);
  }

  /** Runs the record operations in `batchOrder` one after another. */
  batch(options: BatchOptions): Batch {
    const batch = Batch.create({ proxy: this, listeners: options.listeners ?? null });
    const model = this.getModelClass();
    for (const action of this.getBatchOrder().split(',').map((a) => a.trim()) as Array<keyof BatchOperations>) {
      const records = options.operations[action];
      if (records && records.length > 0) batch.add(Operation.create({ action, records, model }));
    }
    batch.start();
    return batch;
  }

  /** Ends a failed operation: the error on it, the `exception` event, then the callback. */
  protected fail(operation: Operation, error: ResponseInfo | Error | string, callback: OperationCallback, scope?: object): void {
    operation.setException(error);
    if (typeof error === 'object' && 'status' in error) operation.response = error;
    this.fireEvent('exception', this, error, operation);
    callback.call(scope, operation);
  }

  private unsupported(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.fail(operation, new Error(`${this.$className} cannot ${operation.getAction()} records`), callback, scope);
  }
}
