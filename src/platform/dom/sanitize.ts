import type { Config, DOMPurify } from 'dompurify';
import { LazyPart } from '../class/LazyPart.ts';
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

const purify = new LazyPart(() => import('dompurify').then((module) => module.default));

/**
 * Loads the sanitiser (it stays out of the start page); settles when it is there, or when it
 * could not be loaded (server texts are then shown as plain text, and the next use tries again).
 */
export function loadSanitizer(): Promise<void> {
  return purify.load().then(
    () => undefined,
    (error: unknown) => console.error('the HTML sanitiser could not be loaded; server texts show as plain text', error),
  );
}

/** Runs `show` at once when the sanitiser is loaded, else as soon as it is (calls keep their order). */
export function whenSanitizerLoaded(show: () => void): void {
  if (purify.isLoaded) show();
  else void loadSanitizer().then(show);
}

/**
 * Server HTML as it may be shown: no script, no event-handler attributes, no javascript: links.
 * Markup, classes and data attributes stay. Before the sanitiser is loaded (loadSanitizer) the
 * HTML comes back escaped, as plain text: never unsanitised.
 */
export function sanitizeHtml(html: string): string {
  const purifier = purify.loaded;
  return purifier ? purifier.sanitize(html, PURIFY_CONFIG) : escapeHtml(html);
}

/** The loaded sanitiser and its configuration (null until loaded), for helpers that add hooks. */
export function loadedSanitizer(): { purifier: DOMPurify; config: Config } | null {
  const purifier = purify.loaded;
  return purifier ? { purifier, config: PURIFY_CONFIG } : null;
}

/** A server text for a message box or a toast: sanitised, its line breaks kept as <br>. */
export function messageHtml(text: string): string {
  const withBreaks = (html: string) => html.replace(/\r\n|\r|\n/g, '<br>');
  return purify.isLoaded ? sanitizeHtml(withBreaks(text)) : withBreaks(escapeHtml(text));
}
