import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { wireServerHtml } from '../../../core/utils/ServerHtml.ts';
import { ZoomScroller } from '../util/ZoomScroller.ts';
import type { PinchZoomScroller } from '../util/PinchZoomScroller.ts';
import { addPictureViewer, parsedServerHtml } from './serverHtmlBlock.ts';
import '../AutoHeightList.ts';
import './html.css';

const IMAGE_REFRESH_MS = 500;

const zoomCmpConfig = {
  /** true: content scaled down to the width, zooming from there; false: natural size, zoomed out to fit */
  zoomFirst: true,
  headerComponent: null as unknown,
  footerComponent: null as unknown,
};

export interface ZoomCmp extends Accessors<typeof zoomCmpConfig> {}

/**
 * Server HTML fitted to the width with pinch zoom; an optional header and footer stay at their
 * natural size above and below the zoomed content. Pictures refresh the scroller once they load.
 */
export class ZoomCmp extends Component {
  static override config: ConfigBlock = { ...zoomCmpConfig, cls: 'htmlContent html-zoom-cmp' };
  static {
    defineClass(this, { name: 'UX.html.ZoomCmp', xtype: 'htmlzoomcmp' });
  }

  lastScroll: PinchZoomScroller | null = null;
  private block: HTMLElement | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  protected override initElement(): void {
    const inner = document.createElement('div');
    inner.className = 'html-zoom-inner';
    this.element.appendChild(inner);
    this.innerElement = inner;
  }

  applyHeaderComponent(spec: unknown, old: Component | null): Component | null {
    return this.makeEdge(spec, old, 'html-zoom-header');
  }

  applyFooterComponent(spec: unknown, old: Component | null): Component | null {
    return this.makeEdge(spec, old, 'html-zoom-footer');
  }

  private makeEdge(spec: unknown, old: Component | null, cls: string): Component | null {
    old?.destroy();
    if (!spec) return null;
    const config = spec === true ? {} : (spec as ConfigBlock);
    const edge = create({ xtype: 'autoheightlist', ...config }) as Component;
    edge.addCls(cls);
    edge.element.style.position = 'relative';
    return edge;
  }

  override initialize(): void {
    super.initialize();
    const header = this.getHeaderComponent() as Component | null;
    const footer = this.getFooterComponent() as Component | null;
    if (header) this.innerElement.prepend(header.element);
    if (footer) this.innerElement.append(footer.element);
    addPictureViewer(this);
    wireServerHtml(this.element);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.destroyScroll();
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    (this.getHeaderComponent() as Component | null)?.destroy();
    (this.getFooterComponent() as Component | null)?.destroy();
    super.destroy();
  }

  applyHtml(html: unknown): string {
    return parsedServerHtml(html);
  }

  override updateHtml(html: string | Element | null): void {
    if (this.isDestroyed || !this.isConstructed) return;
    const inner = this.innerElement;
    const zoomFirst = this.getZoomFirst();
    if (!zoomFirst) {
      inner.style.position = '';
      inner.style.width = '';
    }
    this.destroyScroll();
    this.block?.remove();
    const text = typeof html === 'string' ? html : '';
    const measure = document.createElement('div');
    inner.appendChild(measure);
    inner.removeAttribute('style');
    const available = measure.offsetWidth || this.element.clientWidth || window.innerWidth;
    const block = document.createElement('div');
    block.className = 'html-zoom-block';
    block.innerHTML = text;
    for (const image of block.querySelectorAll('img')) image.addEventListener('load', () => this.bufferedRefresh());
    measure.style.position = 'absolute';
    measure.appendChild(block);
    const natural = measure.offsetWidth || available;
    const ratio = Math.min(1, available / natural);
    if (zoomFirst && ratio < 1) block.style.setProperty('zoom', String(ratio));
    if (!zoomFirst) {
      inner.style.position = 'absolute';
      inner.style.width = 'auto';
    }
    this.placeBlock(block);
    measure.remove();
    this.block = block;
    if (!text) {
      this.resetEdges();
      return;
    }
    const options = zoomFirst ? {} : { startZoom: ratio, zoomMin: ratio };
    const scroller = ZoomScroller.zoom(this.element, options, '.html-zoom-inner');
    if (this.getHeaderComponent() || this.getFooterComponent()) scroller.on('zooming', (_s: unknown, scale: number) => this.keepEdgesUnscaled(scale));
    this.lastScroll = scroller;
  }

  private placeBlock(block: HTMLElement): void {
    const header = this.getHeaderComponent() as Component | null;
    const footer = this.getFooterComponent() as Component | null;
    if (header) header.element.after(block);
    else if (footer) footer.element.before(block);
    else this.innerElement.appendChild(block);
  }

  private keepEdgesUnscaled(scale: number): void {
    if (scale < 1) return;
    const edges: Array<[Component | null, 'top' | 'bottom']> = [
      [this.getHeaderComponent() as Component | null, 'top'],
      [this.getFooterComponent() as Component | null, 'bottom'],
    ];
    for (const [edge, side] of edges) {
      if (!edge) continue;
      const { offsetHeight: h, offsetWidth: w } = edge.element;
      edge.element.style.transform = `translate3d(0,0,0) scale(${1 / scale})`;
      edge.element.style[side] = `${(h - h * scale) / (2 * scale)}px`;
      edge.element.style.left = `${(w - w * scale) / (2 * scale)}px`;
    }
  }

  private resetEdges(): void {
    for (const edge of [this.getHeaderComponent(), this.getFooterComponent()] as Array<Component | null>) {
      if (!edge) continue;
      for (const prop of ['transform', 'top', 'bottom', 'left'] as const) edge.element.style[prop] = '';
    }
  }

  private bufferedRefresh(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.lastScroll?.refresh();
    }, IMAGE_REFRESH_MS);
  }

  private destroyScroll(): void {
    this.lastScroll?.destroy();
    this.lastScroll = null;
  }
}
