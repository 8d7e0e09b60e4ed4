// Hands the registry the in-app browser. The main stack brings it with the later services; the
// parts that may open a page before the main stack is there (the consent dialog's links, an
// address in a scanned code, the app-store update check) import this module themselves.
import { provideLaterServices } from './registry.ts';
import { inAppBrowserService } from './services/app.ts';

provideLaterServices({ inAppBrowser: inAppBrowserService });
