import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component, Plugin } from '../../../platform/view/index.ts';
import type { DataView } from '../../../platform/view/list/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { createMenu, menuMaxHeight } from './menuDefaults.ts';

const buttonMenuConfig = {
  /** The host. */
  button: null as Component | null,
  /** How the menu sits against the button ("bc-tc?"); the floating default when none. */
  alignment: null as string | null,
  /** A data view configuration (store or data, row template, listeners). */
  menu: null as DataView | null,
};

export interface ButtonMenu extends Accessors<typeof buttonMenuConfig> {}

/** A small menu list that a tap on its host shows beside it; a tap on a row hides it. */
export class ButtonMenu extends Base implements Plugin {
  static override config: ConfigBlock = buttonMenuConfig;
  static {
    defineClass(this, { name: 'UX.plugin.ButtonMenu', alias: 'plugin.buttonmenu' });
  }

  private hostListener: ListenerHandle | null = null;

  applyMenu(config: ConfigBlock | DataView | null): DataView | null {
    return createMenu(config);
  }

  init(host: Component): void {
    this.setButton(host);
    const menu = this.getMenu();
    if (!menu) return;
    (host as Component & { menu?: DataView }).menu = menu;
    (menu as DataView & { button?: Component }).button = host;
    menu.setMaxHeight(menuMaxHeight());
    menu.on('resize', this.onMenuResize, this);
    menu.on('itemtap', () => menu.hide(), undefined, { order: 'after' });
    this.hostListener = host instanceof Button
      ? host.on('tap', this.showMenu, this)
      : host.on('tap', this.showMenu, this, { element: 'element' });
  }

  /** Shows the menu by its button. */
  showMenu(): void {
    const menu = this.getMenu();
    const host = this.getButton();
    if (menu && host) menu.showBy(host, this.getAlignment() ?? undefined);
  }

  /** The menu changed size while shown: placed against the button again. */
  onMenuResize(): void {
    const menu = this.getMenu();
    const host = this.getButton();
    if (menu && host && !menu.isHidden()) menu.alignTo(host, this.getAlignment() ?? 'tc-bc?');
  }

  override destroy(): void {
    this.hostListener?.destroy();
    this.getMenu()?.destroy();
    super.destroy();
  }
}
