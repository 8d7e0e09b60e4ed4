import { defineClass } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Layout } from '../layout/Layout.ts';

/** What the title bar layout needs of its container: the box element of each side. */
export interface SidedContainer {
  sideBoxOf(item: Component): HTMLElement;
  getInnerItems(): Component[];
}

/**
 * Places the items of a title bar into its left or right box by their `align`, in item order, so
 * `insert(index, item)` puts a button right after the item before it on the same side.
 */
export class TitleBarLayout extends Layout {
  static {
    defineClass(this, { name: 'UX.layout.TitleBar', alias: 'layout.titlebar' });
  }

  protected override containerClasses(): string[] {
    return ['x-layout-titlebar'];
  }

  override onItemAdd(item: Component): void {
    super.onItemAdd(item);
    const bar = this.container as unknown as SidedContainer | null;
    if (!bar) return;
    const box = bar.sideBoxOf(item);
    const items = bar.getInnerItems();
    let before: Element | null = null;
    for (let i = items.indexOf(item) + 1; i < items.length && !before; i++) {
      if (items[i].element.parentNode === box) before = items[i].element;
    }
    box.insertBefore(item.element, before);
  }
}
