// Values in download addresses travel as key-string hex (the client's own encoding). The server
// reads them strictly: anything that is not whole groups of four hex digits is refused.
import { jsFromHex } from '../../src/core/utils/text/keyString.ts';

export function decodeKeyHex(hex: string): string | undefined {
  if (hex.length % 4 !== 0 || !/^[0-9A-Fa-f]*$/.test(hex)) return undefined;
  return jsFromHex(hex);
}
