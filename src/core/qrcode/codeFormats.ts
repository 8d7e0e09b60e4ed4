// What a scanned text is: the forms are tried in a fixed order, and whatever none of them takes
// is plain data. Reading a text never runs or renders any of it.
import { toKey } from '../utils/text/keyString.ts';

export type CodeForm =
  | { form: 'web'; address: string; guid: string | null }
  | { form: 'hosts'; addresses: string[] }
  | { form: 'business'; codeId: string; values: string[] }
  | { form: 'json'; code: Record<string, unknown> }
  | { form: 'plain' };

const PLAIN: CodeForm = { form: 'plain' };
// the values of a business code are separated by U+0000 or U+0001
const SEPARATORS = ['\u0000', '\u0001'];
const hasSeparator = (text: string): boolean => SEPARATORS.some((s) => text.includes(s));
const splitAtSeparators = (text: string): string[] => text.split(SEPARATORS[0]).flatMap((part) => part.split(SEPARATORS[1]));

/** The first word a server-address code must carry in this edition. */
export function hostsWord(isBI: boolean): string {
  return isBI ? 'qor5app' : 'qor7app';
}

function webAddress(text: string): CodeForm {
  const query = text.indexOf('?');
  const keys = query >= 0 ? toKey(text.slice(query + 1), false) : {};
  const guid = Object.prototype.hasOwnProperty.call(keys, 'guid') ? (keys.guid ?? '') : null;
  return { form: 'web', address: text, guid };
}

function serverAddresses(text: string, isBI: boolean): CodeForm {
  const parts = text.split('|');
  if (parts.length < 3 || parts[1].toLowerCase() !== hostsWord(isBI)) return PLAIN;
  return { form: 'hosts', addresses: parts.slice(2) };
}

function businessCode(text: string): CodeForm {
  const [head, ...values] = splitAtSeparators(text);
  const digit = head.slice(-1);
  if (!/^[0-9]$/.test(digit) || values.length !== Number(digit)) return PLAIN;
  return { form: 'business', codeId: head.slice(0, -1), values };
}

function jsonCode(text: string): CodeForm {
  try {
    const code: unknown = JSON.parse(text);
    return code && typeof code === 'object' && !Array.isArray(code) ? { form: 'json', code: code as Record<string, unknown> } : PLAIN;
  } catch {
    return PLAIN;
  }
}

/** The form of a scanned text (an empty text is plain). */
export function readCode(text: string, isBI: boolean): CodeForm {
  if (!text) return PLAIN;
  if (text.slice(0, 4).toLowerCase() === 'http') return webAddress(text);
  if (text.slice(0, 5).toLowerCase() === 'host|') return serverAddresses(text, isBI);
  if ((text[0] === 'S' || text[0] === 'Z') && hasSeparator(text.slice(1))) return businessCode(text);
  if (text[0] === '{' && text.endsWith('}')) return jsonCode(text);
  return PLAIN;
}

/** Code field names to values: the i-th name takes the i-th value; a name without a value is left out. */
export function keyValuesOf(fields: unknown, values: readonly unknown[]): Record<string, unknown> {
  const keyValues: Record<string, unknown> = {};
  if (!Array.isArray(fields)) return keyValues;
  fields.forEach((name, i) => {
    if (i < values.length) keyValues[String(name)] = values[i];
  });
  return keyValues;
}

export interface CodeTarget {
  ValueParams?: Record<string, unknown> | null;
  FieldParams?: Record<string, unknown> | null;
}

/** A copy of the fixed parameters, then each field parameter from the named code field. */
export function targetParams(keyValues: Record<string, unknown>, target: CodeTarget): Record<string, unknown> {
  const params: Record<string, unknown> = { ...(target.ValueParams ?? {}) };
  for (const [param, field] of Object.entries(target.FieldParams ?? {})) params[param] = keyValues[String(field)];
  return params;
}
