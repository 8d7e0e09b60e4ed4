// How comment rows from the server become what the lists show.
import { Fnx } from '../../../core/utils/Functions.ts';
import { sanitizeCommentHtml } from '../../../app/ux/fields/richtext/commentHtml.ts';

interface HtmlHelpers {
  parseHtml(html: unknown, options?: { img?: boolean; a?: boolean; docLink?: boolean }): string;
  parseAttachXml(value: unknown): unknown;
}

const helpers = (): HtmlHelpers => Fnx as unknown as HtmlHelpers;

/**
 * A comment's markup as it may be shown: first reduced to what a comment may hold (so another
 * user's markup runs nothing), then with its document links made tappable. The floor a reply
 * marker points at is kept as `data-to` as well, which the page sanitiser leaves in place.
 */
export function prepareCommentHtml(raw: unknown): string {
  if (raw === null || raw === undefined || raw === '') return '';
  const clean = sanitizeCommentHtml(String(raw)).replace(/(<span\b[^>]*?)\sto="([^"]*)"/g, '$1 to="$2" data-to="$2"');
  // one wrapping element, so that text before the first element is kept by every DOM the sanitiser runs in
  return helpers().parseHtml('<div class="cmt-html">' + clean + '</div>', { img: false });
}

/** The floor a reply marker points at. */
export function floorOf(element: Element): string | null {
  return element.getAttribute('to') ?? element.getAttribute('data-to');
}

export interface Picture {
  DocID?: string;
  [field: string]: unknown;
}

/** Picture records of a row: attachment XML from the server, or records already read. */
export function pictureRecords(value: unknown): Picture[] {
  if (Array.isArray(value)) return value as Picture[];
  if (value === null || value === undefined || value === '') return [];
  const records = helpers().parseAttachXml(value);
  return Array.isArray(records) ? (records as Picture[]) : [];
}
