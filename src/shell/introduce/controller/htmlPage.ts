// A topic page: the shared HTML page when the client has it, else a plain scrolling page of the
// sanitised article.
import { Container, type Component } from '../../../platform/view/index.ts';
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

interface HtmlOpener {
  openHtmlView?(html: string, title: string): void;
}

export function showHtmlPage(html: string, title: string): void {
  const opener = Fnx as unknown as HtmlOpener;
  if (typeof opener.openHtmlView === 'function') return opener.openHtmlView(html, title);
  const page = Container.create({ cls: 'introduce-page', scrollable: 'vertical', html: sanitizeHtml(html) }) as Component & { title?: string };
  page.title = title;
  (Fnx.getMain() as (Component & { push(p: Component): unknown }) | null)?.push(page);
}
