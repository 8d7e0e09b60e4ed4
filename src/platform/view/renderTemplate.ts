// Content templates of components: a function of the data, an object with `apply(data)` (a compiled
// template), or template text.
export type TemplateLike = string | ((data: unknown) => string) | { apply(data: unknown): string };

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function fillPlaceholders(text: string, data: unknown): string {
  const values = (data ?? {}) as Record<string, unknown>;
  return text.replace(/\{([\w.]+)\}/g, (_m, name: string) => String(values[name] ?? '').replace(/[&<>"']/g, (c) => escapes[c]));
}

export function renderTemplate(tpl: TemplateLike, data: unknown): string {
  if (typeof tpl === 'function') return tpl(data);
  if (typeof tpl === 'string') return fillPlaceholders(tpl, data);
  return tpl.apply(data);
}
