import type { GestureEvent } from '../../../platform/event/index.ts';
import type { Component } from '../../../platform/view/index.ts';

/** A flick faster than this (px/ms) snaps the panel to its end. */
const SNAP_VELOCITY = 0.5;
const ORIENTATION_DELAY_MS = 50;

interface DragState {
  startShift: number;
  active: boolean;
}

/** A scrolling page inside the panel: its element that scrolls. */
function scrollElementOf(page: Component): HTMLElement {
  return page.innerElement ?? page.element;
}

/**
 * The folding head of a knowledge card: the content panel lies over the card below the head and
 * follows vertical drags between 0 (head covered) and the head's height (head shown). Sideways
 * gestures are left to the carousel; a drag on a page belongs to the panel while the head is
 * not covered yet, or when it pulls a page that is at its top back down.
 */
export class CollapsingHead {
  private shift = 0;
  /** Whether the head is to show: kept apart from the shift, which is 0 while the card is not laid out. */
  private headShown = false;
  private drag: DragState | null = null;
  private readonly stops: Array<() => void> = [];
  private headHeight = 0;

  constructor(
    private readonly head: Component,
    private readonly panel: Component,
    private readonly pages: readonly (Component | null)[],
  ) {
    const el = panel.element;
    el.classList.add('km-panel');
    const listen = <K extends 'dragstart' | 'drag' | 'dragend'>(type: K, fn: (e: GestureEvent) => void): void => {
      const handle = panel.onElement(el, type, fn, { scope: this });
      this.stops.push(() => handle.destroy());
    };
    listen('dragstart', (e) => this.onDragStart(e));
    listen('drag', (e) => this.onDrag(e));
    listen('dragend', (e) => this.onDragEnd(e));
    const resize = head.on('resize', () => this.onHeadResize(), this);
    this.stops.push(() => resize.destroy());
    const turn = (): void => void setTimeout(() => this.fit(), ORIENTATION_DELAY_MS);
    window.addEventListener('orientationchange', turn);
    this.stops.push(() => window.removeEventListener('orientationchange', turn));
    for (const page of pages) {
      if (!page) continue;
      const scroller = scrollElementOf(page);
      const onScroll = (): void => this.updateTouchRules();
      scroller.addEventListener('scroll', onScroll, { passive: true });
      this.stops.push(() => scroller.removeEventListener('scroll', onScroll));
    }
  }

  getShift(): number {
    return this.shift;
  }

  /** The head is measured again and the panel placed under it. */
  fit(): void {
    this.headHeight = this.head.element.offsetHeight;
    this.place(this.headShown ? this.headHeight : 0);
  }

  showHead(): void {
    this.headShown = true;
    this.headHeight = this.head.element.offsetHeight;
    this.place(this.headHeight);
  }

  hideHead(): void {
    this.headShown = false;
    this.place(0);
  }

  /** A shifted panel follows a head that changed its height; one at 0 stays. */
  private onHeadResize(): void {
    const height = this.head.element.offsetHeight;
    // a hidden card measures 0: it keeps its place for when it shows again
    if (height === 0 || height === this.headHeight) return;
    this.headHeight = height;
    if (this.headShown) this.place(height);
  }

  private place(shift: number): void {
    this.shift = Math.max(0, Math.min(shift, this.headHeight));
    // a head that measures 0 (the card not laid out yet) keeps what was asked of it
    if (this.headHeight > 0) this.headShown = this.shift > 0;
    const el = this.panel.element;
    el.style.transform = `translateY(${this.shift}px)`;
    el.style.height = `calc(100% - ${this.shift}px)`;
    this.updateTouchRules();
  }

  /**
   * While the head shows, vertical touches on the pages move the panel, not the pages; once it
   * is covered a page scrolls, except that a pull downwards at its top reaches the panel.
   */
  private updateTouchRules(): void {
    for (const page of this.pages) {
      if (!page) continue;
      const scroller = scrollElementOf(page);
      const atTop = scroller.scrollTop <= 0;
      scroller.style.touchAction = this.shift > 0 ? 'pan-x' : atTop ? 'pan-x pan-down' : '';
    }
  }

  private pageOf(target: Element): HTMLElement | null {
    for (const page of this.pages) {
      if (!page) continue;
      const scroller = scrollElementOf(page);
      if (scroller.contains(target)) return scroller;
    }
    return null;
  }

  /** Whether a vertical gesture that begins here belongs to the panel. */
  private takesDrag(event: GestureEvent): boolean {
    if (event.axis === 'horizontal' || event.absDeltaX > event.absDeltaY) return false;
    const page = this.pageOf(event.target);
    if (!page) return true;
    const up = event.deltaY < 0;
    if (up) return this.shift > 0;
    return this.shift < this.headHeight && page.scrollTop <= 0;
  }

  // The panel follows the finger from the drag's start to its release, not only through the moves
  // between: a busy phone hands over the moves of a frame together, so a drag may come as a start
  // and a release with nothing between.
  private onDragStart(event: GestureEvent): void {
    this.headHeight = this.head.element.offsetHeight;
    const active = this.takesDrag(event);
    const drag = { startShift: this.shift, active };
    this.drag = drag;
    if (!active) return;
    event.claim();
    this.panel.element.classList.add('km-panel-dragging');
    this.followFinger(drag, event);
  }

  private onDrag(event: GestureEvent): void {
    if (this.drag?.active) this.followFinger(this.drag, event);
  }

  private onDragEnd(event: GestureEvent): void {
    const drag = this.drag;
    if (drag?.active && !event.cancelled) this.followFinger(drag, event);
    this.drag = null;
    this.panel.element.classList.remove('km-panel-dragging');
    if (!drag?.active) return;
    if (Math.abs(event.velocityY) > SNAP_VELOCITY) this.place(event.velocityY < 0 ? 0 : this.headHeight);
  }

  private followFinger(drag: DragState, event: GestureEvent): void {
    this.place(drag.startShift + event.deltaY);
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
