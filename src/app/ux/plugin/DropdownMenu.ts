import { Base, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component, Plugin } from '../../../platform/view/index.ts';
import type { DataView } from '../../../platform/view/list/index.ts';
import { createMenu } from './menuDefaults.ts';

const dropdownMenuConfig = {
  /** The host page. */
  view: null as Component | null,
  /** The page event (page, target) that drops the menu down by the target ("tapadd", "tapellipsis"). */
  triggerEvent: null as string | null,
  /** A data view configuration (store or data, row template, listeners). */
  menu: null as DataView | null,
};

export interface DropdownMenu extends Accessors<typeof dropdownMenuConfig> {}

type MenuTarget = Component | Element;

/** A menu list that a page event (or the page itself) drops down by a target; a tap on a row hides it. */
export class DropdownMenu extends Base implements Plugin {
  static override config: ConfigBlock = dropdownMenuConfig;
  static {
    defineClass(this, { name: 'UX.plugin.DropdownMenu', alias: 'plugin.dropdownmenu' });
  }

  private triggerListener: ListenerHandle | null = null;

  applyMenu(config: ConfigBlock | DataView | null): DataView | null {
    return createMenu(config);
  }

  init(page: Component): void {
    this.setView(page);
    const menu = this.getMenu();
    if (!menu) return;
    menu.on('itemtap', () => menu.hide(), undefined, { order: 'after' });
    const host = page as Component & { dropdownMenu?: DataView; showDropdownMenu?: (target?: MenuTarget) => void };
    host.dropdownMenu = menu;
    (menu as DataView & { view?: Component }).view = page;
    host.showDropdownMenu = (target?: MenuTarget) => this.showBy(target);
    const trigger = this.getTriggerEvent();
    if (trigger) this.triggerListener = page.on(trigger, (_page: unknown, target?: MenuTarget) => this.showBy(target));
  }

  /** Without a target nothing happens. */
  showBy(target?: MenuTarget | null): void {
    if (target) this.getMenu()?.showBy(target);
  }

  override destroy(): void {
    this.triggerListener?.destroy();
    this.getMenu()?.destroy();
    super.destroy();
  }
}
