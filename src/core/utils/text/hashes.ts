import { isEmpty } from './empty.ts';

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
