import { addMixins, Base, defineClass } from '../class/index.ts';
import { animationsEnabled } from './Animator.ts';
import { Scroller, type ScrollPosition } from './Scroller.ts';

const knownOf = (scroller: Scroller): { known: ScrollPosition | null } => scroller as unknown as { known: ScrollPosition | null };

/** Measuring a scroller's content and box, and moving the content (`scrollTo`, `scrollBy`). */
export class ScrollPositioning extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ScrollPositioning' });
  }

  getSize(this: Scroller): ScrollPosition {
    const el = this.getElement();
    return { x: el?.scrollWidth ?? 0, y: el?.scrollHeight ?? 0 };
  }

  getContainerSize(this: Scroller): ScrollPosition {
    const el = this.getElement();
    return { x: el?.clientWidth ?? 0, y: el?.clientHeight ?? 0 };
  }

  getMaxPosition(this: Scroller): ScrollPosition {
    const size = this.getSize();
    const box = this.getContainerSize();
    return { x: Math.max(0, size.x - box.x), y: Math.max(0, size.y - box.y) };
  }

  scrollTo(this: Scroller, x: number | null, y: number | null, animate = false): Scroller {
    const el = this.getElement();
    if (!el) return this;
    const state = knownOf(this);
    // Going back to the start of a list that is there already is the common case (every refresh
    // of a list): it needs no measuring and no scrolling, either of which would lay the page out in
    // the middle of its changes.
    if (x !== null && x <= 0 && y !== null && y <= 0 && state.known?.x === 0 && state.known.y === 0) return this;
    const max = (x ?? 0) > 0 || (y ?? 0) > 0 ? this.getMaxPosition() : { x: 0, y: 0 };
    const left = x === null ? el.scrollLeft : Math.max(0, Math.min(x, max.x));
    const top = y === null ? el.scrollTop : Math.max(0, Math.min(y, max.y));
    el.scrollTo({ left, top, behavior: animate && animationsEnabled() ? 'smooth' : 'auto' });
    state.known = { x: left, y: top };
    return this;
  }

  scrollBy(this: Scroller, dx: number, dy: number, animate = false): Scroller {
    const { x, y } = this.getPosition();
    return this.scrollTo(x + dx, y + dy, animate);
  }

  disableOverscroll(this: Scroller, axis: 'x' | 'y'): void {
    this.getElement()?.style.setProperty(axis === 'x' ? 'overscroll-behavior-x' : 'overscroll-behavior-y', 'none');
  }
}

addMixins(Scroller, [ScrollPositioning]);
