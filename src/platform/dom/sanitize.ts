import DOMPurify from 'dompurify';

/**
 * Server HTML as it may be shown: no script, no event-handler attributes, no javascript: links.
 * Markup, classes and data attributes stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ADD_ATTR: ['target'] });
}

/** A server text for a message box or a toast: sanitised, its line breaks kept as <br>. */
export function messageHtml(text: string): string {
  return sanitizeHtml(text.replace(/\r\n|\r|\n/g, '<br>'));
}
