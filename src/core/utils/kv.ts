/** The persistent key-value store of strings, as the core uses it. */
export interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const inMemory: KeyValue = {
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
};

let store: KeyValue | null = null;

function browserStore(): KeyValue {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage refused (private mode): fall through
  }
  return inMemory;
}

export function kv(): KeyValue {
  return (store ??= browserStore());
}

/** Tests and the native shell put their own store in place. */
export function useKeyValue(next: KeyValue): void {
  store = next;
}
