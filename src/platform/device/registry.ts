// Which implementation of each device service this run uses. See index.ts for the rules.
import { scriptedService, type FakeScript } from './fake.ts';
import { createBrowserKeyValueStore, createMemoryKeyValueStore, type KeyValueStore } from './KeyValueStore.ts';
import { inAppBrowserService, type AppService, type InAppBrowserService } from './services/app.ts';
import type { PrinterService, SmsSenderService, UpdaterService } from './services/bridges.ts';
import type { ClipboardService } from './services/clipboard.ts';
import { credentialStore, type CredentialStore } from './services/credentials.ts';
import { deviceInfoService, type DeviceInfoService } from './services/deviceInfo.ts';
import type { FileService } from './services/files.ts';
import { networkService, type NetworkService } from './services/network.ts';
import { localNotificationService, type LocalNotificationService, type PushService } from './services/notifications.ts';
import type { PictureService } from './services/pictures.ts';
import type { AddressBookService, CallLogService, GeolocationService } from './services/places.ts';
import { scannerService, type ChooserService, type NfcService, type ScannerService, type SignatureService } from './services/scanning.ts';
import type { OpenerService, ShareService } from './services/share.ts';
import { nativeSqlService, type SqlService } from './sql/cachingSqlService.ts';
import { lazySqlService } from './sql/lazySqlService.ts';

export interface DeviceServices {
  keyValue: KeyValueStore;
  sql: SqlService;
  credentials: CredentialStore;
  deviceInfo: DeviceInfoService;
  network: NetworkService;
  clipboard: ClipboardService;
  share: ShareService;
  opener: OpenerService;
  pictures: PictureService;
  files: FileService;
  push: PushService;
  localNotifications: LocalNotificationService;
  scanner: ScannerService;
  nfc: NfcService;
  signature: SignatureService;
  choosers: ChooserService;
  geolocation: GeolocationService;
  addressBook: AddressBookService;
  callLog: CallLogService;
  printer: PrinterService;
  smsSender: SmsSenderService;
  updater: UpdaterService;
  app: AppService;
  inAppBrowser: InAppBrowserService;
}

export type DeviceServiceName = keyof DeviceServices;

/** Scripted answers for fakes, set by a test page before the client loads (see fake.ts). */
export type DeviceFakeScripts = {
  /** The stored entries. */
  keyValue?: Record<string, string>;
  /** 'memory': databases in memory, empty at each load. */
  sql?: 'memory';
} & { [K in Exclude<DeviceServiceName, 'keyValue' | 'sql'>]?: FakeScript };

/** Operations that answer at once rather than with a promise, per service (fakes must too). */
const SYNC_OPERATIONS: Partial<Record<DeviceServiceName, readonly string[]>> = {
  deviceInfo: ['info'],
  network: ['type', 'online'],
  files: ['rootUrl', 'download', 'upload'],
  smsSender: ['instance'],
  app: ['hideSplash', 'setStatusBarColor', 'hideKeyboard', 'lockOrientation'],
  inAppBrowser: ['open'],
};

type Factories = { [K in DeviceServiceName]: () => DeviceServices[K] };

/** The services that only the pages after sign-in use; their factories come with the main stack (laterServices.ts). */
export type LaterServiceName =
  | 'clipboard' | 'share' | 'opener' | 'pictures' | 'files' | 'geolocation' | 'addressBook' | 'callLog' | 'printer' | 'smsSender' | 'updater'
  | 'push' | 'nfc' | 'signature' | 'choosers' | 'app';

const factories: Omit<Factories, LaterServiceName> & Partial<Pick<Factories, LaterServiceName>> = {
  keyValue: createBrowserKeyValueStore,
  // without workers (Node, the unit tests) the databases live in memory
  sql: () =>
    nativeSqlService() ??
    lazySqlService(() => import('./sql/SqlService.ts').then((sql) => (typeof Worker === 'function' ? sql.browserSqlService() : sql.memorySqlService()))),
  credentials: credentialStore,
  deviceInfo: deviceInfoService,
  network: networkService,
  localNotifications: localNotificationService,
  scanner: scannerService,
  inAppBrowser: inAppBrowserService,
};

/** Hands the registry the factories of the services that come with the main stack. */
export function provideLaterServices(later: Pick<Factories, LaterServiceName>): void {
  Object.assign(factories, later);
}

const chosen: Partial<DeviceServices> = {};

function fakeScripts(): DeviceFakeScripts | null {
  const scripts = (globalThis as { __deviceFakes?: DeviceFakeScripts }).__deviceFakes;
  return scripts && typeof scripts === 'object' ? scripts : null;
}

function fakeOf<K extends DeviceServiceName>(name: K, scripts: DeviceFakeScripts): DeviceServices[K] | null {
  if (name === 'keyValue') return scripts.keyValue ? (createMemoryKeyValueStore(scripts.keyValue) as DeviceServices[K]) : null;
  if (name === 'sql') return scripts.sql === 'memory' ? (lazySqlService(() => import('./sql/SqlService.ts').then((sql) => sql.memorySqlService())) as DeviceServices[K]) : null;
  const script = scripts[name as Exclude<DeviceServiceName, 'keyValue' | 'sql'>];
  return script ? scriptedService<DeviceServices[K] & object>(script, SYNC_OPERATIONS[name]) : null;
}

function factoryOf<K extends DeviceServiceName>(name: K): () => DeviceServices[K] {
  const make = (factories as Partial<Factories>)[name];
  if (!make) throw new Error(`The device service "${name}" comes with the main stack, which is not loaded yet`);
  return make;
}

/** The service of this run; chosen on first use. */
export function device<K extends DeviceServiceName>(name: K): DeviceServices[K] {
  const existing = chosen[name];
  if (existing) return existing;
  const scripts = fakeScripts();
  const service = (scripts && fakeOf(name, scripts)) ?? factoryOf(name)();
  chosen[name] = service;
  // a browser test reaches the fakes it scripted (to raise their events, to read their calls)
  if (scripts) (globalThis as { __deviceServices?: Partial<DeviceServices> }).__deviceServices = chosen;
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
