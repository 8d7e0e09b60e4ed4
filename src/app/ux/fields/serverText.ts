import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';

/**
 * A value as a display field may show it: text without markup is taken as it is (entities
 * decode, no element can come of it); anything with markup passes the sanitiser.
 */
export function displayHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text.includes('<') ? sanitizeHtml(text) : text;
}

/** Truth of a key that view scripts may give as the texts "true" and "false". */
export function flagOf(value: unknown): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return !!value;
}

export const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';
