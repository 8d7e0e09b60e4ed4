import type { Config, DOMPurify } from 'dompurify';
import { escapeHtml } from '../template/escapeHtml.ts';

/**
 * The markup the server sends: text, tables, pictures, links (with `target`), inline styles, data
 * attributes and the picture sizes kept in `_width`/`_height`. Nothing that runs or submits.
 */
const PURIFY_CONFIG: Config = {
  ADD_ATTR: ['target', '_width', '_height'],
  FORBID_TAGS: ['form', 'input', 'button', 'select', 'option', 'textarea', 'style', 'link', 'meta', 'base'],
  FORBID_ATTR: ['formaction', 'action'],
};

let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the sanitiser (it stays out of the start page); settles when it is there, or when it
 * could not be loaded (server texts are then shown as plain text).
 */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    (module) => {
      purifier = module.default;
    },
    (error: unknown) => console.error('the HTML sanitiser could not be loaded; server texts show as plain text', error),
  );
  return loading;
}

/** Runs `show` at once when the sanitiser is loaded, else as soon as it is (calls keep their order). */
export function whenSanitizerLoaded(show: () => void): void {
  if (purifier) show();
  else void loadSanitizer().then(show);
}

/**
 * Server HTML as it may be shown: no script, no event-handler attributes, no javascript: links.
 * Markup, classes and data attributes stay. Before the sanitiser is loaded (loadSanitizer) the
 * HTML comes back escaped, as plain text: never unsanitised.
 */
export function sanitizeHtml(html: string): string {
  return purifier ? purifier.sanitize(html, PURIFY_CONFIG) : escapeHtml(html);
}

/** The loaded sanitiser and its configuration (null until loaded), for helpers that add hooks. */
export function loadedSanitizer(): { purifier: DOMPurify; config: Config } | null {
  return purifier ? { purifier, config: PURIFY_CONFIG } : null;
}

/** A server text for a message box or a toast: sanitised, its line breaks kept as <br>. */
export function messageHtml(text: string): string {
  const withBreaks = (html: string) => html.replace(/\r\n|\r|\n/g, '<br>');
  return purifier ? sanitizeHtml(withBreaks(text)) : withBreaks(escapeHtml(text));
}
