import { addMixins, Base, defineClass, type ConfigBlock } from '../class/index.ts';
import { Container } from './Container.ts';
import { Scroller } from './Scroller.ts';

/** The scroller of a container's inner element, made when it is first asked for. */
export class ContainerScrolling extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerScrolling' });
  }

  makeScroller(this: Container, options: ConfigBlock): Scroller {
    return Scroller.create({ ...options, element: this.innerElement });
  }
}

addMixins(Container, [ContainerScrolling]);
