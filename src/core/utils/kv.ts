import { device } from '../../platform/device/registry.ts';

/** The persistent key-value store of strings, as the core uses it. */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
  removeItem(key: string): void;
}

export function kv(): KeyValue {
  return device('keyValue');
}
