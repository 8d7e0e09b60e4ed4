// The code scanner (the shell's scanner; in a browser the camera with the browser's barcode
// detector or the decoder worker), and the interfaces of NFC tag reading, the signature pad and
// the native date and list choosers (shell only; nfcAndChoosers.ts).
import { notAvailable, viaCallbacks, type DeviceAnswer } from '../answer.ts';
import type { Unsubscribe } from '../DeviceEvents.ts';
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

