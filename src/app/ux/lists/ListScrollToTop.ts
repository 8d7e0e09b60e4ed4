/*
 * Puts a button inside a scrolling list and shows it according to the vertical scroll position.
 * `init` receives the host, takes its scroller and connects both directions: scroll events decide
 * visibility, and a click asks the same scroller to go back to the top. The scroll listener and
 * the click handler last until `destroy` removes them.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { Component, type Scroller } from '../../../platform/view/index.ts';
import './lists.css';

/** Past this scroll position (px) the button shows; at it or above it hides. */
export const SCROLL_TO_TOP_THRESHOLD = 320;

const ARROW = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5l-7 7h4.5v7h5v-7H19z" fill="currentColor"/></svg>';

interface ScrollingList extends Component {
  getScrollable?(): Scroller | null;
}

/**
 * Merges with the class of the same name and adds types only, describing the accessors for the
 * `list` config.
 */
export interface ListScrollToTop {
  getList(): ScrollingList | null;
  setList(list: ScrollingList | null): this;
}

/** A floating button over a list's lower right corner that scrolls the list back to its top. */
export class ListScrollToTop extends Component {
  static override config: ConfigBlock = {
    list: null,
    cls: 'x-list-scrolltotop',
    hidden: true,
  };
  static {
    defineClass(this, { name: 'UX.plugin.ListScrollToTop', alias: 'plugin.listscrolltotop' });
  }

  private scrollWatch: ListenerHandle | null = null;
  /**
   * Kept in a field so that `destroy` passes `removeEventListener` the same function that `init`
   * added.
   */
  private readonly onClick = (): void => this.scrollToTop();

  init(list: Component): void {
    this.setList(list as ScrollingList);
    const scroller = (list as ScrollingList).getScrollable?.();
    // A host that does not scroll keeps its DOM unchanged: no button, class or listeners.
    if (!scroller) return;
    this.element.innerHTML = ARROW;
    this.element.setAttribute('role', 'button');
    this.element.setAttribute('aria-label', '回到顶部');
    this.element.addEventListener('click', this.onClick);
    list.element.insertBefore(this.element, list.element.firstChild);
    list.element.classList.add('x-has-scrolltotop');
    this.scrollWatch = scroller.on('scroll', (_s: Scroller, _x: number, y: number) => this.onScroll(y));
    this.setHidden(true);
  }

  onScroll(y: number): void {
    const show = y > SCROLL_TO_TOP_THRESHOLD;
    // Equal values mean the current state is wrong. At y = 321 while hidden, true === true shows
    // the button; at y = 500 it is already shown, so true === false skips the call.
    if (show === this.isHidden()) this.setHidden(!show);
  }

  scrollToTop(): void {
    this.getList()?.getScrollable?.()?.scrollTo(null, 0, true);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.scrollWatch?.destroy();
    this.element.removeEventListener('click', this.onClick);
    super.destroy();
  }
}
