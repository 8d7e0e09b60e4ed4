// Device services: one interface per service, each with a browser implementation, the native
// shell's plug-in where the shell provides one, and a scriptable fake.
//
// How an implementation is chosen (first match wins, once per run, on the service's first use):
//   1. setDeviceServices({ name: impl }) — unit tests and the native shell's start put theirs here;
//   2. window.__deviceFakes.<name> — a browser test sets this before the client loads
//      (page.addInitScript) with scripted answers; the service is then the fake built from them;
//   3. the browser implementation.
// device('keyValue') returns the chosen one; resetDeviceServices() forgets all choices (tests).
export {
  createBrowserKeyValueStore,
  createMemoryKeyValueStore,
  createStorageKeyValueStore,
  readJsonItem,
  writeJsonItem,
  type KeyValueStore,
} from './KeyValueStore.ts';
import { device } from './registry.ts';
import type { SqlDatabase } from './sql/index.ts';

export { device, resetDeviceServices, setDeviceServices } from './registry.ts';
export type { DeviceFakeScripts, DeviceServiceName, DeviceServices } from './registry.ts';
export * from './sql/index.ts';

/** The local SQL database of that name (the main one when none is given), shared by every caller. */
export function openDatabase(name?: string): SqlDatabase {
  return device('sql').openDatabase(name);
}
