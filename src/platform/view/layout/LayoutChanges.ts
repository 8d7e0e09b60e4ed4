import { addMixins, Base, defineClass } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Layout } from './Layout.ts';

/** The style classes a layout gives, as its changes read them. */
interface LayoutClasses {
  containerClasses(): string[];
  itemClasses(): string[];
}

const classesOf = (layout: Layout): LayoutClasses => layout as unknown as LayoutClasses;

/** A layout's changes after it was attached: taken off its container, an item taken out, a setting changed. */
export class LayoutChanges extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.LayoutChanges' });
  }

  detach(this: Layout): void {
    const container = this.container;
    if (!container) return;
    for (const item of container.getInnerItems()) this.onItemRemove(item);
    container.innerElement.classList.remove(...classesOf(this).containerClasses());
    this.container = null;
  }

  refreshContainerClasses(this: Layout, old: string[]): void {
    const el = this.container?.innerElement;
    if (!el) return;
    el.classList.remove(...old);
    el.classList.add(...classesOf(this).containerClasses());
  }

  onItemRemove(this: Layout, item: Component): void {
    const cls = classesOf(this).itemClasses();
    if (cls.length) item.element.classList.remove(...cls);
  }
}

addMixins(Layout, [LayoutChanges]);
