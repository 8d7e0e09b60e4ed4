import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { ActionSheet } from '../ActionSheet.ts';
import { actionOf, filterButtons, isHoldTrigger, noteButtons, rowRefused, type ButtonFilter, type NotedButton, type RowFilter } from './holdMenus.ts';

const listMenuConfig = {
  /** The list event that opens the sheet (list, index, target, record, event). */
  triggerEvent: 'itemtaphold',
  /** The row field shown as the sheet's title. */
  titleField: null as string | null,
  /** On: a plain row tap selects the row; off: the list's selecting event is `itemselecttap`. */
  selectRecordOnShow: false,
  /** (list, button, record): false takes the button out for that row. */
  itemFilter: null as ButtonFilter | null,
  /** (list, record): a false answer opens no sheet for that row. */
  filter: null as RowFilter | null,
  list: null as List | null,
  /** The row the sheet was last opened for. */
  record: null as Model | null,
};

export interface ListMenu extends Accessors<typeof listMenuConfig> {}

/**
 * The sheet of a held list row: its buttons raise `listmenutap` (action, list, record) on the list.
 * Row taps reach the list as `itemselecttap` only while the sheet is hidden, so the tap that ends
 * the hold selects nothing.
 */
export class ListMenu extends ActionSheet {
  static override config: ConfigBlock = { ...listMenuConfig, destroyOnHide: false, hidden: true, hideOnMaskTap: true };
  static {
    defineClass(this, { name: 'UX.plugin.ListMenu', alias: 'plugin.listmenu' });
  }

  private noted: NotedButton[] = [];
  private listListeners: ListenerHandle | null = null;
  private readonly watched = new WeakSet<Button>();

  override initialize(): void {
    super.initialize();
    this.watchButtons();
    this.on('add', () => this.watchButtons());
  }

  updateSelectRecordOnShow(flag: boolean): void {
    this.getList()?.setTriggerEvent(flag ? 'itemtap' : 'itemselecttap');
  }

  init(list: List): void {
    this.setList(list);
    (list as List & { listMenu?: ListMenu }).listMenu = this;
    this.updateSelectRecordOnShow(this.getSelectRecordOnShow());
    this.noted = noteButtons(this, this.getCancelButton());
    this.listListeners?.destroy();
    this.listListeners = list.on({
      itemtap: this.onListItemTap,
      [this.getTriggerEvent()]: this.onTrigger,
      scope: this,
    });
  }

  private watchButtons(): void {
    for (const item of this.getItems()) {
      if (!(item instanceof Button) || this.watched.has(item)) continue;
      this.watched.add(item);
      item.on('tap', this.onMenuButtonTap, this);
    }
  }

  private onMenuButtonTap(button: Button): boolean {
    const action = actionOf(button);
    const list = this.getList();
    if (action && list) list.fireEvent('listmenutap', action, list, this.getRecord());
    this.hide();
    return false;
  }

  private onListItemTap(...args: unknown[]): void {
    if (this.isHidden()) this.getList()?.fireEvent('itemselecttap', ...args);
  }

  /** A row was held (or the trigger event came): the sheet opens for it, unless refused. */
  private onTrigger(list: List, _index: number, _target: Component | HTMLElement, record: Model): boolean | undefined {
    if (isHoldTrigger(this.getTriggerEvent(), true)) list.lastTapHold = Date.now();
    if (rowRefused(this.getFilter(), list, record)) return false;
    const itemFilter = this.getItemFilter();
    if (itemFilter) filterButtons(this, this.noted, itemFilter, list, record);
    this.setRecord(record);
    const field = this.getTitleField();
    if (field) this.setTitle(String(record.get(field) ?? ''));
    this.show();
    return undefined;
  }

  override destroy(): void {
    this.listListeners?.destroy();
    this.listListeners = null;
    super.destroy();
  }
}
