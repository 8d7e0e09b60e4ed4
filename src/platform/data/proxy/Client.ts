/*
 * Serves reads and writes from rows that a subclass stores. A read passes the rows through the
 * reader into the operation's result set. Creates, updates and deletes share `write`, which takes
 * the rows, applies one step per record, hands the changed rows back in one call and then
 * completes the operation.
 */
import { defineClass } from '../../class/index.ts';
import type { Model } from '../model/Model.ts';
import type { Operation } from '../Operation.ts';
import { BadRowError } from '../reader/Json.ts';
import { Proxy, type OperationCallback } from './Proxy.ts';

export type Row = Record<string, unknown>;

/**
 * Base of proxies that keep the rows themselves (memory, key-value store). Subclasses say where the
 * rows live (`readAnswer`, `readRows`, `writeRows`); reads, writes and ids are handled here. A record
 * whose id is a temporary generated one gets the next free number as its id when it is created.
 */
export class Client extends Proxy {
  static {
    defineClass(this, { name: 'UX.data.proxy.Client' });
  }

  /** What the reader reads: by default the rows. */
  protected readAnswer(): unknown {
    return this.readRows();
  }

  protected readRows(): Row[] {
    return [];
  }

  protected writeRows(_rows: Row[]): void {}

  override read(operation: Operation, callback: OperationCallback, scope?: object): void {
    const reader = this.getReaderInstance();
    const idProperty = this.getModelClass()?.getIdProperty();
    // An id among the params, such as { id: 5 } when the id field is `id`, narrows the read to
    // matching rows, taken from `readRows` and not from `readAnswer`.
    const wanted = idProperty ? operation.getParams()?.[idProperty] : undefined;
    const answer = wanted === undefined ? this.readAnswer() : this.readRows().filter((row) => sameId(row[idProperty!], wanted));
    try {
      operation.setResultSet(reader.read(answer));
    } catch (error) {
      // A bad row ends the operation as failed; other errors go on to the caller.
      if (!(error instanceof BadRowError)) throw error;
      this.fail(operation, error, callback, scope);
      return;
    }
    operation.setSuccessful();
    callback.call(scope, operation);
  }

  override create(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.write(operation, callback, scope, (rows, record) => {
      // The id must be set before the write data is taken, or the row would carry the temporary
      // one. `rows` already holds the records pushed earlier in this batch, so after ids 1 and 4
      // two new records get 5 and 6.
      if (record.idGenerated && !record.getIdentifier().isUnique) record.setId(nextNumericId(rows, record.getIdProperty()));
      rows.push(record.getWriteData());
      record.phantom = false;
    });
  }

  override update(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.write(operation, callback, scope, (rows, record) => {
      // A record without a stored row is appended instead of failing the update.
      const index = indexOfRecord(rows, record);
      if (index >= 0) rows[index] = record.getWriteData();
      else rows.push(record.getWriteData());
    });
  }

  override destroyRecords(operation: Operation, callback: OperationCallback, scope?: object): void {
    this.write(operation, callback, scope, (rows, record) => {
      const index = indexOfRecord(rows, record);
      if (index >= 0) rows.splice(index, 1);
    });
  }

  /** Removes every stored row. */
  clear(): void {
    this.writeRows([]);
  }

  private write(operation: Operation, callback: OperationCallback, scope: object | undefined, step: (rows: Row[], record: Model) => void): void {
    // The steps change a copy, so a step that throws leaves the array from `readRows` as it was
    // and nothing is written.
    const rows = this.readRows().slice();
    for (const record of operation.getRecords()) {
      step(rows, record);
      record.commit();
    }
    this.writeRows(rows);
    operation.setSuccessful();
    callback.call(scope, operation);
  }
}

/**
 * Ids match across types by their text, so 5 finds '5'; a null or undefined first argument matches
 * by identity alone.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && String(a) === String(b));
}

function indexOfRecord(rows: Row[], record: Model): number {
  const idProperty = record.getIdProperty();
  const id = record.getId();
  return rows.findIndex((row) => sameId(row[idProperty], id));
}

/**
 * Ids that are not whole numbers are passed over: 3, '10' and 'x' give 11, and no rows give 1.
 */
function nextNumericId(rows: Row[], idProperty: string): number {
  let max = 0;
  for (const row of rows) {
    const n = Number(row[idProperty]);
    if (Number.isInteger(n) && n > max) max = n;
  }
  return max + 1;
}
