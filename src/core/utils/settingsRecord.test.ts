import { describe, expect, it } from 'vitest';
import type { KeyValue } from './kv.ts';
import type { PlatformInfo } from './platformInfo.ts';
import { formatHost, readSettingsRecord } from './settingsRecord.ts';

function memoryStore(entries: Record<string, string> = {}): KeyValue & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k) };
}

const browserPage: PlatformInfo = { isIOS: false, isAndroid: false, isIPad: false, isTablet: false, isShell: false, isWebPage: true };
const iosShell: PlatformInfo = { ...browserPage, isIOS: true, isShell: true, isWebPage: false };

describe('reading the settings record', () => {
  it('fills a first run with the defaults and writes the completed record back', () => {
    const store = memoryStore();
    const record = readSettingsRecord(store, browserPage);
    expect(record).toMatchObject({ host: '../', newhome: 1, animation: 0, swipeback: 0, receivepush: 1, rempsw: 1, openlink: '_blank', loadimg: 2, nfcparse: 1, debug: 0 });
    expect(store.data.get('debug')).toBe('0');
    expect(JSON.parse(store.data.get('settings')!)).not.toHaveProperty('debug');
    expect(readSettingsRecord(memoryStore(), iosShell)).toMatchObject({ host: '', animation: 1, swipeback: 1 });
  });

  it('keeps stored keys, gains missing ones, and keeps a stored debug', () => {
    const store = memoryStore({ settings: JSON.stringify({ host: 'http://a/', loadimg: 0 }), debug: '1' });
    const record = readSettingsRecord(store, browserPage);
    expect(record).toMatchObject({ host: 'http://a/', loadimg: 0, nfcparse: 1, debug: 1 });
  });

  it('writes nothing when the stored record is already complete, and again when a key went missing', () => {
    const store = memoryStore({ settings: JSON.stringify({ host: 'http://a/', extra: 'x' }) });
    readSettingsRecord(store, browserPage);
    const written: string[] = [];
    const counting = { ...store, setItem: (k: string, v: string) => (written.push(k), store.setItem(k, v)) };
    expect(readSettingsRecord(counting, browserPage)).toMatchObject({ host: 'http://a/', extra: 'x', debug: 0 });
    expect(written).toEqual([]);
    store.data.set('settings', JSON.stringify({ host: 'http://b/', extra: 'x' }));
    store.data.delete('debug');
    readSettingsRecord(counting, browserPage);
    expect(written.sort()).toEqual(['debug', 'settings']);
    expect(JSON.parse(store.data.get('settings')!)).toMatchObject({ host: 'http://b/', nfcparse: 1 });
  });

  it.each(['{not json', '[1,2]', '"text"'])('replaces a stored text that is not a record (%s) by the defaults', (text) => {
    const store = memoryStore({ settings: text });
    expect(readSettingsRecord(store, browserPage).host).toBe('../');
    expect(JSON.parse(store.data.get('settings')!)).toMatchObject({ host: '../' });
  });
});

describe('formatHost', () => {
  it.each([
    ['erp.example.com', 'http://erp.example.com/'],
    ['HTTPS://erp.example.com/', 'HTTPS://erp.example.com/'],
    ['http://erp.example.com/qor', 'http://erp.example.com/qor/'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(formatHost(input)).toBe(output);
  });
});
