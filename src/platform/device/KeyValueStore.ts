// The persistent key-value store of strings: settings, sign-in keys, sync marks and caches.
// In a browser it is localStorage; where localStorage cannot be used (storage disabled, a sandboxed
// frame) the store lives in memory for the run and says so once in the console.

export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): string | null;
  /** Stores the text; false when the device refused it (storage full or disabled). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  /** All keys, in no particular order. */
  keys(): string[];
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const items = new Map<string, string>(Object.entries(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, String(value));
      return true;
    },
    removeItem: (key) => {
      items.delete(key);
    },
    keys: () => [...items.keys()],
  };
}

export function createStorageKeyValueStore(storage: Storage): KeyValueStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      try {
        storage.setItem(key, String(value));
        return true;
      } catch (error) {
        console.warn('key-value store refused', key, error);
        return false;
      }
    },
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

function usableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__kv_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

export function createBrowserKeyValueStore(): KeyValueStore {
  const storage = usableLocalStorage();
  if (storage) return createStorageKeyValueStore(storage);
  console.warn('localStorage is not usable here; settings are kept for this run only');
  return createMemoryKeyValueStore();
}

/**
 * Reads a JSON value. Text that is not JSON is reported in the console and read as the fallback,
 * so a damaged entry costs its content, never the start of the app.
 */
export function readJsonItem<T>(store: KeyValueStore, key: string, fallback: T): T {
  const text = store.getItem(key);
  if (text === null || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn('key-value entry is not JSON, read as empty', key, error);
    return fallback;
  }
}

export function writeJsonItem(store: KeyValueStore, key: string, value: unknown): boolean {
  return store.setItem(key, JSON.stringify(value));
}
