// Hands the registry the code scanner. The main stack brings it with the later services; the parts
// that scan or offer a scan before the main stack is there (the code reader, the server-address
// list, the sign-in page off a page of the server) import this module themselves.
import { provideLaterServices } from './registry.ts';
import { scannerService } from './services/scanning.ts';

provideLaterServices({ scanner: scannerService });
