// The device services that only the pages after sign-in use: the device's own information, files,
// pictures, places, the network, the shell's bridges, sharing and opening, the clipboard, push, the
// local notifications, the code scanner, NFC, the signature pad, the native choosers, the app's own
// events, the in-app browser and the local SQL databases. The main stack (core/index.ts) loads this
// module, which hands their factories to the registry.
import './inAppBrowserService.ts';
import './localNotificationsService.ts';
import './scannerService.ts';
import { provideLaterServices } from './registry.ts';
import { appService } from './services/appLifecycle.ts';
import { printerService, smsSenderService, updaterService } from './services/bridges.ts';
import { clipboardService } from './services/clipboard.ts';
import { deviceInfoService } from './services/deviceInfo.ts';
import { fileService } from './services/files.ts';
import { networkService } from './services/network.ts';
import { chooserService, nfcService, signatureService } from './services/nfcAndChoosers.ts';
import { pictureService } from './services/pictures.ts';
import { addressBookService, callLogService, geolocationService } from './services/places.ts';
import { pushService } from './services/push.ts';
import { openerService, shareService } from './services/share.ts';
import { nativeSqlService } from './sql/cachingSqlService.ts';
import { lazySqlService } from './sql/lazySqlService.ts';

provideLaterServices({
  clipboard: clipboardService,
  deviceInfo: deviceInfoService,
  share: shareService,
  opener: openerService,
  pictures: pictureService,
  files: fileService,
  geolocation: geolocationService,
  addressBook: addressBookService,
  callLog: callLogService,
  printer: printerService,
  smsSender: smsSenderService,
  updater: updaterService,
  push: pushService,
  nfc: nfcService,
  signature: signatureService,
  choosers: chooserService,
  app: appService,
  network: networkService,
  // without workers (Node, the unit tests) the databases live in memory
  sql: () =>
    nativeSqlService() ??
    lazySqlService(() => import('./sql/SqlService.ts').then((sql) => (typeof Worker === 'function' ? sql.browserSqlService() : sql.memorySqlService()))),
});
