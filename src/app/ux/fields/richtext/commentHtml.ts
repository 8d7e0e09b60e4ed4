// The markup a comment may hold: text, line breaks, lines and spans, mention spans and web links.

const KEPT_TAGS = new Set(['BR', 'DIV', 'P', 'SPAN', 'A']);
/** Elements dropped with everything inside them (their text is code or styling, not words). */
const DROPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'TEXTAREA', 'SELECT', 'TITLE', 'HEAD']);
const WEB_LINK = /^https?:\/\//i;

const KEPT_ATTRIBUTES: Record<string, readonly string[]> = {
  SPAN: ['class', 'data-value', 'to'],
  A: ['class', 'data-value', 'href'],
  DIV: ['class'],
  P: ['class'],
  BR: [],
};

function cleanAttributes(source: Element, target: Element): void {
  for (const name of KEPT_ATTRIBUTES[source.tagName] ?? []) {
    const value = source.getAttribute(name);
    if (value === null) continue;
    if (name === 'href' && !WEB_LINK.test(value.trim())) continue;
    target.setAttribute(name, value);
  }
}

function copyClean(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.nodeValue ?? ''));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const element = child as Element;
      const tag = element.tagName.toUpperCase();
      if (DROPPED_TAGS.has(tag)) continue;
      if (!KEPT_TAGS.has(tag)) {
        copyClean(element, into, doc); // unknown markup goes, its words stay
        continue;
      }
      const copy = doc.createElement(tag.toLowerCase());
      cleanAttributes(element, copy);
      if (tag === 'A' && !copy.hasAttribute('href')) {
        copyClean(element, into, doc); // a link to anything but a web page stays as its text
        continue;
      }
      copyClean(element, copy, doc);
      into.appendChild(copy);
    }
  }
}

/**
 * Comment HTML reduced to what a comment may hold: text, `br`, `div`/`p`/`span` with their class,
 * mention spans with `data-value` and `to`, and `a` with an http(s) address. Everything else goes;
 * the words inside unknown markup stay. Parsed in an inert template, so nothing runs or loads.
 */
export function sanitizeCommentHtml(html: string): string {
  const parsed = document.createElement('template');
  parsed.innerHTML = html;
  const holder = document.createElement('div');
  copyClean(parsed.content, holder, document);
  return holder.innerHTML;
}
