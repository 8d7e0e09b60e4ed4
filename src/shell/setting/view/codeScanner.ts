import { getNamespaced } from '../../../platform/class/index.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { withLoadedPart } from '../../../core/utils/withLoadedPart.ts';

/** The code scanner `QRCodeUtil` as the sign-in page and the server list use it. */
export interface CodeScanner {
  onTapScan(button?: unknown): unknown;
}

const scannerPart = new LazyPart(() => import('../../../core/qrcode/QRCodeUtil.ts').then(() => getNamespaced('QRCodeUtil') as CodeScanner));

/** The scanner, loaded on first use so that the sign-in page starts without it (the main shell brings it too). */
function codeScanner(): Promise<CodeScanner> {
  const loaded = getNamespaced('QRCodeUtil') as CodeScanner | undefined;
  return loaded ? Promise.resolve(loaded) : scannerPart.load();
}

/** A tap on a scan button: the scanner's own tap once it is loaded (offline before that, the no-network toast). */
export function scanFromTap(): void {
  withLoadedPart(codeScanner(), 'code scanner', (scanner) => scanner.onTapScan());
}
