import { addMixins, Base, defineClass } from '../class/index.ts';
import type { AnimationConfig } from './Animator.ts';
import { Component } from './Component.ts';
import { query, queryFirst } from './ComponentSearch.ts';
import { Container, type ActiveItemSpec } from './Container.ts';
import './layout/CardChanges.ts';

/** The state of a container that these members keep. */
interface LaterState {
  htmlElement: HTMLElement | null;
  nextAnimation: AnimationConfig | undefined;
}

const stateOf = (container: Container): LaterState => container as unknown as LaterState;

/** A container's item lookups, its `html` and `tpl` content, and animated changes of its active item. */
export class ContainerLater extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ContainerLater' });
  }

  /** An item by `itemId` (or id), by index, or the item itself when it is one of them. */
  getComponent(this: Container, key: string | number | Component): Component | null {
    const items = this.getItems();
    if (typeof key === 'number') return items[key] ?? null;
    if (key instanceof Component) return key.parent === this ? key : null;
    return items.find((i) => i.getItemId() === key) ?? items.find((i) => i.getId() === key) ?? null;
  }

  getAt(this: Container, index: number): Component | null {
    return this.getItems()[index] ?? null;
  }

  indexOf(this: Container, item: Component): number {
    return this.getItems().indexOf(item);
  }

  down(this: Container, selector: string): Component | null {
    return queryFirst(selector, this);
  }

  query(this: Container, selector: string): Component[] {
    return query(selector, this);
  }

  animateActiveItem(this: Container, item: ActiveItemSpec, animation: AnimationConfig): void {
    const state = stateOf(this);
    state.nextAnimation = animation;
    try {
      this.setActiveItem(item);
    } finally {
      state.nextAnimation = undefined;
    }
  }

  /** The element for `html` and `tpl` content: first in the inner element, before the items. */
  contentElement(this: Container): HTMLElement {
    const state = stateOf(this);
    if (!state.htmlElement) {
      state.htmlElement = document.createElement('div');
      state.htmlElement.className = 'x-html';
      this.innerElement.insertBefore(state.htmlElement, this.innerElement.firstChild);
    }
    return state.htmlElement;
  }
}

addMixins(Container, [ContainerLater]);
