// Which implementation of each device service this run uses. See index.ts for the rules.
import type { FakeScript } from './fake.ts';
import { createBrowserKeyValueStore, type KeyValueStore } from './KeyValueStore.ts';
import type { AppService, InAppBrowserService } from './services/app.ts';
import type { PrinterService, SmsSenderService, UpdaterService } from './services/bridges.ts';
import type { ClipboardService } from './services/clipboard.ts';
import { credentialStore, type CredentialStore } from './services/credentials.ts';
import type { DeviceInfoService } from './services/deviceInfo.ts';
import type { FileService } from './services/files.ts';
import type { NetworkService } from './services/network.ts';
import type { LocalNotificationService, PushService } from './services/notifications.ts';
import type { PictureService } from './services/pictures.ts';
import type { AddressBookService, CallLogService, GeolocationService } from './services/places.ts';
import type { ChooserService, NfcService, ScannerService, SignatureService } from './services/scanning.ts';
import type { OpenerService, ShareService } from './services/share.ts';
import type { SqlService } from './sql/cachingSqlService.ts';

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

type Factories = { [K in DeviceServiceName]: () => DeviceServices[K] };

/** The services that only the pages after sign-in use; their factories come with the main stack (laterServices.ts). */
export type LaterServiceName =
  | 'clipboard' | 'share' | 'opener' | 'pictures' | 'files' | 'geolocation' | 'addressBook' | 'callLog' | 'printer' | 'smsSender' | 'updater'
  | 'deviceInfo' | 'push' | 'localNotifications' | 'scanner' | 'nfc' | 'signature' | 'choosers' | 'app' | 'sql' | 'inAppBrowser' | 'network';

const factories: Omit<Factories, LaterServiceName> & Partial<Pick<Factories, LaterServiceName>> = {
  keyValue: createBrowserKeyValueStore,
  credentials: credentialStore,
};

/** Hands the registry factories of the services that come with the main stack (or with a part that needs one before it). */
export function provideLaterServices(later: Partial<Pick<Factories, LaterServiceName>>): void {
  Object.assign(factories, later);
}

const chosen: Partial<DeviceServices> = {};

/** Makes the scripted fake of a service, or null when the scripts leave the service as it is. */
export type FakeMaker = <K extends DeviceServiceName>(name: K, scripts: DeviceFakeScripts) => DeviceServices[K] | null;

let makeFake: FakeMaker | null = null;

/** Hands the registry the maker of scripted fakes (fakeServices.ts, loaded only for a test page that scripts some). */
export function provideFakes(maker: FakeMaker): void {
  makeFake = maker;
}

function fakeScripts(): DeviceFakeScripts | null {
  const scripts = (globalThis as { __deviceFakes?: DeviceFakeScripts }).__deviceFakes;
  return scripts && typeof scripts === 'object' ? scripts : null;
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
  if (scripts && !makeFake) throw new Error('device fakes are scripted, but fakeServices.ts that makes them is not loaded yet');
  const service = (scripts && makeFake?.(name, scripts)) ?? factoryOf(name)();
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
