import { comingWith, create, createByAlias, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../class/index.ts';
import type { AnimationConfig } from './Animator.ts';
import { Component, COMPONENT_PARTS_COME_WITH } from './Component.ts';
import { Layout } from './layout/Layout.ts';
import './layout/VBoxLayout.ts';
import './layout/HBoxLayout.ts';
import './layout/CardLayout.ts';
import { Observable } from '../event/Observable.ts';
import type { Scroller, ScrollDirection } from './Scroller.ts';
import { markScrolling, unmarkScrolling } from './scrollMarks.ts';
import './Container.css';

/** An item: a component, or its configuration by `xtype` (the container's `defaultType` when absent). */
export type ItemSpec = Component | (ConfigBlock & { xtype?: string; xclass?: string });
export type LayoutSpec = string | (ConfigBlock & { type: string }) | Layout;
export type ScrollableSpec = boolean | ScrollDirection | (ConfigBlock & { direction?: ScrollDirection }) | Scroller | null;
export type ActiveItemSpec = Component | ItemSpec | number | string | null;

const containerConfig = {
  /** 'auto' (normal flow), 'vbox', 'hbox', 'fit', 'card', 'float', or `{ type, ... }`. */
  layout: 'auto' as LayoutSpec,
  defaultType: 'component',
  /** Settings merged into every item given as a configuration. */
  defaults: null as ConfigBlock | null,
  items: [] as ItemSpec[] | ItemSpec | null,
  /** The shown item of a card layout (index, item, itemId or configuration). */
  activeItem: 0 as ActiveItemSpec,
  /** Native scrolling of the inner element: true (both axes), 'vertical', 'horizontal', or `{ direction }`. */
  scrollable: null as ScrollableSpec,
  /** Items removed from the container are destroyed unless told otherwise. */
  autoDestroy: true,
};

type ContainerConfig = typeof containerConfig;
export interface Container extends Accessors<Omit<ContainerConfig, 'layout' | 'items' | 'activeItem' | 'scrollable'>> {
  getLayout(): Layout;
  setLayout(layout: LayoutSpec): void;
  /** All items in order: inner, docked and floating. */
  getItems(): Component[];
  setItems(items: ItemSpec[] | ItemSpec | null): void;
  getActiveItem(): Component | null;
  setActiveItem(item: ActiveItemSpec): void;
  setScrollable(value: ScrollableSpec): void;
  /** The scroller of the inner element, made when first asked for. Comes with ContainerScrolling.ts. */
  getScrollable(): Scroller | null;
  /** Takes an item out; destroys it when `destroy` (the container's `autoDestroy` by default). Comes with ContainerTeardown.ts. */
  remove(item: Component | null | undefined, destroy?: boolean): Component | null;
  /** Removes the inner and floating items (the docked ones too with `everything`). Comes with ContainerTeardown.ts. */
  removeAll(destroy?: boolean, everything?: boolean): void;
  /** An item by `itemId` (or id), by index, or the item itself when it is one of them. Comes with ContainerLater.ts, as the members up to `animateActiveItem`. */
  getComponent(key: string | number | Component): Component | null;
  getAt(index: number): Component | null;
  indexOf(item: Component): number;
  /** The first descendant matching the selector, or null. */
  down(selector: string): Component | null;
  /** All descendants matching the selector, depth first. */
  query(selector: string): Component[];
  /** Makes an item the active one with this animation (false: none) instead of the layout's. */
  animateActiveItem(item: ActiveItemSpec, animation: AnimationConfig): void;
  /** An item changed `docked`: it moves between the layout and the docking frame. Comes with ContainerDocking.ts. */
  onItemDockedChange(item: Component): void;
  /** Nests the docked items around the inner element. Comes with ContainerDocking.ts. */
  layoutDocked(): void;
  /** The docked items, outermost first. Comes with ContainerDocking.ts. */
  getDockedItems(): Component[];
  /** An item became floating or stopped floating. Comes with ContainerFloating.ts. */
  onItemFloatingChange(item: Component): void;
}

/** A scroller's options of the `scrollable` setting. */
export function scrollOptions(spec: Exclude<ScrollableSpec, Scroller | null | false>): ConfigBlock & { direction?: ScrollDirection; disabled?: boolean } {
  return typeof spec === 'object' ? spec : { direction: spec === true ? 'both' : spec };
}

/**
 * A component with items: placed by a layout (flexbox CSS), docked on its four sides in the order
 * given (the first docked item is the outermost), or floating above it.
 */
export class Container extends Component {
  static override config: ConfigBlock = containerConfig;
  static {
    defineClass(this, { name: 'UX.Container', xtype: 'container' });
  }

  /** The outermost box of the docking frame (ContainerDocking.ts), while items are docked. */
  protected dockRoot: HTMLElement | null = null;
  /** The element for `html` and `tpl` content (ContainerLater.ts), once there is such content. */
  protected htmlElement: HTMLElement | null = null;
  /** The animation of the next change of the active item (`animateActiveItem`), instead of the layout's. */
  protected nextAnimation: AnimationConfig | undefined = undefined;
  private choosingActive = false;
  /** The scroller of the inner element, once made (ContainerScrolling.ts). */
  protected madeScroller: Scroller | null = null;

  protected override initElement(): void {
    const inner = document.createElement('div');
    inner.className = 'x-inner';
    this.element.appendChild(inner);
    this.innerElement = inner;
  }

  // ---- configuration hooks

  applyLayout(spec: LayoutSpec): Layout {
    if (spec instanceof Layout) return spec;
    return createByAlias('layout', typeof spec === 'string' ? spec : spec) as Layout;
  }

  updateLayout(layout: Layout, old: Layout | undefined): void {
    old?.detach();
    layout.attach(this);
  }

  applyItems(items: ItemSpec[] | ItemSpec | null, old: Component[] | undefined): Component[] {
    const list = items === null || items === undefined ? [] : Array.isArray(items) ? items : [items];
    for (const item of old ?? []) if (!list.includes(item)) this.remove(item);
    return list.map((spec) => this.factoryItem(spec));
  }

  updateItems(items: Component[]): void {
    for (const item of items) if (item.parent !== this) this.placeItem(item);
  }

  applyActiveItem(value: ActiveItemSpec, old: Component | null | undefined): Component | null | undefined {
    const item = this.resolveActive(value);
    if (!item) return undefined;
    if (item === old) return old;
    if (this.isConstructed && this.fireEvent('beforeactiveitemchange', this, item, old ?? null) === false) return undefined;
    return item;
  }

  updateActiveItem(item: Component | null, old: Component | null | undefined): void {
    const animation = this.nextAnimation;
    this.nextAnimation = undefined;
    this.getLayout().onActiveItemChange(item, old ?? null, animation);
    if (this.isConstructed) this.fireEvent('activeitemchange', this, item, old ?? null);
  }

  /**
   * The inner element scrolls natively from the start; the scroller that follows it is made when it
   * is first asked for (`getScrollable`), as the sign-in page never asks.
   */
  updateScrollable(value: ScrollableSpec, old: ScrollableSpec | undefined): void {
    const made = this.madeScroller;
    this.madeScroller = null;
    // a scroller given in place of another leaves the one before as it is
    if (made && !(value instanceof Observable)) made.destroy();
    else if (!made && old && !(old instanceof Observable)) unmarkScrolling(this.innerElement, scrollOptions(old).direction ?? 'vertical');
    if (value instanceof Observable) this.madeScroller = value as Scroller;
    else if (value) markScrolling(this.innerElement, scrollOptions(value).direction ?? 'vertical', scrollOptions(value).disabled === true);
  }

  // ---- items

  /** Makes a component of an item description (the container's `defaults` and `defaultType` apply). */
  protected factoryItem(spec: ItemSpec): Component {
    if (spec instanceof Component) return spec;
    const defaults = this.getDefaults();
    const cfg = defaults ? { ...defaults, ...spec } : { ...spec };
    if (!cfg.xtype && !cfg.xclass) cfg.xtype = this.getDefaultType();
    const made = create(cfg);
    if (!(made instanceof Component)) throw new Error(`"${String(cfg.xtype ?? cfg.xclass)}" is not a component and cannot be an item`);
    return made;
  }

  /** Adds items at the end; answers the (last) added component. */
  add(items: ItemSpec | ItemSpec[]): Component {
    const list = Array.isArray(items) ? items : [items];
    let last: Component | undefined;
    for (const spec of list) last = this.insert(this.getItems().length, spec);
    return last!;
  }

  /** Inserts an item at an index of `getItems()`; an item of another container moves here. */
  insert(index: number, spec: ItemSpec): Component {
    const item = this.factoryItem(spec);
    const items = this.getItems();
    if (item.parent === this) {
      const at = items.indexOf(item);
      items.splice(at, 1);
      if (at < index) index--;
    } else {
      item.parent?.remove(item, false);
    }
    index = Math.max(0, Math.min(index, items.length));
    items.splice(index, 0, item);
    this.placeItem(item);
    this.fireEvent('add', this, item, index);
    return item;
  }

  /** The items the layout places: neither docked nor floating. */
  getInnerItems(): Component[] {
    return this.getItems().filter((i) => this.isInnerItem(i));
  }

  override getRefItems(): readonly Component[] {
    return this.getItems();
  }

  // ---- placement

  private isInnerItem(item: Component): boolean {
    return !item.getDocked() && !item.isFloatingItem();
  }

  private placeItem(item: Component): void {
    item.parent = this;
    if (item.isFloatingItem()) {
      this.element.appendChild(item.element);
      item.syncMask();
    } else if (item.getDocked()) {
      this.layoutDocked();
    } else {
      this.placeInner(item);
    }
    if (this.isPainted()) item.refreshPainted();
  }

  private placeInner(item: Component): void {
    const items = this.getItems();
    let before: Node | null = null;
    for (let i = items.indexOf(item) + 1; i < items.length && !before; i++) {
      const next = items[i];
      if (this.isInnerItem(next) && next.element.parentNode === this.innerElement) before = next.element;
    }
    this.innerElement.insertBefore(item.element, before);
    if (!this.getActiveItem() && !this.choosingActive) {
      this.choosingActive = true;
      try {
        this.setActiveItem(item);
      } finally {
        this.choosingActive = false;
      }
    }
    const layout = this.getLayout();
    if (layout.container === this) layout.onItemAdd(item);
  }

  private resolveActive(value: ActiveItemSpec): Component | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return this.getInnerItems()[value] ?? null;
    if (typeof value === 'string') return this.getComponent(value);
    if (value instanceof Component && value.parent === this) return value;
    this.choosingActive = true;
    try {
      return this.add(value);
    } finally {
      this.choosingActive = false;
    }
  }

}

/** Container members the sign-in page never calls: looking items up, html content, animated changes of the active item. */
const CONTAINER_LATER_MEMBERS = ['getComponent', 'getAt', 'indexOf', 'down', 'query', 'animateActiveItem', 'contentElement'];

// taking items out and taking a container down come with the standard widgets, the sheets, the
// toasts and the server-address manager; docked items with the standard widgets, the toolbars, the
// message box and the server-address manager. The sign-in page neither removes nor docks an item.
holdLaterMembers(Container.prototype, {
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ContainerTeardown.ts)`, ['remove', 'removeAll', 'destroyChildren']),
  ...comingWith('the standard widgets, the toolbars and the message box (ContainerDocking.ts)', ['onItemDockedChange', 'layoutDocked', 'getDockedItems']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ContainerFloating.ts)`, ['onItemFloatingChange']),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ContainerLater.ts)`, CONTAINER_LATER_MEMBERS),
  ...comingWith(`${COMPONENT_PARTS_COME_WITH} (ContainerScrolling.ts)`, ['getScrollable']),
});
