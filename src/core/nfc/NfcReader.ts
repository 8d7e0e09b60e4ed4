import { Base, defineClass, getSingleton, override } from '../../platform/class/index.ts';
import { device } from '../../platform/device/registry.ts';
import type { NfcTag } from '../../platform/device/services/scanning.ts';
import type { Unsubscribe } from '../../platform/device/DeviceEvents.ts';
import { Fnx, type Functions } from '../utils/Functions.ts';
import type { QRCodeUtil } from '../qrcode/QRCodeUtil.ts';
import { nfcIdText } from './nfcId.ts';

/**
 * NFC tags, members of `Fnx`: a tag's id is typed into the page of the open in-app browser, else
 * into the client's own current field (the scanner's plain-data path, titled "NFC").
 */
export class NfcReader extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.NfcReader' });
  }

  declare private stopNfc: Unsubscribe | null;
  declare private watchingResume: boolean;

  nfcCallback(this: Functions & NfcReader, event: { tag?: NfcTag | null } | NfcTag | null | undefined): void {
    const tag = event && 'tag' in event ? event.tag : (event as NfcTag | null | undefined);
    if (!tag || tag.id === undefined || tag.id === null) return;
    const id = nfcIdText(tag.id, Number(this.getNfcparse() ?? 1) === 1);
    if (this.typeIntoBrowserPage(id)) return;
    (getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil | undefined)?._noMatch(id, 'NFC');
  }

  addNfcListeners(this: Functions & NfcReader): void {
    if (this.stopNfc) return;
    this.stopNfc = device('nfc').on('tag', (tag) => this.nfcCallback(tag));
  }

  removeNfcListeners(this: Functions & NfcReader): void {
    this.stopNfc?.();
    this.stopNfc = null;
  }

  detectNfcState(this: Functions & NfcReader): void {
    void device('nfc').enabled().then((answer) => {
      if (answer.ok && answer.value) this.addNfcListeners();
      else this.removeNfcListeners();
    });
  }

  configNfcListeners(this: Functions & NfcReader): void {
    if (!device('nfc').available) return;
    this.detectNfcState();
    if (this.watchingResume) return;
    this.watchingResume = true;
    device('app').on('resume', () => this.detectNfcState());
  }
}

const MEMBERS = ['nfcCallback', 'addNfcListeners', 'removeNfcListeners', 'detectNfcState', 'configNfcListeners'] as const;
const proto = NfcReader.prototype as unknown as Record<string, unknown>;
override('Qor5App.utils.Functions', Object.fromEntries(MEMBERS.map((name) => [name, proto[name]])));
Object.assign(Fnx, { stopNfc: null, watchingResume: false });

declare module '../utils/Functions.ts' {
  interface Functions {
    nfcCallback(event: unknown): void;
    addNfcListeners(): void;
    removeNfcListeners(): void;
    detectNfcState(): void;
    configNfcListeners(): void;
  }
}

// tags are read from the time the signed-in client is loaded
Fnx.configNfcListeners();
