import { comingWith, Base, defineClass, holdLaterMembers } from '../../class/index.ts';
import type { AnimationConfig } from '../Animator.ts';
import { COMPONENT_PARTS_COME_WITH, type Component } from '../Component.ts';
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

  onItemAdd(item: Component): void {
    const cls = this.itemClasses();
    if (cls.length) item.element.classList.add(...cls);
  }

  /** The container's active item changed; only the card layout shows one item at a time. */
  onActiveItemChange(_item: Component | null, _old: Component | null, _animation: AnimationConfig | undefined): void {}
}

export interface Layout {
  /** Takes the layout off its container. Comes with LayoutChanges.ts, as the members below. */
  detach(): void;
  /** Re-applies the container classes after a setting of the layout changed. */
  refreshContainerClasses(old: string[]): void;
  onItemRemove(item: Component): void;
}

// the sign-in page's layouts are attached once and keep their items and settings
holdLaterMembers(Layout.prototype, comingWith(`${COMPONENT_PARTS_COME_WITH} (LayoutChanges.ts)`, ['detach', 'refreshContainerClasses', 'onItemRemove']));
