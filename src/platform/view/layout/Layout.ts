import { Base, defineClass } from '../../class/index.ts';
import type { AnimationConfig } from '../Animator.ts';
import type { Component } from '../Component.ts';
import type { Container } from '../Container.ts';

/**
 * How a container places its inner items (not the docked or floating ones). The default layout
 * leaves them in the normal flow, one under the other. Layouts are named by type: `layout: 'vbox'`
 * or `layout: { type: 'vbox', align: 'center' }` creates the class registered as `layout.vbox`.
 */
export class Layout extends Base {
  static override config = {};
  static {
    defineClass(this, { name: 'UX.layout.Default', alias: ['layout.default', 'layout.auto'] });
  }

  container: Container | null = null;

  /** Style classes of the container's inner element. */
  protected containerClasses(): string[] {
    return ['x-layout-auto'];
  }

  /** Style classes of each inner item. */
  protected itemClasses(): string[] {
    return [];
  }

  attach(container: Container): void {
    this.container = container;
    container.innerElement.classList.add(...this.containerClasses());
    for (const item of container.getInnerItems()) this.onItemAdd(item);
  }

  detach(): void {
    const container = this.container;
    if (!container) return;
    for (const item of container.getInnerItems()) this.onItemRemove(item);
    container.innerElement.classList.remove(...this.containerClasses());
    this.container = null;
  }

  /** Re-applies the container classes after a setting of the layout changed. */
  protected refreshContainerClasses(old: string[]): void {
    const el = this.container?.innerElement;
    if (!el) return;
    el.classList.remove(...old);
    el.classList.add(...this.containerClasses());
  }

  onItemAdd(item: Component): void {
    const cls = this.itemClasses();
    if (cls.length) item.element.classList.add(...cls);
  }

  onItemRemove(item: Component): void {
    const cls = this.itemClasses();
    if (cls.length) item.element.classList.remove(...cls);
  }

  /** The container's active item changed; only the card layout shows one item at a time. */
  onActiveItemChange(_item: Component | null, _old: Component | null, _animation: AnimationConfig | undefined): void {}
}
