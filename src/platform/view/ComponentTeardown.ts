import { addMixins, Base, defineClass } from '../class/index.ts';
import { Observable } from '../event/Observable.ts';
import { Component } from './Component.ts';
import { unregisterComponent } from './ComponentManager.ts';
import { noteFloatingHidden, unbindElement } from './ComponentManagerLater.ts';

/** The state a component keeps on itself, as taking it down reads it. */
interface TeardownState {
  painted: boolean;
  mask: HTMLElement | null;
  watchingSize: boolean;
  destroyChildren(): void;
}

const stateOf = (cmp: Component): TeardownState => cmp as unknown as TeardownState;

/**
 * Taking a component down: its plugins and children first, then its place in its container, among
 * the shown panels and in the document, and its id.
 */
export class ComponentTeardown extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ComponentTeardown' });
  }

  override destroy(this: Component): void {
    if (this.isDestroyed) return;
    const state = stateOf(this);
    this.fireEvent('destroy', this);
    this.finishAnimation();
    for (const plugin of this.getPlugins() ?? []) plugin.destroy?.();
    this.$cfg.plugins = null;
    state.destroyChildren();
    this.parent?.remove(this, false);
    noteFloatingHidden(this);
    state.mask?.remove();
    if (state.watchingSize) this.unwatchResize();
    this.element.remove();
    unbindElement(this.element);
    const id = this.getId();
    if (id) unregisterComponent(id, this);
    state.painted = false;
    Observable.prototype.destroy.call(this);
  }
}

addMixins(Component, [ComponentTeardown]);
