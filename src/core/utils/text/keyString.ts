// Key strings carry document keys, user names, tokens and record values between client and server:
// "name=value&name=value", each value written as four upper-case hex digits per UTF-16 code unit,
// low byte first ("U" is "5500"). Working on code units keeps lone surrogates intact.

const BYTE_HEX: string[] = Array.from({ length: 256 }, (_, b) => b.toString(16).toUpperCase().padStart(2, '0'));

export type KeyValues = Record<string, string | undefined>;
export interface KeyList {
  k: string[];
  v: unknown[];
}

/** The key-string hex of a value's text; null and undefined give "". */
export function jsToHex(value: unknown): string {
  if (value == null) return '';
  const text = String(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += BYTE_HEX[unit & 0xff] + BYTE_HEX[unit >> 8];
  }
  return out;
}

const HEX_PAIR = /^[0-9a-f]{2}$/i;

function hexByte(hex: string, at: number): number {
  const pair = hex.slice(at, at + 2);
  return HEX_PAIR.test(pair) ? parseInt(pair, 16) : Number.NaN;
}

/** The text of key-string hex; a trailing incomplete group is ignored, a group that is not hex becomes U+FFFD. */
export function jsFromHex(hex: unknown): string {
  if (hex == null) return '';
  const text = String(hex);
  const units: number[] = [];
  for (let i = 0; i + 4 <= text.length; i += 4) {
    const unit = hexByte(text, i) + (hexByte(text, i + 2) << 8);
    units.push(Number.isNaN(unit) ? 0xfffd : unit);
  }
  let out = '';
  // fromCharCode in slices: a long value would overflow the argument list at once
  for (let i = 0; i < units.length; i += 8192) out += String.fromCharCode(...units.slice(i, i + 8192));
  return out;
}

interface Pair {
  name: string;
  value: string | undefined;
}

/** The name=value pairs of a key string, after any address up to its first "?"; empty parts are skipped. */
function readPairs(text: unknown, decode: boolean): Pair[] {
  if (text == null || text === '') return [];
  let rest = String(text);
  const query = rest.indexOf('?');
  if (query >= 0) rest = rest.slice(query + 1);
  const pairs: Pair[] = [];
  for (const part of rest.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? undefined : part.slice(eq + 1);
    pairs.push({ name, value: decode ? jsFromHex(raw ?? '') : raw });
  }
  return pairs;
}

/** Names to values of a key string; a repeated name keeps its last value. */
export function toKey(text: unknown, decode = true): KeyValues {
  const result: KeyValues = {};
  for (const { name, value } of readPairs(text, decode)) result[name] = value;
  return result;
}

/** The pairs of a key string, or the own properties of an object (values as they are), as parallel arrays. */
export function toKeyList(source: unknown, decode = true): KeyList {
  const list: KeyList = { k: [], v: [] };
  if (source != null && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) {
      list.k.push(name);
      list.v.push(value);
    }
    return list;
  }
  for (const { name, value } of readPairs(source, decode)) {
    list.k.push(name);
    list.v.push(value);
  }
  return list;
}

function isEmptyValue(value: unknown): boolean {
  return value == null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** A key string of an object's properties in order, leaving out empty values (null, "", []). */
export function toKeyStr(values: unknown, encode = true): string {
  if (values == null || typeof values !== 'object') return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(values)) {
    if (isEmptyValue(value)) continue;
    parts.push(name + '=' + (encode ? jsToHex(value) : String(value)));
  }
  return parts.join('&');
}
