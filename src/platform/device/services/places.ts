// Geolocation, the device address book, the call log.
import { answered, failed, notAvailable, settle, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { unavailableService } from '../fake.ts';
import { shellGlobal } from './shell.ts';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface GeolocationService {
  readonly available: boolean;
  /**
   * The position in the device's system (WGS-84). A failure's message is the kind of error:
   * GEO_DENIED, GEO_UNAVAILABLE, GEO_TIMEOUT, or the device's own text.
   */
  current(options?: { timeout?: number; highAccuracy?: boolean; maximumAge?: number }): Promise<DeviceAnswer<Position>>;
}

export const GEO_DENIED = 'denied';
export const GEO_UNAVAILABLE = 'unavailable';
export const GEO_TIMEOUT = 'timeout';
const GEO_ERRORS: Record<number, string> = { 1: GEO_DENIED, 2: GEO_UNAVAILABLE, 3: GEO_TIMEOUT };

export interface AddressBookContact {
  name: string;
  phones: string[];
  emails: string[];
  organization?: string;
  title?: string;
}

export interface AddressBookService {
  readonly available: boolean;
  /** Lets the user pick contacts of the device's address book. */
  pick(multiple?: boolean): Promise<DeviceAnswer<AddressBookContact[]>>;
  /** Contacts whose fields contain the text. */
  find(text: string): Promise<DeviceAnswer<AddressBookContact[]>>;
  /** Creates a contact in the device's address book. */
  save(contact: AddressBookContact): Promise<DeviceAnswer<true>>;
}

/** One call of the call log, as the shell reports it (number, date in milliseconds, duration in seconds, type). */
export type CallLogRow = Record<string, unknown>;

export interface CallLogService {
  readonly available: boolean;
  between(from: Date, to: Date): Promise<DeviceAnswer<CallLogRow[]>>;
}

export function geolocationService(): GeolocationService {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return { available: false, current: notAvailable };
  return {
    available: true,
    current: (options = {}) => {
      const timeout = options.timeout ?? 15000;
      return settle(() => new Promise<Position>((resolve, reject) => geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (error) => reject(new Error(GEO_ERRORS[error.code] ?? (error.message || `geolocation error ${error.code}`))),
        { timeout, enableHighAccuracy: options.highAccuracy ?? true, maximumAge: options.maximumAge ?? 30000 },
      )), timeout + 1000);
    },
  };
}

interface ShellContact {
  displayName?: string;
  name?: { formatted?: string };
  phoneNumbers?: { value: string }[];
  emails?: { value: string }[];
  organizations?: { name?: string; title?: string }[];
}
interface ShellContacts {
  find(fields: string[], success: (found: ShellContact[]) => void, failure: (e: unknown) => void, options: Record<string, unknown>): void;
  pickContact(success: (found: ShellContact) => void, failure: (e: unknown) => void): void;
  create(properties: Record<string, unknown>): { save(success: () => void, failure: (e: unknown) => void): void };
}
interface BrowserContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[]; email?: string[] }[]>;
}

function fromShell(c: ShellContact): AddressBookContact {
  return {
    name: c.displayName ?? c.name?.formatted ?? '',
    phones: (c.phoneNumbers ?? []).map((p) => p.value),
    emails: (c.emails ?? []).map((e) => e.value),
    organization: c.organizations?.[0]?.name,
    title: c.organizations?.[0]?.title,
  };
}

export function addressBookService(): AddressBookService {
  const shell = shellGlobal<ShellContacts>('navigator.contacts');
  if (shell && typeof shell.find === 'function') {
    return {
      available: true,
      pick: () => viaCallbacks<ShellContact>((ok, ko) => shell.pickContact(ok, ko)).then((r) => (r.ok ? answered([fromShell(r.value)]) : r)),
      find: (text) => viaCallbacks<ShellContact[]>((ok, ko) => shell.find(['displayName', 'name', 'phoneNumbers'], ok, ko, { filter: text, multiple: true })).then((r) => (r.ok ? answered(r.value.map(fromShell)) : r)),
      save: (c) => viaCallbacks<void>((ok, ko) => shell.create({
        displayName: c.name,
        phoneNumbers: c.phones.map((value) => ({ type: 'mobile', value })),
        emails: c.emails.map((value) => ({ type: 'work', value })),
        organizations: c.organization || c.title ? [{ name: c.organization, title: c.title }] : undefined,
      }).save(ok, ko)).then((r) => (r.ok ? answered(true as const) : r)),
    };
  }
  const picker = (globalThis.navigator as { contacts?: BrowserContactPicker } | undefined)?.contacts;
  if (picker && typeof picker.select === 'function') {
    return {
      available: true,
      pick: (multiple = false) => settle(async () => (await picker.select(['name', 'tel', 'email'], { multiple })).map((c) => ({ name: c.name?.[0] ?? '', phones: c.tel ?? [], emails: c.email ?? [] }))),
      find: notAvailable,
      save: notAvailable,
    };
  }
  return { available: false, pick: notAvailable, find: notAvailable, save: notAvailable };
}

interface ShellCallLog {
  getCallLog(filters: { name: string; value: string; operator: string }[], success: (rows: CallLogRow[]) => void, failure: (e: unknown) => void): void;
}

export function callLogService(): CallLogService {
  const log = shellGlobal<ShellCallLog>('plugins.callLog');
  if (!log) return unavailableService<CallLogService>();
  return {
    available: true,
    between: (from, to) => viaCallbacks<CallLogRow[]>((ok, ko) => log.getCallLog([
      { name: 'date', value: String(from.getTime()), operator: '>=' },
      { name: 'date', value: String(to.getTime()), operator: '<=' },
    ], ok, ko), 30000).then((r) => (r.ok ? answered(Array.isArray(r.value) ? r.value : []) : r.available ? failed(r.message) : r)),
  };
}
