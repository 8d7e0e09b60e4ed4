// The code scanner (the shell's scanner; in a browser the camera with the browser's barcode
// detector or the decoder worker), NFC tag reading, the signature pad and the native date and list choosers (shell only).
import { answered, notAvailable, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import { DeviceEvents, type Unsubscribe } from '../DeviceEvents.ts';
import { unavailableService } from '../fake.ts';
import { shellGlobal } from './shell.ts';

export interface ScanResult {
  text: string;
  format: string;
  cancelled: boolean;
}

export interface ScannerService {
  readonly available: boolean;
  scan(options?: { switchCamera?: boolean; prompt?: string }): Promise<DeviceAnswer<ScanResult>>;
}

export interface NfcTag {
  /** The tag's id bytes, in the order the tag reports them. */
  id: number[];
}

export interface NfcService {
  readonly available: boolean;
  enabled(): Promise<DeviceAnswer<boolean>>;
  /** Tags read, NDEF or any other kind. */
  on(event: 'tag', listener: (tag: NfcTag) => void): Unsubscribe;
}

export interface SignatureService {
  readonly available: boolean;
  /** The user's hand-drawn signature as a PNG data address. */
  sign(title?: string): Promise<DeviceAnswer<string>>;
}

export interface DateChooserOptions {
  mode: 'date' | 'time' | 'datetime';
  value?: Date | null;
  minDate?: Date;
  maxDate?: Date;
  doneText?: string;
  cancelText?: string;
  /** Time chooser: the order of the hour and minute wheels, and the labels of month, day, year, hour and minute joined by ",". */
  slotOrder?: string[];
  labels?: string;
}

export interface ChooserService {
  readonly available: boolean;
  /** The date picker service: the chooser of `mode`, with the wheel sheet's button texts; a time chooser also takes the wheel order and labels. */
  pickDate(options: DateChooserOptions): Promise<DeviceAnswer<Date>>;
  /** The date-time chooser service (a second kind some shells have): a date or a time from a start moment. */
  pickMoment(kind: 'date' | 'time', start: Date): Promise<DeviceAnswer<Date>>;
  pickOne(options: { title?: string; selected?: unknown; items: { text: string; value: unknown }[] }): Promise<DeviceAnswer<unknown>>;
}

interface ShellScanner {
  scan(success: (r: ScanResult) => void, failure: (e: unknown) => void, options: Record<string, unknown>): void;
}

export function scannerService(): ScannerService {
  const shell = shellGlobal<ShellScanner>('cordova.plugins.barcodeScanner');
  if (shell) {
    return {
      available: true,
      scan: (options = {}) => viaCallbacks<ScanResult>((ok, ko) => shell.scan(ok, ko, { showFlipCameraButton: options.switchCamera ?? false, prompt: options.prompt ?? '' })),
    };
  }
  if (typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function') {
    // the camera view and its decoder load when the first scan starts
    return { available: true, scan: (options = {}) => import('../scan/scanLayer.ts').then((m) => m.scanInBrowser(options.prompt ?? '将二维码放入框内即可自动扫描')) };
  }
  return { available: false, scan: notAvailable };
}

interface ShellNfc {
  enabled(success: () => void, failure: (reason: unknown) => void): void;
  addNdefListener(listener: (event: { tag: NfcTag }) => void): void;
  addTagDiscoveredListener(listener: (event: { tag: NfcTag }) => void): void;
}

interface WebNdefReader {
  scan(): Promise<void>;
  addEventListener(type: 'reading', listener: (event: { serialNumber?: string }) => void): void;
}

/** Web NFC: reading starts with the first listener; the serial number "04:a2:…" gives the id bytes. */
function webNfcService(Reader: new () => WebNdefReader): NfcService {
  const events = new DeviceEvents<{ tag: NfcTag }>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const reader = new Reader();
    reader.addEventListener('reading', (event) => {
      const id = (event.serialNumber ?? '').split(':').filter(Boolean).map((b) => parseInt(b, 16));
      if (id.length && id.every((b) => !Number.isNaN(b))) events.emit('tag', { id });
    });
    reader.scan().catch(() => (started = false));
  };
  return {
    available: true,
    enabled: () => Promise.resolve(answered(true)),
    on: (event, listener) => {
      start();
      return events.on(event, listener);
    },
  };
}

export function nfcService(): NfcService {
  const nfc = shellGlobal<ShellNfc>('nfc');
  const WebReader = (globalThis as { NDEFReader?: new () => WebNdefReader }).NDEFReader;
  if (!nfc && WebReader) return webNfcService(WebReader);
  if (!nfc) return unavailableService<NfcService>();
  const events = new DeviceEvents<{ tag: NfcTag }>();
  const pass = (event: { tag: NfcTag }) => events.emit('tag', event.tag);
  nfc.addNdefListener(pass);
  nfc.addTagDiscoveredListener(pass);
  return {
    available: true,
    enabled: () => viaCallbacks<void>((ok, ko) => nfc.enabled(ok, ko), 5000).then((r) => answered(r.ok)),
    on: (event, listener) => events.on(event, listener),
  };
}

interface ShellSignaturePad {
  show(success: (dataUrl: string) => void, failure: (e: unknown) => void, options: { title?: string }): void;
}

export function signatureService(): SignatureService {
  const pad = shellGlobal<ShellSignaturePad>('plugins.signaturePad');
  return pad ? { available: true, sign: (title) => viaCallbacks<string>((ok, ko) => pad.show(ok, ko, { title })) } : { available: false, sign: notAvailable };
}

interface ShellDatePicker {
  show(options: Record<string, unknown>, success: (date: Date) => void, failure: (e: unknown) => void): void;
}
interface ShellMomentChooser {
  selectDate(success: (value: unknown) => void, failure: (e: unknown) => void, options: { date: number }): void;
  selectTime(success: (value: unknown) => void, failure: (e: unknown) => void, options: { date: number }): void;
}
interface ShellListPicker {
  showPicker(options: Record<string, unknown>, success: (value: unknown) => void, failure: (e: unknown) => void): void;
}

export function chooserService(): ChooserService {
  const dates = shellGlobal<ShellDatePicker>('datePicker');
  const lists = shellGlobal<ShellListPicker>('plugins.listpicker');
  const moments = shellGlobal<ShellMomentChooser>('plugins.dateTimeChooser');
  if (!dates && !lists && !moments) return unavailableService<ChooserService>();
  return {
    available: true,
    pickDate: (o) => (dates ? viaCallbacks<Date>((ok, ko) => dates.show({ ...o, date: o.value ?? new Date(), value: undefined }, ok, ko)) : notAvailable()),
    pickMoment: (kind, start) =>
      moments
        ? viaCallbacks<unknown>((ok, ko) => (kind === 'date' ? moments.selectDate(ok, ko, { date: start.getTime() }) : moments.selectTime(ok, ko, { date: start.getTime() }))).then((a) =>
            a.ok ? { ok: true as const, value: new Date(a.value as number | string | Date) } : a,
          )
        : notAvailable(),
    pickOne: (o) => (lists ? viaCallbacks<unknown>((ok, ko) => lists.showPicker({ title: o.title, items: o.items, selectedValue: o.selected }, ok, ko)) : notAvailable()),
  };
}
