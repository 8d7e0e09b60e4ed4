import { addMixins, Base, defineClass } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import { Container, scrollOptions, type ScrollableSpec } from './Container.ts';
import { Scroller } from './Scroller.ts';

/** The scroller a container keeps, as making it reads it. */
const stateOf = (container: Container): { madeScroller: Scroller | null } => container as unknown as { madeScroller: Scroller | null };

/** The scroller of a container's inner element, made when it is first asked for. */
export class ContainerScrolling extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerScrolling' });
  }

  getScrollable(this: Container): Scroller | null {
    const pending = this.$pending;
    if (pending && pending.scrollable !== undefined) this.setScrollable(pending.scrollable as ScrollableSpec);
    const state = stateOf(this);
    const spec = this.$cfg.scrollable as ScrollableSpec;
    if (!state.madeScroller && spec && !(spec instanceof Observable)) {
      state.madeScroller = Scroller.create({ ...scrollOptions(spec), element: this.innerElement });
    }
    return state.madeScroller;
  }
}

addMixins(Container, [ContainerScrolling]);
