import { textOf } from './escapeHtml.ts';
import { formatDate, toDate } from './formatDate.ts';
import { formatNumber } from './formatNumber.ts';

/** A placeholder format: `{Field:name(args)}` calls it with the field's value and the args. */
export type TemplateFormat = (value: unknown, ...args: never[]) => unknown;

function isEmpty(value: unknown): boolean {
  return value == null || value === '';
}

function codePoints(value: unknown): string[] {
  return Array.from(textOf(value));
}

export const formats = {
  /** Values are always escaped on output; the format stays for templates that say so. */
  htmlEncode: (value: unknown): unknown => value,
  trim: (value: unknown): string => (value == null ? '' : textOf(value).trim()),
  /** A date in the letters of formatDate; text that is no date is shown as it is. */
  date: (value: unknown, format = 'Y-m-d'): unknown => {
    if (isEmpty(value)) return '';
    const date = toDate(value);
    return date ? formatDate(date, format) : value;
  },
  number: (value: unknown, pattern?: string): unknown => (isEmpty(value) ? '' : formatNumber(value, pattern)),
  defaultValue: (value: unknown, fallback: unknown = ''): unknown => (isEmpty(value) ? fallback : value),
  /** At most `length` characters; a longer text keeps length - 3 of them and "...". */
  ellipsis: (value: unknown, length: number): string => {
    if (value == null) return '';
    const chars = codePoints(value);
    return chars.length > length ? chars.slice(0, Math.max(0, length - 3)).join('') + '...' : chars.join('');
  },
  /** `length` characters from `start` (counted from the end when negative). */
  substr: (value: unknown, start: number, length?: number): string => {
    if (value == null) return '';
    const chars = codePoints(value);
    const from = start < 0 ? Math.max(0, chars.length + start) : start;
    return chars.slice(from, length === undefined ? undefined : from + Math.max(0, length)).join('');
  },
} satisfies Record<string, TemplateFormat>;

export type TemplateFormatName = keyof typeof formats;

export function isFormatName(name: string): name is TemplateFormatName {
  return Object.prototype.hasOwnProperty.call(formats, name);
}
