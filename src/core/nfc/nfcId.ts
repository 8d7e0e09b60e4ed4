// The text typed for an NFC tag: its id bytes (reversed when the `nfcparse` setting says so) as
// hexadecimal, then as decimal digits padded to the width of the largest id of that length.
import { hex2Decimal } from '../utils/text/numbers.ts';

const BYTE = (b: number): string => (b & 0xff).toString(16).toUpperCase().padStart(2, '0');

/** The id text; an id that cannot be converted goes on as it was. */
export function nfcIdText(id: unknown, reverse: boolean): string {
  if (!Array.isArray(id)) return String(id ?? '');
  if (!id.every((b) => Number.isInteger(b))) return id.join(',');
  const bytes = reverse ? [...(id as number[])].reverse() : (id as number[]);
  const hex = bytes.map(BYTE).join('');
  return hex2Decimal(hex) || hex;
}
