// The device services that only the pages after sign-in use: files, pictures, places, the
// shell's bridges, sharing and opening, and the clipboard. The main stack (core/index.ts) loads
// this module, which hands their factories to the registry.
import { provideLaterServices } from './registry.ts';
import { printerService, smsSenderService, updaterService } from './services/bridges.ts';
import { clipboardService } from './services/clipboard.ts';
import { fileService } from './services/files.ts';
import { pictureService } from './services/pictures.ts';
import { addressBookService, callLogService, geolocationService } from './services/places.ts';
import { openerService, shareService } from './services/share.ts';

provideLaterServices({
  clipboard: clipboardService,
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
});
