import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Observable } from '../../../platform/event/Observable.ts';
import '../zoom.css';

export interface ZoomPoint {
  x: number;
  y: number;
}

const pinchZoomConfig = {
  /** The view: it scrolls natively; its content is scaled. */
  element: null as HTMLElement | null,
  /** Selector of the content inside the view (its first child when none). */
  contentSelector: null as string | null,
  zoom: true,
  startZoom: 1,
  /** The scale at which the content fits the view. */
  zoomMin: 1,
  zoomMax: 4,
  /** Axes that scroll: 'both', 'x' or 'y'. */
  scroll: 'both' as 'both' | 'x' | 'y',
  /** Scroll bars shown, fading out when still. */
  scrollbars: true,
  /** The mouse wheel zooms. */
  wheelZoom: true,
  /** Default touch handling suppressed (off: the page keeps it). */
  preventDefault: false,
};

export interface PinchZoomScroller extends Accessors<Omit<typeof pinchZoomConfig, 'zoom'>> {}

const WHEEL_STEP = 0.0015;

/**
 * Pinch-zoom over a scrolled view: the content is scaled inside a sizer that gives native scrolling
 * its extent; two fingers (or the wheel) zoom about their middle. Raises `zooming` (scroller, scale).
 */
export class PinchZoomScroller extends Observable {
  static override config: ConfigBlock = pinchZoomConfig;
  static {
    defineClass(this, { name: 'UX.util.PinchZoomScroller' });
  }

  private scale = 1;
  private natural = { width: 0, height: 0 };
  declare private content: HTMLElement;
  declare private sizer: HTMLElement;
  private readonly pointers = new Map<number, ZoomPoint>();
  private pinch: { distance: number; scale: number } | null = null;
  /** Where the view was last touched, in view coordinates. */
  lastTouchPoint: ZoomPoint = { x: 0, y: 0 };

  override initialize(): void {
    super.initialize();
    const view = this.getElement();
    if (!view) throw new Error('A pinch-zoom scroller needs an element');
    const selector = this.getContentSelector();
    const content = (selector ? view.querySelector<HTMLElement>(selector) : null) ?? (view.firstElementChild as HTMLElement | null);
    if (!content) throw new Error('A pinch-zoom scroller needs content inside its element');
    this.content = content;
    this.sizer = document.createElement('div');
    this.sizer.className = 'x-zoom-sizer';
    content.parentNode!.insertBefore(this.sizer, content);
    this.sizer.appendChild(content);
    content.classList.add('x-zoom-content');
    view.classList.add('x-zoom-view', 'x-zoom-scroll-' + this.getScroll());
    view.classList.toggle('x-zoom-no-bars', !this.getScrollbars());
    view.addEventListener('pointerdown', this.onPointerDown);
    view.addEventListener('pointermove', this.onPointerMove);
    view.addEventListener('pointerup', this.onPointerUp);
    view.addEventListener('pointercancel', this.onPointerUp);
    view.addEventListener('wheel', this.onWheel, { passive: false });
    this.refresh();
    this.scale = this.clampScale(this.getStartZoom());
    this.applyScale();
  }

  getScale(): number {
    return this.scale;
  }

  getMinZoom(): number {
    return this.getZoomMin();
  }

  getMaxZoom(): number {
    return this.getZoomMax();
  }

  /** The current zoom centre: the last touch point. */
  getZoomCenter(): ZoomPoint {
    return { ...this.lastTouchPoint };
  }

  /** Zooms to a scale about a point of the view (its top left when none), keeping that point still. */
  zoomTo(scale: number, point: ZoomPoint = { x: 0, y: 0 }): void {
    const view = this.getElement()!;
    const next = this.clampScale(scale);
    const old = this.scale;
    if (next === old) return;
    const contentX = (view.scrollLeft + point.x) / old;
    const contentY = (view.scrollTop + point.y) / old;
    this.scale = next;
    this.applyScale();
    view.scrollLeft = contentX * next - point.x;
    view.scrollTop = contentY * next - point.y;
    this.fireEvent('zooming', this, next);
  }

  /** Measures the content again after a change of its layout. */
  refresh(): void {
    const transform = this.content.style.transform;
    this.content.style.transform = 'none';
    this.natural = { width: this.content.offsetWidth, height: this.content.offsetHeight };
    this.content.style.transform = transform;
    this.applyScale();
  }

  private clampScale(scale: number): number {
    if (!this.getZoomEnabled()) return this.scale;
    return Math.max(this.getZoomMin(), Math.min(this.getZoomMax(), scale));
  }

  private getZoomEnabled(): boolean {
    return this.getConfig('zoom') !== false;
  }

  private applyScale(): void {
    this.content.style.transform = `scale(${this.scale})`;
    this.sizer.style.width = `${Math.ceil(this.natural.width * this.scale)}px`;
    this.sizer.style.height = `${Math.ceil(this.natural.height * this.scale)}px`;
  }

  private viewPoint(event: PointerEvent | WheelEvent): ZoomPoint {
    const rect = this.getElement()!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    const point = this.viewPoint(event);
    this.pointers.set(event.pointerId, point);
    this.lastTouchPoint = point;
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, scale: this.scale };
    }
    if (this.getPreventDefault()) event.preventDefault();
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, this.viewPoint(event));
    if (!this.pinch || this.pointers.size < 2) return;
    const [a, b] = [...this.pointers.values()];
    const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    this.lastTouchPoint = middle;
    this.zoomTo(this.pinch.scale * (Math.hypot(a.x - b.x, a.y - b.y) / this.pinch.distance), middle);
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size < 2) this.pinch = null;
  };

  private readonly onWheel = (event: WheelEvent): void => {
    if (!this.getWheelZoom()) return;
    event.preventDefault();
    const point = this.viewPoint(event);
    this.lastTouchPoint = point;
    this.zoomTo(this.scale * (1 - event.deltaY * WHEEL_STEP), point);
  };

  override destroy(): void {
    const view = this.getElement();
    if (view && this.content) {
      view.removeEventListener('pointerdown', this.onPointerDown);
      view.removeEventListener('pointermove', this.onPointerMove);
      view.removeEventListener('pointerup', this.onPointerUp);
      view.removeEventListener('pointercancel', this.onPointerUp);
      view.removeEventListener('wheel', this.onWheel);
      this.content.style.transform = '';
      this.content.classList.remove('x-zoom-content');
      this.sizer.replaceWith(this.content);
      view.classList.remove('x-zoom-view', 'x-zoom-scroll-' + this.getScroll(), 'x-zoom-no-bars');
    }
    super.destroy();
  }
}
