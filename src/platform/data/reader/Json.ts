import { Base, defineClass, lookup, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model, ModelClass } from '../model/Model.ts';
import type { ResultSet } from '../ResultSet.ts';

const jsonConfig = {
  model: null as ModelClass | string | null,
  /** Dotted path of the row list in the answer; empty when the answer is the list itself. */
  rootProperty: '' as string,
  totalProperty: 'total' as string,
  /** An answer whose member of this name is false counts as failed. */
  successProperty: 'success' as string,
  messageProperty: 'message' as string,
  /** Rewrites the decoded answer before the rows are read. */
  transform: null as ((data: unknown) => unknown) | null,
};

/** A value at a dotted path ("a.b.c") of an object; undefined when a step is missing. */
export function readPath(source: unknown, path: string): unknown {
  if (!path.includes('.')) return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[path] : undefined;
  let value = source;
  for (const step of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

export interface Json extends Accessors<typeof jsonConfig> {}
/** Reads JSON answers into records; the decoded answer stays reachable (`getRawData`). */
export class Json extends Base {
  static override config: ConfigBlock = jsonConfig;
  static {
    defineClass(this, { name: 'UX.data.reader.Json', alias: 'reader.json' });
  }
  private rawData: unknown = null;

  applyModel(model: ModelClass | string | null): ModelClass | string | null {
    if (typeof model !== 'string') return model;
    const found = lookup(model);
    if (!found) throw new Error(`Reader: model "${model}" is not defined`);
    return found as unknown as ModelClass;
  }

  /** The last answer read, as decoded (before `transform`). */
  getRawData(): unknown {
    return this.rawData;
  }

  /** Reads an answer: JSON text or an already decoded value. Text that is not JSON throws a SyntaxError. */
  read(response: unknown): ResultSet {
    const data = typeof response === 'string' ? (JSON.parse(response) as unknown) : response;
    this.rawData = data;
    const transform = this.getTransform();
    return this.readRecords(transform ? transform(data) : data);
  }

  readRecords(data: unknown): ResultSet {
    const rootProperty = this.getRootProperty();
    const root = rootProperty ? readPath(data, rootProperty) : data;
    const rows: unknown[] = Array.isArray(root) ? root : root !== null && typeof root === 'object' ? [root] : [];
    const records = rows.map((row) => this.createRecord(row));
    const totalValue = readPath(data, this.getTotalProperty());
    const total = Number(totalValue);
    const successValue = readPath(data, this.getSuccessProperty());
    const message = readPath(data, this.getMessageProperty());
    return {
      records,
      total: totalValue !== undefined && totalValue !== null && Number.isFinite(total) ? total : records.length,
      count: records.length,
      success: successValue !== false,
      message: typeof message === 'string' ? message : null,
    };
  }

  /** A stored (not new) record from one row, with mapped fields read from their paths. */
  createRecord(row: unknown): Model {
    const model = this.getModel() as ModelClass | null;
    if (!model) throw new Error('Reader has no model');
    const values = (row !== null && typeof row === 'object' ? row : {}) as Record<string, unknown>;
    let data = values;
    const mapped = model.getSchema().mappedFields;
    if (mapped.length > 0) {
      data = { ...values };
      for (const field of mapped) data[field.name] = readPath(values, field.mapping!);
    }
    const record = model.create(data);
    record.phantom = false;
    record.raw = row;
    return record;
  }
}
