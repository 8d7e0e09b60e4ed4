import { addMixins, Base, defineClass } from '../class/index.ts';
import { Component } from './Component.ts';
import './ComponentTeardown.ts';
import './ContainerLater.ts';
import { Container } from './Container.ts';

/** The members of a container that placing items uses, as taking items out reads them. */
interface ItemPlacement {
  isInnerItem(item: Component): boolean;
  layoutDocked(): void;
}

const placementOf = (container: Container): ItemPlacement => container as unknown as ItemPlacement;

function detachElement(item: Component): void {
  item.element.remove();
  item.syncMask();
}

/** How many inner items precede an index of the item list. */
function innerIndexBefore(container: Container, index: number): number {
  return container.getItems().slice(0, index).filter((i) => placementOf(container).isInnerItem(i)).length;
}

function chooseActiveAfterRemoval(container: Container, index: number): void {
  const inner = container.getInnerItems();
  const next = inner.length ? inner[Math.min(Math.max(0, innerIndexBefore(container, index)), inner.length - 1)] : null;
  // no veto and no animation: the old item is gone
  container.$cfg.activeItem = null;
  if (next) container.animateActiveItem(next, false);
}

/** Taking items out of a container, and taking a container down with its items. */
export class ContainerTeardown extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerTeardown' });
  }

  /** Takes an item out; destroys it when `destroy` (the container's `autoDestroy` by default). */
  remove(this: Container, item: Component | null | undefined, destroy: boolean = this.getAutoDestroy()): Component | null {
    if (!item || item.parent !== this) return null;
    const items = this.getItems();
    const index = items.indexOf(item);
    const inner = placementOf(this).isInnerItem(item);
    items.splice(index, 1);
    if (inner) this.getLayout().onItemRemove(item);
    item.parent = null;
    item.markErased();
    if (item.getDocked() && !item.isFloatingItem()) placementOf(this).layoutDocked();
    if (inner && this.getActiveItem() === item) chooseActiveAfterRemoval(this, index);
    if (destroy) item.destroy();
    else detachElement(item);
    this.fireEvent('remove', this, item, index);
    return item;
  }

  /** Removes the inner and floating items (the docked ones too with `everything`). */
  removeAll(this: Container, destroy: boolean = this.getAutoDestroy(), everything = false): void {
    for (const item of [...this.getItems()]) if (everything || !item.getDocked()) this.remove(item, destroy);
  }

  destroyChildren(this: Container): void {
    for (const item of [...this.getItems()]) {
      item.parent = null;
      item.destroy();
    }
    this.getItems().length = 0;
    // a scroller not made yet is not made to be taken down
    this.setScrollable(null);
    this.getLayout().detach();
  }
}

addMixins(Container, [ContainerTeardown]);
