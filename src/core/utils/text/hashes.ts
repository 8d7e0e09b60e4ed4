import { isEmpty } from './empty.ts';

// base-32 digits: 0-9 and a-v
const BASE = 32;
const RANDOM_PARTS = 5;
let counter = 0;

/** A device-unique id: prefix, time, five random parts and a running counter, each in base 32. Not a standard UUID. */
export function uuid(prefix?: string): string {
  let id = (prefix ?? '') + Date.now().toString(BASE);
  for (let i = 0; i < RANDOM_PARTS; i++) id += Math.floor(Math.random() * 65535).toString(BASE);
  return id + (counter++).toString(BASE);
}

/** The signed 32-bit string hash (hash × 31 + code unit); null for an absent or empty text. */
export function hashCode(text: unknown): number | null {
  if (isEmpty(text)) return null;
  const s = String(text);
  let hash = 0;
  for (let i = 0; i < s.length; i++) hash = (Math.imul(hash, 31) + s.charCodeAt(i)) | 0;
  return hash;
}

/** A new object with those of the named properties the source has; null when there is no source. */
export function extract(source: unknown, names?: readonly string[]): Record<string, unknown> | null {
  if (source == null) return null;
  const picked: Record<string, unknown> = {};
  if (!names || typeof source !== 'object') return picked;
  const record = source as Record<string, unknown>;
  for (const name of names) if (Object.hasOwn(record, name)) picked[name] = record[name];
  return picked;
}
