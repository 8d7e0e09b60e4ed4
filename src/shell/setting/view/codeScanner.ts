import { getNamespaced } from '../../../platform/class/index.ts';

/** The code scanner `QRCodeUtil` as the sign-in page and the server list use it. */
export interface CodeScanner {
  onTapScan(button?: unknown): unknown;
}

/** The scanner, loaded on first use so that the sign-in page starts without it. */
export async function codeScanner(): Promise<CodeScanner> {
  const loaded = getNamespaced('QRCodeUtil') as CodeScanner | undefined;
  if (loaded) return loaded;
  await import('../../../core/qrcode/QRCodeUtil.ts');
  return getNamespaced('QRCodeUtil') as CodeScanner;
}
