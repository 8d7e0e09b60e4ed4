import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { AnchorMenu } from '../AnchorMenu.ts';
import { actionOf, filterButtons, noteButtons, rowRefused, type ButtonFilter, type NotedButton, type RowFilter } from './holdMenus.ts';

const listAnchorMenuConfig = {
  triggerEvent: 'itemtaphold',
  itemFilter: null as ButtonFilter | null,
  filter: null as RowFilter | null,
  /** The bar is shown by the first element of the row matching this selector, when found. */
  showBySelector: null as string | null,
  /** Alignment of the bar to the row ("tc-cc?"); the floating default when none. */
  showByAlign: null as string | null,
  list: null as List | null,
  record: null as Model | null,
};

export interface ListAnchorMenu extends Accessors<typeof listAnchorMenuConfig> {}

/** The button bar of a held list row: its buttons raise `listanchortap` (action, list, record) on the list. */
export class ListAnchorMenu extends AnchorMenu {
  static override config: ConfigBlock = listAnchorMenuConfig;
  static {
    defineClass(this, { name: 'UX.plugin.ListAnchorMenu', alias: 'plugin.listanchormenu' });
  }

  private noted: NotedButton[] = [];
  private listListener: ListenerHandle | null = null;

  init(list: List): void {
    this.setList(list);
    (list as List & { anchorMenu?: ListAnchorMenu }).anchorMenu = this;
    if (this.getScrollable()) {
      this.on('show', () => this.menuShow(this));
      this.on('hide', () => this.menuHide(this));
    }
    this.noted = noteButtons(this);
    this.listListener?.destroy();
    this.listListener = list.on(this.getTriggerEvent(), this.onTrigger, this);
  }

  override btnTap(button: Button): boolean {
    const action = actionOf(button);
    const list = this.getList();
    if (action && list) list.fireEvent('listanchortap', action, list, this.getRecord());
    return super.btnTap(button);
  }

  /** A bar that scrolls itself keeps the list still while it is shown. */
  menuShow(_menu: AnchorMenu): void {
    this.getList()?.getScrollable()?.setDisabled(true);
  }

  menuHide(_menu: AnchorMenu): void {
    this.getList()?.getScrollable()?.setDisabled(false);
  }

  private onTrigger(list: List, _index: number, target: Component | HTMLElement, record: Model): boolean | undefined {
    if (this.getTriggerEvent() === 'itemtaphold') list.lastTapHold = Date.now();
    if (rowRefused(this.getFilter(), list, record)) return false;
    const itemFilter = this.getItemFilter();
    if (itemFilter) filterButtons(this, this.noted, itemFilter, list, record);
    this.setRecord(record);
    this.showBy(this.anchorOf(target), this.getShowByAlign() ?? undefined);
    return undefined;
  }

  private anchorOf(target: Component | HTMLElement): Component | HTMLElement {
    const selector = this.getShowBySelector();
    const el = target instanceof HTMLElement ? target : target.element;
    const found = selector ? el.querySelector<HTMLElement>(selector) : null;
    return found ?? target;
  }

  override destroy(): void {
    this.listListener?.destroy();
    this.listListener = null;
    super.destroy();
  }
}
