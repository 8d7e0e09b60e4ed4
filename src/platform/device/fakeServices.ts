// The scripted fakes of a browser test page (window.__deviceFakes, see index.ts): the page's
// entry loads this module before the client's code when a test has scripted any, and it hands the
// registry the maker of the fakes.
import { scriptedService } from './fake.ts';
import { createMemoryKeyValueStore } from './KeyValueStore.ts';
import { provideFakes, type DeviceFakeScripts, type DeviceServiceName, type DeviceServices } from './registry.ts';
import { lazySqlService } from './sql/lazySqlService.ts';

/** Operations that answer at once rather than with a promise, per service (fakes must too). */
const SYNC_OPERATIONS: Partial<Record<DeviceServiceName, readonly string[]>> = {
  deviceInfo: ['info'],
  network: ['type', 'online'],
  files: ['rootUrl', 'download', 'upload'],
  smsSender: ['instance'],
  app: ['hideSplash', 'setStatusBarColor', 'hideKeyboard', 'lockOrientation'],
  inAppBrowser: ['open'],
};

function fakeOf<K extends DeviceServiceName>(name: K, scripts: DeviceFakeScripts): DeviceServices[K] | null {
  if (name === 'keyValue') return scripts.keyValue ? (createMemoryKeyValueStore(scripts.keyValue) as DeviceServices[K]) : null;
  if (name === 'sql') return scripts.sql === 'memory' ? (lazySqlService(() => import('./sql/SqlService.ts').then((sql) => sql.memorySqlService())) as DeviceServices[K]) : null;
  const script = scripts[name as Exclude<DeviceServiceName, 'keyValue' | 'sql'>];
  return script ? scriptedService<DeviceServices[K] & object>(script, SYNC_OPERATIONS[name]) : null;
}

provideFakes(fakeOf);
