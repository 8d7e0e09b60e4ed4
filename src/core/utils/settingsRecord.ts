import type { KeyValue } from './kv.ts';
import type { PlatformInfo } from './platformInfo.ts';

export interface SettingsRecord {
  host: string;
  newhome: number | boolean;
  animation: number | boolean;
  swipeback: number | boolean;
  receivepush: number | boolean;
  exitreceive: number | boolean;
  rempsw: number | boolean;
  openlink: string;
  locateType: number;
  imgupdpi: string;
  loadimg: number;
  nfcparse: number | boolean;
  debug: number | string;
  [key: string]: unknown;
}

export function settingsDefaults(platform: PlatformInfo): SettingsRecord {
  return {
    host: platform.isWebPage && !platform.isShell ? '../' : '',
    newhome: 1,
    animation: platform.isIOS ? 1 : 0,
    swipeback: platform.isIOS ? 1 : 0,
    receivepush: 1,
    exitreceive: 1,
    rempsw: 1,
    openlink: '_blank',
    locateType: platform.isAndroid ? 1 : 0,
    imgupdpi: 'hdpi',
    loadimg: 2,
    nfcparse: 1,
    debug: 0,
  };
}

function storedRecord(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // falls through to the defaults
  }
  console.warn('stored settings are not a JSON record; the defaults replace them');
  return {};
}

/** The stored texts of a record: `debug` under its own key, the rest as JSON. */
function storedTexts(record: Partial<SettingsRecord>): { debug: string; settings: string } {
  const { debug, ...rest } = record;
  return { debug: debug === undefined || debug === null || debug === '' ? '0' : String(debug), settings: JSON.stringify(rest) };
}

export function writeSettingsRecord(store: KeyValue, record: Partial<SettingsRecord>): void {
  const texts = storedTexts(record);
  store.setItem('debug', texts.debug);
  store.setItem('settings', texts.settings);
}

/** The stored record completed with the defaults, `debug` from its own key; written back completed. */
export function readSettingsRecord(store: KeyValue, platform: PlatformInfo): SettingsRecord {
  const text = store.getItem('settings');
  const record = storedRecord(text);
  const debug = store.getItem('debug');
  record.debug = debug === null || debug === '' ? 0 : Number.isNaN(Number(debug)) ? debug : Number(debug);
  const complete = { ...settingsDefaults(platform), ...record };
  // the record is read many times in a start; the storage is written only when completing changed it
  const texts = storedTexts(complete);
  if (texts.debug !== debug) store.setItem('debug', texts.debug);
  if (texts.settings !== text) store.setItem('settings', texts.settings);
  return complete;
}

/** "erp.example.com" → "http://erp.example.com/"; "" stays "". */
export function formatHost(text: string): string {
  let host = text ?? '';
  if (host && !host.endsWith('/')) host += '/';
  if (host && !/^https?:\/\//i.test(host)) host = 'http://' + host;
  return host;
}
