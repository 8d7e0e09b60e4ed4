import { Model } from './model/Model.ts';

/** Who keeps the records of a row list: told of each record as it is made. */
export interface RowRecordsOwner {
  recordMade(record: Model): void;
}

/**
 * The records of a list of rows, each made when it is first read: a list of thousands of rows
 * makes the few records it shows. The record of `rows[i]` fills the hole at `records[i]` and takes
 * the internal id `firstId + i`, set aside when the rows came, so that lists can key rows before
 * their records exist. A record given among the rows is that row's record as it is.
 */
export class RowRecords {
  /** Holes where no record was made yet; a store takes this array as its own while its rows stay put. */
  readonly records: Model[];
  readonly firstId: number;
  /** Told of every record made from now on (the store holding the rows). */
  owner: RowRecordsOwner | null = null;
  private made = 0;
  private givenByRecord: Map<Model, number[]> | null = null;

  /**
   * `mayHoldRecords`: rows given by code may hold records; rows read from an answer never do, so
   * that nothing ever looks through them for one.
   */
  constructor(
    readonly rows: readonly unknown[],
    private readonly makeRecord: (row: unknown) => Model,
    readonly mayHoldRecords = false,
  ) {
    this.records = new Array<Model>(rows.length);
    this.firstId = Model.reserveInternalIds(rows.length);
  }

  get length(): number {
    return this.rows.length;
  }

  /** The record of the row at index, made now when it was not yet. */
  at(index: number): Model | undefined {
    if (index < 0 || index >= this.rows.length) return undefined;
    return this.records[index] ?? this.make(index);
  }

  /** The record at index when it was made (or given), without making one. */
  madeAt(index: number): Model | undefined {
    return this.records[index];
  }

  /** The row at index as it came, record or not. */
  rowAt(index: number): unknown {
    return this.rows[index];
  }

  internalIdAt(index: number): number | undefined {
    if (index < 0 || index >= this.rows.length) return undefined;
    const made = this.records[index];
    if (made) return made.internalId;
    const row = this.rows[index];
    return row instanceof Model ? row.internalId : this.firstId + index;
  }

  /** Makes every record not yet made; answers the records in row order. */
  makeAll(): Model[] {
    if (this.made < this.rows.length) for (let i = 0; i < this.rows.length; i++) if (this.records[i] === undefined) this.make(i);
    return this.records;
  }

  /** The records made so far. */
  madeRecords(): Model[] {
    return this.made === 0 ? [] : this.records.filter((r) => r !== undefined);
  }

  /** The records given among the rows whose rows were not read yet, by their indices (looked for once). */
  givenUnread(): Map<Model, number[]> {
    if (!this.mayHoldRecords) return new Map();
    if (!this.givenByRecord) {
      const given = new Map<Model, number[]>();
      this.rows.forEach((row, index) => {
        if (row instanceof Model) given.set(row, [...(given.get(row) ?? []), index]);
      });
      this.givenByRecord = given;
    }
    for (const [record, indices] of this.givenByRecord) if (indices.every((i) => this.records[i] !== undefined)) this.givenByRecord.delete(record);
    return this.givenByRecord;
  }

  /**
   * The records as an array for listeners and callers of the operation: reading an element makes
   * its record. Its order is the rows' order while the owner keeps them in place.
   */
  view(): Model[] {
    const rows = this.rows;
    const isRow = (key: string | symbol): key is string => typeof key === 'string' && key.length > 0 && key.length < 16 && isIndex(key) && Number(key) < rows.length;
    return new globalThis.Proxy(this.records, {
      get: (target, key, receiver) => (isRow(key) ? this.at(Number(key)) : (Reflect.get(target, key, receiver) as unknown)),
      has: (target, key) => isRow(key) || Reflect.has(target, key),
    });
  }

  private make(index: number): Model {
    const row = this.rows[index];
    const record = row instanceof Model ? row : this.makeRecord(row);
    if (record !== row) (record as { internalId: number }).internalId = this.firstId + index;
    this.records[index] = record;
    this.made += 1;
    this.owner?.recordMade(record);
    return record;
  }
}

function isIndex(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return key === '0' || key.charCodeAt(0) !== 48;
}
