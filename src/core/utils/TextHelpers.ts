import { Base, defineClass } from '../../platform/class/index.ts';
import { clearFileInput } from './clearFileInput.ts';
import { extract, hashCode } from './text/hashes.ts';
import { uuid } from './text/uuid.ts';
import { encodeHtml, htmlEncode, htmlToText, isUrl, stripQueryStr, WEB_WORD } from './text/html.ts';
import { jsFromHex, jsToHex, toKey, toKeyList, toKeyStr, type KeyList, type KeyValues } from './text/keyString.ts';
import { lendToFnx } from './lendToFnx.ts';

/**
 * The text and key-string helpers of `Fnx` (the number and date formats are in TextFormats.ts),
 * which come with the main stack: the sign-in page uses none of them.
 * List templates and the server's view scripts call them by these names and argument orders; the
 * logic lives in ./text/ for code that does not go through `Fnx`.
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

  htmlEncode(text: unknown): string { return htmlEncode(text); }
  encodeHtml(text: unknown, max?: number): string { return encodeHtml(text, max); }
  htmlToText(html: unknown): string { return htmlToText(html); }
  stripQueryStr<T>(address: T): T | string { return stripQueryStr(address); }
  isUrl(text: unknown): boolean { return isUrl(text); }

  uuid(prefix?: string): string { return uuid(prefix); }
  hashCode(text: unknown): number | null { return hashCode(text); }
  extract(source: unknown, names?: readonly string[]): Record<string, unknown> | null { return extract(source, names); }

  clearFileInput(input: HTMLInputElement | null | undefined): void { clearFileInput(input); }
}

TextHelpers.prototype.regex = WEB_WORD;
lendToFnx(TextHelpers);
