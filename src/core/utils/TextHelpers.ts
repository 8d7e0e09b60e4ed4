import { Base, defineClass } from '../../platform/class/index.ts';
import { formatNumber } from '../../platform/template/index.ts';
import { clearFileInput } from './clearFileInput.ts';
import { jsExpColor, jsExpStyle } from './text/colorConditions.ts';
import { dateToStr, dateToStr2, getDateTime, jsToTime } from './text/dates.ts';
import { getFirstLetter } from './text/firstLetters.ts';
import { extract, hashCode, uuid } from './text/hashes.ts';
import { encodeHtml, htmlEncode, htmlToText, isUrl, stripQueryStr, WEB_WORD } from './text/html.ts';
import { jsFromHex, jsToHex, toKey, toKeyList, toKeyStr, type KeyList, type KeyValues } from './text/keyString.ts';
import { getMIMEIcon } from './text/mimeIcon.ts';
import { bytesLen, formatSize, hex2Decimal, jsFormat, minutesToDHM } from './text/numbers.ts';

/**
 * The text, number, date and key-string helpers of `Fnx`. List templates and the server's view
 * scripts call them by these names and argument orders; the logic lives in ./text/ for code that
 * does not go through `Fnx`.
 */
export class TextHelpers extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.TextHelpers' });
  }

  /** The web-address pattern of the comment bar: a whole word, http(s) or www only. */
  declare regex: RegExp;

  JsToHex(value: unknown): string { return jsToHex(value); }
  JsFromHex(hex: unknown): string { return jsFromHex(hex); }
  ToKey(text: unknown, decode = true): KeyValues { return toKey(text, decode); }
  ToKeyList(source: unknown, decode = true): KeyList { return toKeyList(source, decode); }
  ToKeyStr(values: unknown, encode = true): string { return toKeyStr(values, encode); }

  FormatNum(value: unknown, pattern?: string): unknown { return formatNumber(value, pattern); }
  JsFormat(value: unknown, decimals?: number, kind?: string): string { return jsFormat(value, decimals, kind); }
  formatSize(bytes: unknown): string { return formatSize(bytes); }
  bytesLen(text: unknown): number { return bytesLen(text); }
  hex2Decimal(hex: unknown): string { return hex2Decimal(hex); }
  minutesToDHM(minutes: number): [number, number, number] { return minutesToDHM(minutes); }

  JsToTime(value: unknown, twelveHour?: boolean): string { return jsToTime(value, twelveHour); }
  getDateTime(date: unknown, time?: unknown): Date | null { return getDateTime(date, time); }
  dateToStr(date: unknown): string { return dateToStr(date); }
  dateToStr2(date: unknown): string { return dateToStr2(date); }

  htmlEncode(text: unknown): string { return htmlEncode(text); }
  encodeHtml(text: unknown, max?: number): string { return encodeHtml(text, max); }
  htmlToText(html: unknown): string { return htmlToText(html); }
  stripQueryStr<T>(address: T): T | string { return stripQueryStr(address); }
  isUrl(text: unknown): boolean { return isUrl(text); }
  getFirstLetter(name: unknown): string { return getFirstLetter(name); }
  getMIMEIcon(extension: unknown): string { return getMIMEIcon(extension); }

  uuid(prefix?: string): string { return uuid(prefix); }
  hashCode(text: unknown): number | null { return hashCode(text); }
  extract(source: unknown, names?: readonly string[]): Record<string, unknown> | null { return extract(source, names); }

  JsExpColor(values: unknown, conditions: ArrayLike<unknown> | null | undefined, colors: ArrayLike<string>): string {
    return jsExpColor(values, conditions, colors);
  }

  JsExpStyle(
    values: unknown,
    conditions: ArrayLike<unknown> | null | undefined,
    colors: ArrayLike<string>,
    strikes?: ArrayLike<unknown> | null,
  ): string {
    return jsExpStyle(values, conditions, colors, strikes);
  }

  clearFileInput(input: HTMLInputElement | null | undefined): void { clearFileInput(input); }
}

TextHelpers.prototype.regex = WEB_WORD;
