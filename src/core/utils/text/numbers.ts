import { formatNumber } from '../../../platform/template/formatNumber.ts';
import { isEmpty } from './empty.ts';

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A number with thousands separators and the given decimals; trailing fraction zeros go unless the kind is "Money". */
export function jsFormat(value: unknown, decimals?: number, kind?: string): string {
  if (isEmpty(value)) return '';
  const places = Math.max(0, Math.trunc(Number(decimals) || 0));
  const text = String(formatNumber(value, '0,000.' + '0'.repeat(places)));
  if (kind === 'Money' || !text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A byte count as "1023 B", "1.50 KB", "2.00 MB" or "1.00 GB". */
export function formatSize(bytes: unknown): string {
  const n = Number(bytes);
  if (n < KB) return n + ' B';
  if (n < MB) return (n / KB).toFixed(2) + ' KB';
  if (n < GB) return (n / MB).toFixed(2) + ' MB';
  return (n / GB).toFixed(2) + ' GB';
}

/** The storage length the server counts: one per code unit below 299, two for every other one. */
export function bytesLen(text: unknown): number {
  if (isEmpty(text)) return 0;
  const s = String(text);
  let length = 0;
  for (let i = 0; i < s.length; i++) length += s.charCodeAt(i) < 299 ? 1 : 2;
  return length;
}

const HEX_DIGITS = /^[0-9a-f]+$/i;

/**
 * The decimal digits of a hex number, zero-padded to the width of the largest value with as many hex
 * digits ("FF" is "255", "0A" is "010"); exact for any length. Text that is not hex gives "".
 */
export function hex2Decimal(hex: unknown): string {
  const digits = hex == null ? '' : String(hex).trim();
  if (!HEX_DIGITS.test(digits)) return '';
  const width = ((1n << BigInt(4 * digits.length)) - 1n).toString().length;
  return BigInt('0x' + digits).toString().padStart(width, '0');
}

/** Days, hours and minutes of a number of minutes, a day being 1440 minutes. */
export function minutesToDHM(minutes: number): [number, number, number] {
  const total = Math.trunc(Number(minutes) || 0);
  return [Math.trunc(total / 1440), Math.trunc((total % 1440) / 60), total % 60];
}
