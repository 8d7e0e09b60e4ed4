import { defineClass, type Accessors, type ConfigBlock } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import { animationsEnabled } from './Animator.ts';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface ScrollPosition {
  x: number;
  y: number;
}

const scrollerConfig = {
  element: null as HTMLElement | null,
  /** The axes that scroll; the other one is locked. */
  direction: 'vertical' as ScrollDirection,
  disabled: false,
};

export interface Scroller extends Accessors<typeof scrollerConfig> {}

/** Without a native scrollend event, scrolling counts as ended after this many quiet ms. */
const SCROLL_END_DELAY = 150;

/**
 * Native scrolling of one element behind a small interface: position, `scrollTo`, and the events
 * `scrollstart`, `scroll` and `scrollend` (scroller, x, y).
 */
export class Scroller extends Observable {
  static override config: ConfigBlock = scrollerConfig;
  static {
    defineClass(this, { name: 'UX.scroll.Scroller' });
  }

  private scrolling = false;
  /** Where the element was last scrolled to, by us or by a scroll event; null while not known. */
  private known: ScrollPosition | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly nativeEnd = typeof window !== 'undefined' && 'onscrollend' in window;

  private readonly onScroll = (): void => {
    const { x, y } = this.getPosition();
    this.known = { x, y };
    if (!this.scrolling) {
      this.scrolling = true;
      this.fireEvent('scrollstart', this, x, y);
    }
    this.fireEvent('scroll', this, x, y);
    if (this.nativeEnd) return;
    if (this.endTimer) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(this.onScrollEnd, SCROLL_END_DELAY);
  };

  private readonly onScrollEnd = (): void => {
    this.endTimer = null;
    if (!this.scrolling) return;
    this.scrolling = false;
    // the last scroll event read the final position before the rows for it were drawn; reading it
    // again here would lay the page out once more in the middle of the frame
    const { x, y } = this.known ?? this.getPosition();
    this.fireEvent('scrollend', this, x, y);
  };

  updateElement(el: HTMLElement | null, old: HTMLElement | null | undefined): void {
    if (old) {
      old.removeEventListener('scroll', this.onScroll);
      old.removeEventListener('scrollend', this.onScrollEnd);
      old.classList.remove('x-scroller', 'x-scroll-' + this.getDirection(), 'x-scroll-disabled');
    }
    // an element not in the document has not been scrolled: a list made and loaded before its
    // first frame is not scrolled back to its start (which would lay the page out in the middle)
    this.known = el && !el.isConnected ? { x: 0, y: 0 } : null;
    if (!el) return;
    el.classList.add('x-scroller', 'x-scroll-' + this.getDirection());
    el.classList.toggle('x-scroll-disabled', this.getDisabled());
    // a region the keyboard can scroll must take focus
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.nativeEnd) el.addEventListener('scrollend', this.onScrollEnd);
  }

  updateDirection(direction: ScrollDirection, old: ScrollDirection | undefined): void {
    const el = this.getElement();
    if (!el) return;
    if (old) el.classList.remove('x-scroll-' + old);
    el.classList.add('x-scroll-' + direction);
  }

  updateDisabled(disabled: boolean): void {
    this.getElement()?.classList.toggle('x-scroll-disabled', disabled);
  }

  getPosition(): ScrollPosition {
    const el = this.getElement();
    return { x: el?.scrollLeft ?? 0, y: el?.scrollTop ?? 0 };
  }

  /** The scrolled content's size. */
  getSize(): ScrollPosition {
    const el = this.getElement();
    return { x: el?.scrollWidth ?? 0, y: el?.scrollHeight ?? 0 };
  }

  /** The visible box's size. */
  getContainerSize(): ScrollPosition {
    const el = this.getElement();
    return { x: el?.clientWidth ?? 0, y: el?.clientHeight ?? 0 };
  }

  getMaxPosition(): ScrollPosition {
    const size = this.getSize();
    const box = this.getContainerSize();
    return { x: Math.max(0, size.x - box.x), y: Math.max(0, size.y - box.y) };
  }

  /** Scrolls to a position; null keeps an axis, Infinity goes to its end. Smooth when `animate` and animations are on. */
  scrollTo(x: number | null, y: number | null, animate = false): this {
    const el = this.getElement();
    if (!el) return this;
    // Going back to the start of a list that is there already is the common case (every refresh
    // of a list): it needs no measuring and no scrolling, either of which would lay the page out in
    // the middle of its changes.
    if (x !== null && x <= 0 && y !== null && y <= 0 && this.known?.x === 0 && this.known.y === 0) return this;
    const max = (x ?? 0) > 0 || (y ?? 0) > 0 ? this.getMaxPosition() : { x: 0, y: 0 };
    const left = x === null ? el.scrollLeft : Math.max(0, Math.min(x, max.x));
    const top = y === null ? el.scrollTop : Math.max(0, Math.min(y, max.y));
    el.scrollTo({ left, top, behavior: animate && animationsEnabled() ? 'smooth' : 'auto' });
    this.known = { x: left, y: top };
    return this;
  }

  scrollBy(dx: number, dy: number, animate = false): this {
    const { x, y } = this.getPosition();
    return this.scrollTo(x + dx, y + dy, animate);
  }

  /** Takes note of a change of the content; native scrolling measures by itself. */
  refresh(): this {
    this.fireEvent('refresh', this);
    return this;
  }

  /** No bounce beyond the edges, and no scrolling of the page behind, on one axis. */
  disableOverscroll(axis: 'x' | 'y'): void {
    this.getElement()?.style.setProperty(axis === 'x' ? 'overscroll-behavior-x' : 'overscroll-behavior-y', 'none');
  }

  override destroy(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.setElement(null);
    super.destroy();
  }
}
