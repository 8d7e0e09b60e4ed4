import { defineClass } from '../../class/index.ts';
import { Simple } from './Simple.ts';

const hex = (byte: number): string => byte.toString(16).padStart(2, '0');

/** A random (version 4) UUID; works outside secure contexts, where crypto.randomUUID is missing. */
export function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = Array.from(bytes, hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Universally unique ids: final from the start, so proxies keep them. */
export class Uuid extends Simple {
  static {
    defineClass(this, { name: 'UX.data.identifier.Uuid', alias: 'data.identifier.uuid' });
  }

  override get isUnique(): boolean {
    return true;
  }

  override generate(): string {
    return randomUuid();
  }
}
