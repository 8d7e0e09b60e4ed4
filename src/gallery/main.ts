// The widget gallery (gallery.html): every widget family shows itself on a page of its own.
import { Viewport } from '../platform/app/Viewport.ts';
import { Container, type Component } from '../platform/view/index.ts';
import './gallery.css';
import { entry } from './parts.ts';
import { sections, type GallerySection } from './sections.ts';
import './layouts.ts';
import './lists.ts';
import './forms.ts';
import './widgetLocale.ts';
import './bars.ts';
import './sheets.ts';
import './pickers.ts';
import './msgboxes.ts';
import './tabs.ts';
import './carousels.ts';
import './menus.ts';
import './rowOptions.ts';
import './calendar.ts';
import './drawers.ts';

const viewport = Viewport.get();
const pages = new Map<string, Container>();

function titleBar(title: string, withBack: boolean): Record<string, unknown> {
  const back = withBack ? '<span class="gallery-back">‹ 返回</span>' : '';
  return {
    xtype: 'component',
    docked: 'top',
    cls: 'gallery-bar',
    html: `${back}<span>${title}</span>`,
    listeners: withBack ? { tap: { fn: showIndex, delegate: '.gallery-back' } } : null,
  };
}

const index = Container.create({
  id: 'gallery-index',
  cls: 'gallery-page',
  scrollable: 'vertical',
  items: [titleBar('组件样例', false), ...sections.map((s) => entry(s.title, () => openSection(s), 'gallery-entry-' + s.key))],
});

function showIndex(): void {
  viewport.setActiveItem(index, { direction: 'right' });
}

function openSection(section: GallerySection): void {
  let page = pages.get(section.key);
  if (!page) {
    const content: Component = section.build();
    content.setFlex(1);
    page = Container.create({
      id: 'gallery-' + section.key,
      cls: 'gallery-page',
      layout: 'vbox',
      items: [titleBar(section.title, true), content],
      listeners: { physicalback: showIndex },
    });
    pages.set(section.key, page);
  }
  viewport.setActiveItem(page, { direction: 'left' });
}

viewport.add(index);
// the browser's stand-in for the device back key
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') viewport.onBackKey();
});
const start = sections.find((s) => '#' + s.key === location.hash);
if (start) openSection(start);
