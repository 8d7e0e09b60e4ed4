/*
 * Thin methods put formatting functions on a class: each passes its arguments on unchanged and
 * returns the answer, so the rules for empty or odd input live in the imported modules. No state
 * is kept between calls. Loading the module is what makes the methods available, as the static
 * block runs first and the class is then handed to lendToFnx.
 */
import { Base, defineClass } from '../../platform/class/index.ts';
import { formatNumber } from '../../platform/template/formatNumber.ts';
import { lendToFnx } from './lendToFnx.ts';
import { jsExpColor, jsExpStyle } from './text/colorConditions.ts';
import { dateToStr, dateToStr2, getDateTime, jsToTime } from './text/dates.ts';
import { getFirstLetter } from './text/firstLetters.ts';
import { getMIMEIcon } from './text/mimeIcon.ts';
import { bytesLen, formatSize, hex2Decimal, jsFormat, minutesToDHM } from './text/numbers.ts';

/**
 * The number, date, name and colour-condition formats of `Fnx`, which list templates and the
 * pages after sign-in call by these names and argument orders; they join `Fnx` with the main stack.
 */
export class TextFormats extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.TextFormats' });
  }

  /**
   * The result is unknown rather than string because a value without a pattern comes back as it
   * is, whereas non-numeric text with a pattern gives an empty string.
   */
  FormatNum(value: unknown, pattern?: string): unknown { return formatNumber(value, pattern); }
  JsFormat(value: unknown, decimals?: number, kind?: string): string { return jsFormat(value, decimals, kind); }
  formatSize(bytes: unknown): string { return formatSize(bytes); }
  bytesLen(text: unknown): number { return bytesLen(text); }
  hex2Decimal(hex: unknown): string { return hex2Decimal(hex); }
  minutesToDHM(minutes: number): [number, number, number] { return minutesToDHM(minutes); }

  JsToTime(value: unknown, twelveHour?: boolean): string { return jsToTime(value, twelveHour); }
  getDateTime(date: unknown, time?: unknown): Date | null { return getDateTime(date, time); }
  dateToStr(date: unknown): string { return dateToStr(date); }
  /**
   * The imported function also accepts a reference time, which this method does not pass on.
   */
  dateToStr2(date: unknown): string { return dateToStr2(date); }

  getFirstLetter(name: unknown): string { return getFirstLetter(name); }
  getMIMEIcon(extension: unknown): string { return getMIMEIcon(extension); }

  /**
   * Conditions and colours pair up by index.
   */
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
}

lendToFnx(TextFormats);
