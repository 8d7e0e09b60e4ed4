// Device services: one interface per service, each with a browser implementation, the native
// shell's plug-in where the shell provides one, and a scriptable fake.
//
// Reaching a service: device('scanner').scan() — device(name) answers this run's implementation of
// the service, chosen on its first use, in this order:
//   1. setDeviceServices({ name: implementation }) — unit tests and the native shell's start put
//      theirs here (resetDeviceServices() forgets every choice);
//   2. window.__deviceFakes.<name> — a browser test sets it before the client loads
//      (page.addInitScript); the service is then a fake answering from that script (fake.ts says
//      how scripts are written; keyValue takes the stored entries, sql 'memory'); the fakes in use
//      are then reachable as window.__deviceServices, to raise their events and read their calls;
//   3. the shell's plug-in when its global is present, else the browser's facility, else an
//      implementation that says "not available".
//
// How services answer: operations that need the device resolve a DeviceAnswer — { ok: true, value }
// or { ok: false, available, message } — and never reject, throw or hang; a service the device
// lacks answers { ok: false, available: false, message: NOT_AVAILABLE } ("此设备不支持该功能") and
// has `available` false, so callers can choose another way before they ask. Events (a read NFC
// tag, a tapped notification) come through on(event, listener), which answers an unsubscribe.
// The key-value store and the SQL database keep their own, older shapes (see their files).
// The remembered sign-in password lives only in `credentials`, never in the key-value store.
//
// The sign-in page reaches the few services it uses through registry.ts; the others come with the
// main stack (laterServices.ts), and with this module for code that reaches services through it.
// The fakes' maker (fakeServices.ts) is loaded before the client's code only on a test page that
// scripts fakes.
import { device } from './registry.ts';
import type { SqlDatabase } from './sql/index.ts';
import './laterServices.ts';
import './fakeServices.ts';

export { answered, failed, NOT_AVAILABLE, notAvailable, settle, viaCallbacks, type DeviceAnswer } from './answer.ts';
export { DeviceEvents, type Unsubscribe } from './DeviceEvents.ts';
export { scriptedService, unavailableService, type FakeControls, type FakeScript } from './fake.ts';
export {
  createBrowserKeyValueStore,
  createMemoryKeyValueStore,
  createStorageKeyValueStore,
  readJsonItem,
  writeJsonItem,
  type KeyValueStore,
} from './KeyValueStore.ts';
export { device, resetDeviceServices, setDeviceServices } from './registry.ts';
export type { DeviceFakeScripts, DeviceServiceName, DeviceServices } from './registry.ts';
export type { AppEvents, AppService, BrowserWindow, BrowserWindowEvents, InAppBrowserService } from './services/app.ts';
export type { PrinterService, SmsEvent, SmsSender, SmsSenderService, UpdaterService } from './services/bridges.ts';
export type { ClipboardService } from './services/clipboard.ts';
export type { CredentialStore, SignInCredential } from './services/credentials.ts';
export type { DeviceInfo, DeviceInfoService } from './services/deviceInfo.ts';
export { BROWSER_FILE_ROOT, type FileService, type Progress, type Transfer, type UploadRequest } from './services/files.ts';
export type { ConnectionType, NetworkService } from './services/network.ts';
export type { LocalNotification, LocalNotificationEvents, LocalNotificationService, PushEvents, PushRegistration, PushService } from './services/notifications.ts';
export type { ChosenFile, PictureOptions, PictureService } from './services/pictures.ts';
export type { AddressBookContact, AddressBookService, CallLogRow, CallLogService, GeolocationService, Position } from './services/places.ts';
export type { ChooserService, DateChooserOptions, NfcService, NfcTag, ScannerService, ScanResult, SignatureService } from './services/scanning.ts';
export type { OpenerService, ShareContent, ShareService } from './services/share.ts';
export * from './sql/index.ts';

/** The local SQL database of that name (the main one when none is given), shared by every caller. */
export function openDatabase(name?: string): SqlDatabase {
  return device('sql').openDatabase(name);
}
