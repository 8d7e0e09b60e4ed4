// Binding parameters and reading rows straight through the engine's exported C functions. The
// engine's object layer copies every text into a fresh allocation and converts it back per value,
// which made a 20,000-row insert four times slower; here the texts of one statement are encoded into
// one reused buffer that the statement reads in place (SQLITE_STATIC) until it is reset. The texts
// are encoded by hand: TextEncoder.encodeInto costs a call into the browser per value, which in
// Chromium took most of a bulk insert's time.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './types.ts';

interface CExports {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, data: number, bytes: number, destructor: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

const SQLITE_STATIC = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
// Longer texts are decoded by TextDecoder, whose fixed cost per call is then small against the work.
const LONG_TEXT = 512;

/** Writes the text as UTF-8 at `at` (a lone surrogate as U+FFFD); answers where it ended. */
export function encodeUtf8(text: string, heap: Uint8Array, at: number): number {
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      heap[at++] = code;
    } else if (code < 0x800) {
      heap[at++] = 0xc0 | (code >> 6);
      heap[at++] = 0x80 | (code & 0x3f);
    } else {
      if (code >= 0xd800 && code < 0xe000) {
        const low = code < 0xdc00 ? text.charCodeAt(i + 1) : NaN;
        if (low >= 0xdc00 && low < 0xe000) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
          heap[at++] = 0xf0 | (code >> 18);
          heap[at++] = 0x80 | ((code >> 12) & 0x3f);
          heap[at++] = 0x80 | ((code >> 6) & 0x3f);
          heap[at++] = 0x80 | (code & 0x3f);
          continue;
        }
        code = 0xfffd;
      }
      heap[at++] = 0xe0 | (code >> 12);
      heap[at++] = 0x80 | ((code >> 6) & 0x3f);
      heap[at++] = 0x80 | (code & 0x3f);
    }
  }
  return at;
}

const units: number[] = [];

function pushCode(code: number): void {
  if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
  else units.push(code);
}

/** Reads UTF-8 from start to end, replacing malformed sequences with U+FFFD as TextDecoder does. */
export function decodeUtf8(heap: Uint8Array, start: number, end: number): string {
  units.length = 0;
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let at = start; at < end; at++) {
    const byte = heap[at];
    if (needed === 0) {
      if (byte < 0x80) units.push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) [needed, code] = [1, byte & 0x1f];
      else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        [needed, code] = [2, byte & 0x0f];
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        [needed, code] = [3, byte & 0x07];
      } else units.push(0xfffd);
      continue;
    }
    if (byte < lower || byte > upper) {
      // the sequence ends here; this byte starts afresh
      [code, needed, seen, lower, upper] = [0, 0, 0, 0x80, 0xbf];
      units.push(0xfffd);
      at--;
      continue;
    }
    [lower, upper] = [0x80, 0xbf];
    code = (code << 6) | (byte & 0x3f);
    if (++seen === needed) {
      pushCode(code);
      [code, needed, seen] = [0, 0, 0];
    }
  }
  if (needed) units.push(0xfffd);
  return String.fromCharCode(...units);
}

/** A failed C call: its result code. */
export class StepError extends Error {
  constructor(readonly resultCode: number) {
    super(`result code ${resultCode}`);
  }
}

export class StatementIO {
  private readonly c: CExports;
  private readonly decoder = new TextDecoder();
  private buffer = 0;
  private capacity = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.c = sqlite3.wasm.exports as CExports;
  }

  parameterCount(stmt: number): number {
    return this.c.sqlite3_bind_parameter_count(stmt);
  }

  /** Binds the values; they stay valid until the next bind. */
  bind(stmt: number, params: readonly SqlValue[]): void {
    const c = this.c;
    this.reserve(params);
    let heap = this.sqlite3.wasm.heap8u();
    let at = this.buffer;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (typeof value === 'string') {
        const written = encodeUtf8(value, heap, at);
        rc = c.sqlite3_bind_text(stmt, index, at, written - at, SQLITE_STATIC);
        at = written;
      } else if (typeof value === 'number') {
        rc = this.bindNumber(stmt, index, value);
      } else if (value instanceof Uint8Array) {
        heap.set(value, at);
        rc = c.sqlite3_bind_blob(stmt, index, at, value.byteLength, SQLITE_STATIC);
        at += value.byteLength;
      } else {
        rc = c.sqlite3_bind_null(stmt, index);
      }
      if (rc !== 0) throw new StepError(rc);
      // the engine's memory grew, which detaches the old view
      if (heap.length === 0) heap = this.sqlite3.wasm.heap8u();
    }
  }

  /** Steps the statement to its end; the rows it answered, as arrays of column values. */
  collect(stmt: number): SqlValue[][] {
    const c = this.c;
    const rows: SqlValue[][] = [];
    const width = c.sqlite3_column_count(stmt);
    for (;;) {
      const rc = c.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) return rows;
      if (rc !== SQLITE_ROW) throw new StepError(rc);
      const row = new Array<SqlValue>(width);
      for (let col = 0; col < width; col++) row[col] = this.column(stmt, col);
      rows.push(row);
    }
  }

  totalChanges(db: number): number {
    return this.c.sqlite3_total_changes(db);
  }

  changes(db: number): number {
    return this.c.sqlite3_changes(db);
  }

  lastInsertRowid(db: number): number {
    return Number(this.c.sqlite3_last_insert_rowid(db));
  }

  reset(stmt: number): void {
    this.c.sqlite3_reset(stmt);
    this.c.sqlite3_clear_bindings(stmt);
  }

  private bindNumber(stmt: number, index: number, value: number): number {
    if (Number.isInteger(value)) {
      if (value >= INT32_MIN && value <= INT32_MAX) return this.c.sqlite3_bind_int(stmt, index, value);
      if (Number.isSafeInteger(value)) return this.c.sqlite3_bind_int64(stmt, index, BigInt(value));
    }
    return this.c.sqlite3_bind_double(stmt, index, value);
  }

  private column(stmt: number, col: number): SqlValue {
    const c = this.c;
    switch (c.sqlite3_column_type(stmt, col)) {
      case INTEGER: {
        const value = c.sqlite3_column_double(stmt, col);
        return Number.isSafeInteger(value) ? value : c.sqlite3_column_int64(stmt, col).toString();
      }
      case FLOAT:
        return c.sqlite3_column_double(stmt, col);
      case TEXT: {
        const at = c.sqlite3_column_text(stmt, col);
        const bytes = c.sqlite3_column_bytes(stmt, col);
        const heap = this.sqlite3.wasm.heap8u();
        return bytes > LONG_TEXT ? this.decoder.decode(heap.subarray(at, at + bytes)) : decodeUtf8(heap, at, at + bytes);
      }
      case BLOB: {
        const at = c.sqlite3_column_blob(stmt, col);
        const bytes = c.sqlite3_column_bytes(stmt, col);
        return this.sqlite3.wasm.heap8u().slice(at, at + bytes);
      }
      default:
        return null;
    }
  }

  /** Makes the buffer big enough for the texts and blobs of one statement. */
  private reserve(params: readonly SqlValue[]): void {
    let need = 0;
    for (const value of params) {
      if (typeof value === 'string') need += value.length * 3;
      else if (value instanceof Uint8Array) need += value.byteLength;
    }
    if (need <= this.capacity) return;
    if (this.buffer) this.sqlite3.wasm.dealloc(this.buffer);
    this.capacity = Math.max(need * 2, 4096);
    this.buffer = this.sqlite3.wasm.alloc(this.capacity);
  }
}
