import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import { markScrolling, unmarkScrolling } from './scrollMarks.ts';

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

export interface Scroller extends Accessors<typeof scrollerConfig> {
  /** The scrolled content's size. Comes with the standard widgets and the lists (ScrollPositioning.ts), as the members below. */
  getSize(): ScrollPosition;
  /** The visible box's size. */
  getContainerSize(): ScrollPosition;
  getMaxPosition(): ScrollPosition;
  /** Scrolls to a position; null keeps an axis, Infinity goes to its end. Smooth when `animate` and animations are on. */
  scrollTo(x: number | null, y: number | null, animate?: boolean): this;
  scrollBy(dx: number, dy: number, animate?: boolean): this;
  /** No bounce beyond the edges, and no scrolling of the page behind, on one axis. */
  disableOverscroll(axis: 'x' | 'y'): void;
}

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
  protected known: ScrollPosition | null = null;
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
      unmarkScrolling(old, this.getDirection());
    }
    // an element not in the document has not been scrolled: a list made and loaded before its
    // first frame is not scrolled back to its start (which would lay the page out in the middle)
    this.known = el && !el.isConnected ? { x: 0, y: 0 } : null;
    if (!el) return;
    markScrolling(el, this.getDirection(), this.getDisabled());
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

  /** Takes note of a change of the content; native scrolling measures by itself. */
  refresh(): this {
    this.fireEvent('refresh', this);
    return this;
  }

  override destroy(): void {
    if (this.endTimer) clearTimeout(this.endTimer);
    this.setElement(null);
    super.destroy();
  }
}

// measuring and moving the scrolled content come with the standard widgets and the lists: the sign-in
// page only follows the user's own scrolling
holdLaterMembers(
  Scroller.prototype,
  comingWith('the standard widgets and the lists (ScrollPositioning.ts)', ['getSize', 'getContainerSize', 'getMaxPosition', 'scrollTo', 'scrollBy', 'disableOverscroll']),
);
