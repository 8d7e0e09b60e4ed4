import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import type { GestureEvent } from '../../platform/event/index.ts';
import { Container, type Component } from '../../platform/view/index.ts';
import { Button } from '../../platform/view/widgets.ts';
import { actionOf } from './plugin/holdMenus.ts';
import './menus.css';

/** Where floating menus wait until they are first placed. */
export const OFF_SCREEN = -10000;

/**
 * A small bar of buttons shown next to an element: a tap on a button with the action A raises
 * "anchormenu" + A (menu), then the bar hides.
 */
export class AnchorMenu extends Container {
  static override config: ConfigBlock = {
    hidden: true,
    modal: true,
    hideOnMaskTap: true,
    left: OFF_SCREEN,
    top: OFF_SCREEN,
    layout: 'hbox',
    defaultType: 'button',
  };
  static {
    defineClass(this, { name: 'UX.AnchorMenu', xtype: 'anchormenu' });
  }

  private readonly watched = new WeakSet<Button>();

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('anchor-menu');
  }

  override initialize(): void {
    super.initialize();
    for (const item of this.getItems()) this.watchButton(item);
    this.on('add', (_menu: unknown, item: Component) => this.watchButton(item));
  }

  private watchButton(item: Component): void {
    if (!(item instanceof Button) || this.watched.has(item)) return;
    this.watched.add(item);
    item.on('tap', this.btnTap, this);
  }

  /** A button was tapped: its event, then the bar hides; the tap goes no further. */
  btnTap(button: Button, _event?: GestureEvent | null): boolean {
    const action = actionOf(button);
    if (action) this.fireEvent('anchormenu' + action, this);
    this.hide();
    return false;
  }
}
