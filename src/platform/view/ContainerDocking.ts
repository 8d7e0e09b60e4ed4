import { addMixins, Base, defineClass } from '../class/index.ts';
import type { Component } from './Component.ts';
import { Container } from './Container.ts';
import './layout/LayoutChanges.ts';

/** The state of a container that docking reads and keeps. */
export interface DockingState {
  dockRoot: HTMLElement | null;
  placeInner(item: Component): void;
}

export const dockingOf = (container: Container): DockingState => container as unknown as DockingState;

/** Docked items: nested around a container's inner element on the side each names. */
export class ContainerDocking extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerDocking' });
  }

  /** The docked items, outermost first. */
  getDockedItems(this: Container): Component[] {
    return this.getItems().filter((i) => i.getDocked() && !i.isFloatingItem());
  }

  /** An item changed `docked`: it moves between the layout and the docking frame. */
  onItemDockedChange(this: Container, item: Component): void {
    if (item.isFloatingItem()) return;
    if (item.getDocked()) this.getLayout().onItemRemove(item);
    this.layoutDocked();
    if (!item.getDocked()) dockingOf(this).placeInner(item);
  }

  /**
   * Nests the docked items around the inner element: each docked item takes its side of what the
   * items before it left, so the first docked item spans the whole edge.
   */
  layoutDocked(this: Container): void {
    const docked = this.getDockedItems();
    const state = dockingOf(this);
    const old = state.dockRoot;
    const nest = (i: number): HTMLElement => {
      if (i === docked.length) return this.innerElement;
      const item = docked[i];
      const side = item.getDocked()!;
      const rest = nest(i + 1);
      const box = document.createElement('div');
      box.className = 'x-dock ' + (side === 'top' || side === 'bottom' ? 'x-dock-vertical' : 'x-dock-horizontal');
      if (side === 'top' || side === 'left') box.append(item.element, rest);
      else box.append(rest, item.element);
      return box;
    };
    const root = nest(0);
    state.dockRoot = docked.length ? root : null;
    this.element.insertBefore(root, this.element.firstChild);
    if (old && old !== root) old.remove();
  }
}

addMixins(Container, [ContainerDocking]);
