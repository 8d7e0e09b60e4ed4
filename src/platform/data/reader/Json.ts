import { Base, defineClass, lookup, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Field, FieldRecord } from '../field/Field.ts';
import type { Model, ModelClass } from '../model/Model.ts';
import type { ResultSet } from '../ResultSet.ts';
import { RowRecords } from '../RowRecords.ts';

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

/** An answer's row that is no record's row (not an object); the read fails with its message. */
export class BadRowError extends Error {
  override name = 'BadRowError';
  constructor(readonly index: number) {
    super(`服务器返回的数据有误：第 ${index + 1} 行不是一条记录`);
  }
}

const isRowObject = (row: unknown): boolean => row !== null && typeof row === 'object' && !Array.isArray(row);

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

  /**
   * Reads an answer: JSON text or an already decoded value. Text that is not JSON throws a
   * SyntaxError, a row that is not an object a BadRowError. The records are made as they are read.
   */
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
    const bad = rows.findIndex((row) => !isRowObject(row));
    if (bad >= 0) throw new BadRowError(bad);
    const rowRecords = new RowRecords(rows, (row) => this.createRecord(row));
    const totalValue = readPath(data, this.getTotalProperty());
    const total = Number(totalValue);
    const successValue = readPath(data, this.getSuccessProperty());
    const message = readPath(data, this.getMessageProperty());
    return {
      records: rowRecords.view(),
      rowRecords,
      total: totalValue !== undefined && totalValue !== null && Number.isFinite(total) ? total : rows.length,
      count: rows.length,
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

/**
 * A row as a record of the model made from it would answer `get`: each field read at its mapping
 * and converted, the fields a conversion reads worked out the same way; names the model does not
 * declare are the row's own values. Nothing of the record is made.
 */
class RowFields implements FieldRecord {
  constructor(
    private readonly values: Record<string, unknown>,
    private readonly fieldsMap: ReadonlyMap<string, Field>,
  ) {}

  get(name: string): unknown {
    const field = this.fieldsMap.get(name);
    if (!field) return this.values[name];
    return field.convert(field.mapping !== null ? readPath(this.values, field.mapping) : this.values[name], this);
  }
}

/** Reads rows as records of the model would answer `get` (see RowFields), for many rows in turn. */
export function rowFieldsOf(model: ModelClass): (row: unknown) => FieldRecord {
  const fieldsMap = model.getSchema().fieldsMap;
  return (row) => new RowFields((row !== null && typeof row === 'object' ? row : {}) as Record<string, unknown>, fieldsMap);
}
