// The tabs of a personal centre and the kinds of favoured things.

export type PersonalTab = 'A' | 'C' | 'B' | 'fav' | 'follow';

/** Kinds of favoured things (`WhatType`). */
export const FAV_COMMENT = 111401;
export const FAV_ARTICLE = 107301;
export const FAV_COLUMN = 107320;

/** Server HTML as the text it shows; parsed in an inert document, so nothing in it loads or runs. */
export function plainText(html: unknown): string {
  const text = String(html ?? '');
  if (!text.includes('<') && !text.includes('&')) return text;
  return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
}
