// Which implementation of each device service this run uses. See index.ts for the rules.
import { createBrowserKeyValueStore, createMemoryKeyValueStore, type KeyValueStore } from './KeyValueStore.ts';
import { browserSqlService, memorySqlService, nativeSqlService, type SqlService } from './sql/SqlService.ts';

export interface DeviceServices {
  keyValue: KeyValueStore;
  sql: SqlService;
}

export type DeviceServiceName = keyof DeviceServices;

/** Scripted answers for fakes, set by a test page before the client loads. */
export interface DeviceFakeScripts {
  keyValue?: Record<string, string>;
  /** 'memory': databases in memory, empty at each load. */
  sql?: 'memory';
}

type Factories = { [K in DeviceServiceName]: (fakes: DeviceFakeScripts) => DeviceServices[K] };

const factories: Factories = {
  keyValue: (fakes) => (fakes.keyValue ? createMemoryKeyValueStore(fakes.keyValue) : createBrowserKeyValueStore()),
  sql: (fakes) => (fakes.sql === 'memory' ? memorySqlService() : nativeSqlService() ?? browserSqlService()),
};

const chosen: Partial<DeviceServices> = {};

function fakeScripts(): DeviceFakeScripts {
  const scripts = (globalThis as { __deviceFakes?: DeviceFakeScripts }).__deviceFakes;
  return scripts && typeof scripts === 'object' ? scripts : {};
}

/** The service of this run; created on first use. */
export function device<K extends DeviceServiceName>(name: K): DeviceServices[K] {
  const existing = chosen[name];
  if (existing) return existing;
  const service = factories[name](fakeScripts());
  chosen[name] = service;
  return service;
}

/** Puts implementations in place (tests, the native shell's start); the others stay as they are. */
export function setDeviceServices(services: Partial<DeviceServices>): void {
  Object.assign(chosen, services);
}

/** Forgets every chosen implementation, so the next use chooses again. */
export function resetDeviceServices(): void {
  for (const name of Object.keys(chosen) as DeviceServiceName[]) delete chosen[name];
}
