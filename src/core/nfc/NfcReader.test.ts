import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSingleton } from '../../platform/class/index.ts';
import { Fnx } from '../utils/Functions.ts';
import type { PageWindow } from '../browser/InAppBrowser.ts';
import type { QRCodeUtil } from '../qrcode/QRCodeUtil.ts';
import '../qrcode/QRCodeUtil.ts';
import '../browser/InAppBrowser.ts';
import './NfcReader.ts';

const TAG = { id: [0x04, 0xa2, 0xb3, 0xc4] };

function pageWindow(canRunScript: boolean): PageWindow & { call: ReturnType<typeof vi.fn> } {
  return { prepare: vi.fn(), call: vi.fn(), canRunScript: () => canRunScript, close: vi.fn(), on: vi.fn(() => () => undefined) } as unknown as PageWindow & { call: ReturnType<typeof vi.fn> };
}

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(Fnx, { currentBrowser: null });
  Fnx.setNfcparse(1);
});

describe('a read NFC tag', () => {
  it.each([
    [1, '3300106756'],
    [0, '0077771716'],
  ])('with nfcparse %s is typed as %s into the current field when no page is open', (parse, text) => {
    Fnx.setNfcparse(parse);
    const noMatch = vi.spyOn(getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil, '_noMatch').mockImplementation(() => undefined);
    Fnx.nfcCallback({ tag: TAG });
    expect(noMatch).toHaveBeenCalledWith(text, 'NFC');
  });

  it('goes to the page of the open in-app browser, by name and as data', () => {
    const win = pageWindow(true);
    Object.assign(Fnx, { currentBrowser: win });
    const noMatch = vi.spyOn(getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil, '_noMatch');
    Fnx.nfcCallback({ tag: TAG });
    expect(win.call).toHaveBeenCalledWith('_nfcCallback', ['3300106756']);
    expect(noMatch).not.toHaveBeenCalled();
  });

  it('is ignored without an id', () => {
    const noMatch = vi.spyOn(getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil, '_noMatch');
    Fnx.nfcCallback({ tag: null });
    Fnx.nfcCallback({ tag: {} as never });
    expect(noMatch).not.toHaveBeenCalled();
  });
});
