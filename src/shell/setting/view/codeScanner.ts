import { getNamespaced } from '../../../platform/class/index.ts';

/** The code scanner `QRCodeUtil`, once the scanning module is part of the client. */
export interface CodeScanner {
  onTapScan(): void;
}

export function codeScanner(): CodeScanner | null {
  const util = getNamespaced('QRCodeUtil') as Partial<CodeScanner> | undefined;
  return util && typeof util.onTapScan === 'function' ? (util as CodeScanner) : null;
}
