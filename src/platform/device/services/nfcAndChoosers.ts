// NFC tag reading, the signature pad and the native date and list choosers (shell only): the
// pages after sign-in use them, so they come with the main stack (laterServices.ts).
import { answered, notAvailable, viaCallbacks } from '../answer.ts';
import { DeviceEvents } from '../DeviceEvents.ts';
import { unavailableService } from '../fake.ts';
import type { ChooserService, NfcService, NfcTag, SignatureService } from './scanning.ts';
import { shellGlobal } from './shell.ts';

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
