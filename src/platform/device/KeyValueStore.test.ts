/*
 * Runs one contract against the memory and localStorage key-value stores, then covers refused
 * writes, unreadable JSON and the order in which the device registry picks an implementation. The
 * registry tests share global state, the services put in place and `__deviceFakes`, so cleanup
 * runs after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryKeyValueStore,
  createStorageKeyValueStore,
  readJsonItem,
  writeJsonItem,
  type KeyValueStore,
} from './KeyValueStore.ts';
import './fakeServices.ts';
import { device, resetDeviceServices, setDeviceServices } from './registry.ts';

/**
 * Reads and removals go to the real localStorage; only `setItem` throws, as a browser does when
 * its quota is used up.
 */
function fullStorage(): Storage {
  const storage = window.localStorage;
  return {
    get length() { return storage.length; },
    key: (i: number) => storage.key(i),
    getItem: (k: string) => storage.getItem(k),
    removeItem: (k: string) => storage.removeItem(k),
    clear: () => storage.clear(),
    setItem: () => { throw new DOMException('full', 'QuotaExceededError'); },
  };
}

// Each row gives a factory, not a store, so localStorage is cleared when the test calls `make`,
// just before its first read.
describe.each([
  ['memory', () => createMemoryKeyValueStore()],
  ['localStorage', () => { window.localStorage.clear(); return createStorageKeyValueStore(window.localStorage); }],
])('%s key-value store', (_name, make: () => KeyValueStore) => {
  it('stores, lists and removes texts', () => {
    const store = make();
    expect(store.getItem('token')).toBeNull();
    expect(store.setItem('token', 'abc')).toBe(true);
    store.setItem('username', '张三');
    expect(store.getItem('token')).toBe('abc');
    // Sorted first because the order of keys is not part of what the stores promise here.
    expect(store.keys().sort()).toEqual(['token', 'username']);
    store.removeItem('token');
    expect(store.getItem('token')).toBeNull();
    expect(store.keys()).toEqual(['username']);
  });
});

describe('key-value store failures', () => {
  afterEach(() => { vi.restoreAllMocks(); resetDeviceServices(); });

  it('reports a refused write instead of throwing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStorageKeyValueStore(fullStorage());
    expect(store.setItem('settings', '{}')).toBe(false);
  });

  it.each([
    ['not JSON', '{"animation":', { animation: true }],
    ['empty text', '', { animation: true }],
  ])('reads %s as the fallback', (_case, text, fallback) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createMemoryKeyValueStore({ settings: text });
    expect(readJsonItem(store, 'settings', fallback)).toEqual(fallback);
    // Only the broken JSON has to warn; the empty text is falsy, so that case checks the fallback
    // alone.
    if (text) expect(warn).toHaveBeenCalled();
  });

  it('round-trips JSON values', () => {
    const store = createMemoryKeyValueStore();
    writeJsonItem(store, 'userinfo', { name: '李四', id: 7 });
    expect(readJsonItem(store, 'userinfo', null)).toEqual({ name: '李四', id: 7 });
  });
});

describe('device registry', () => {
  afterEach(() => { resetDeviceServices(); delete (globalThis as { __deviceFakes?: unknown }).__deviceFakes; });

  // Each stage removes the source that would win before testing the next: `mine` is reset before
  // the fake is read, and the fake is deleted before localStorage is tried.
  it('uses an implementation put in place, then the scripted fake, then the browser one', () => {
    const mine = createMemoryKeyValueStore({ a: '1' });
    setDeviceServices({ keyValue: mine });
    expect(device('keyValue')).toBe(mine);
    resetDeviceServices();
    (globalThis as { __deviceFakes?: unknown }).__deviceFakes = { keyValue: { lasthost: 'http://x/' } };
    expect(device('keyValue').getItem('lasthost')).toBe('http://x/');
    resetDeviceServices();
    delete (globalThis as { __deviceFakes?: unknown }).__deviceFakes;
    // Written straight to localStorage, so reading it back through `device` shows which storage
    // the browser implementation uses.
    window.localStorage.setItem('lastuser', 'wang');
    expect(device('keyValue').getItem('lastuser')).toBe('wang');
  });
});
