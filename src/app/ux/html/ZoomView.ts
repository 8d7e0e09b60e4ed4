import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { ZoomScroller } from '../util/ZoomScroller.ts';
import type { PinchZoomScroller } from '../util/PinchZoomScroller.ts';
import { addPictureViewer, showServerHtml } from './serverHtmlBlock.ts';
import './html.css';

/** The zoomable page of server HTML: fitted to the width, pinch to zoom, pictures open the viewer. */
export class ZoomView extends Container {
  static override config: ConfigBlock = { layout: 'fit' };
  static {
    defineClass(this, { name: 'UX.html.ZoomView', xtype: 'htmlzoomview' });
  }

  declare private content: Component;
  declare private view: Component;
  private scroller: PinchZoomScroller | null = null;

  override initialize(): void {
    super.initialize();
    const view = Component.create({ cls: 'htmlzoom-view' });
    this.view = view;
    this.content = Component.create({ cls: 'htmlContent htmlzoom-content' });
    view.element.appendChild(this.content.element);
    this.add(view);
    this.scroller = ZoomScroller.zoom(view.element, {}, '.htmlzoom-content');
    addPictureViewer(this.content);
    this.on('painted', () => this.fitToWidth());
    view.on('resize', () => this.fitToWidth());
  }

  /** At scale 1 the HTML is as wide as the page; the scroller measures it again. */
  private fitToWidth(): void {
    const width = this.view.element.clientWidth || window.innerWidth;
    this.content.element.style.width = `${width}px`;
    this.scroller?.refresh();
  }

  setHtmlValue(html: unknown): void {
    showServerHtml(this.content, html);
    this.fitToWidth();
  }

  reset(): void {
    this.content.setHtml('');
    this.scroller?.refresh();
  }

  override destroy(): void {
    this.scroller?.destroy();
    this.scroller = null;
    this.content?.destroy();
    super.destroy();
  }
}
