import { addMixins, Base, defineClass } from '../class/index.ts';
import type { Component } from './Component.ts';
import { Container } from './Container.ts';
import { dockingOf } from './ContainerDocking.ts';

/** Items of a container that start or stop floating: they move between its layout and above it. */
export class ContainerFloating extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerFloating' });
  }

  onItemFloatingChange(this: Container, item: Component): void {
    const floating = item.isFloatingItem();
    if (floating && item.element.parentNode === this.element) return;
    if (floating) {
      this.getLayout().onItemRemove(item);
      this.element.appendChild(item.element);
      item.syncMask();
      // with no docked item the docking frame is only the inner element, already in place
      if (dockingOf(this).dockRoot) this.layoutDocked();
    } else if (item.getDocked()) {
      this.layoutDocked();
    } else {
      dockingOf(this).placeInner(item);
    }
  }
}

addMixins(Container, [ContainerFloating]);
