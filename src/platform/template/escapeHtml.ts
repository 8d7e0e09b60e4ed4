const SPECIAL = /[&<>"']/;
const SPECIAL_ALL = /[&<>"']/g;
const ENTITY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text of any value; objects show their own toString. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function toEntity(ch: string): string {
  return ENTITY[ch];
}

/** Text of a value for HTML content or a quoted attribute: & < > " ' become entities; null and undefined give "". */
export function escapeHtml(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'number') return String(value);
  const text = textOf(value);
  return SPECIAL.test(text) ? text.replace(SPECIAL_ALL, toEntity) : text;
}

/** Text of a trusted value, unescaped; null and undefined give "". */
export function rawText(value: unknown): string {
  return value == null ? '' : textOf(value);
}
