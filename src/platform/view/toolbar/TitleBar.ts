import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Container } from '../Container.ts';
import '../ContainerDocking.ts';
import '../button/Button.ts';
import './Spacer.ts';
import { Title } from './Title.ts';
import './TitleBarLayout.ts';
import './toolbar.css';
import { makeElement } from '../dom.ts';

const titleBarConfig = {
  layout: 'titlebar',
  defaultType: 'button',
  docked: 'top',
  /** The title, as HTML; a second line goes after a `<br/>` in a span of class "subtitle". */
  title: null as string | null,
  ui: 'light',
};

export interface TitleBar extends Accessors<Omit<typeof titleBarConfig, 'layout' | 'defaultType' | 'docked'>> {}

type Side = 'left' | 'right';

/**
 * A navigation-style bar: the title centred over the whole bar, items on the left or right by their
 * `align` ('left' when absent). The title stays centred while both sides leave room for it and is
 * cut with an ellipsis when it is too long.
 */
export class TitleBar extends Container {
  static override config: ConfigBlock = titleBarConfig;
  static {
    defineClass(this, { name: 'UX.TitleBar', xtype: 'titlebar' });
  }

  declare private leftBox: HTMLElement;
  declare private rightBox: HTMLElement;
  /** The title component (not one of the items); it lives and dies with the bar. */
  declare readonly titleComponent: Title;

  protected override initElement(): void {
    super.initElement();
    this.leftBox = makeElement('x-titlebar-left');
    const titleSlot = makeElement('x-titlebar-center');
    this.rightBox = makeElement('x-titlebar-right');
    (this as { titleComponent: Title }).titleComponent = Title.create();
    titleSlot.appendChild(this.titleComponent.element);
    this.innerElement.append(this.leftBox, titleSlot, this.rightBox);
  }

  override initialize(): void {
    super.initialize();
    this.titleComponent.refreshPainted();
    this.on('painted', () => this.titleComponent.refreshPainted());
  }

  updateTitle(title: string | null): void {
    this.titleComponent.setTitle(title);
    this.element.classList.toggle('x-titlebar-two-lines', this.titleComponent.hasCls('x-title-two-lines'));
  }

  updateUi(ui: string, old: string | undefined): void {
    if (old) this.element.classList.remove('x-titlebar-' + old);
    if (ui) this.element.classList.add('x-titlebar-' + ui);
  }

  /** The side an item sits on: its `align` ('left' when it has none). */
  sideOf(item: Component): Side {
    const align = (item as Component & { getAlign?: () => unknown }).getAlign?.();
    return align === 'right' ? 'right' : 'left';
  }

  /** Used by the layout: the element that holds the items of the item's side. */
  sideBoxOf(item: Component): HTMLElement {
    return this.sideOf(item) === 'right' ? this.rightBox : this.leftBox;
  }

  /** The items on one side, in order. */
  getSideItems(side: Side): Component[] {
    return this.getInnerItems().filter((item) => this.sideOf(item) === side);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.titleComponent.destroy();
    super.destroy();
  }
}
