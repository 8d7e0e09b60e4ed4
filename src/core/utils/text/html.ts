import { escapeHtml } from '../../../platform/template/escapeHtml.ts';
import { isEmpty } from './empty.ts';

const LINE_BREAK = /\r?\n/g;

/** The text HTML-escaped (& < > " '), each line break written as "<br/>". */
export function htmlEncode(text: unknown): string {
  if (isEmpty(text)) return '';
  return escapeHtml(text).replace(LINE_BREAK, '<br/>');
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

/** At most `max` code units, never cutting a surrogate pair in half (a lone half breaks URI encoding later). */
function cutAt(text: string, max: number | undefined): string {
  if (max == null || !(max < text.length)) return text;
  const end = Math.max(0, Math.trunc(max));
  return end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) ? text.slice(0, end - 1) : text.slice(0, end);
}

/** A one-line summary: at most `max` code units, HTML-escaped, each line break written as two "&nbsp;". */
export function encodeHtml(text: unknown, max?: number): string {
  if (isEmpty(text)) return '';
  return escapeHtml(cutAt(String(text), max)).replace(LINE_BREAK, '&nbsp;&nbsp;');
}

/** The text content of HTML, read in an inert document: no script runs and nothing is fetched. */
export function htmlToText(html: unknown): string {
  if (isEmpty(html)) return '';
  const doc = new DOMParser().parseFromString(String(html), 'text/html');
  return doc.body?.textContent ?? '';
}

/** The address without everything from its last "?". */
export function stripQueryStr<T>(address: T): T | string {
  if (isEmpty(address)) return address;
  const text = String(address);
  const query = text.lastIndexOf('?');
  return query < 0 ? text : text.slice(0, query);
}

const WEB_ADDRESS = /^https?:\/\/[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&;:/~+#]*[\w\-@?^=%&;/~+#])?$/i;

/** A whole word that is a web address: http(s) with a dotted host, or a host starting with "www.". */
export const WEB_WORD = /^(?:https?:\/\/|www\.)[\w-]+(?:\.[\w-]+)+(?:[\w\-.,@?^=%&;:/~+#]*[\w\-@?^=%&;/~+#])?$/i;

/** Whether the text is an http or https address with a dotted host. */
export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && WEB_ADDRESS.test(text);
}
