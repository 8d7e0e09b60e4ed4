import { Base, create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { getCmp, query, type Component, type Container } from '../../../platform/view/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import type { Button, TitleBar } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

type ActionsList = List & {
  enableActions(): boolean;
  disableActions(): boolean;
  toggleActions(): boolean;
  getActionsEnabled(): boolean;
};
type EnabledFilter = (this: ListActions, list: ActionsList) => boolean;

const listActionsConfig = {
  triggerEvent: 'itemtaphold',
  enabledFilter: null as EnabledFilter | null,
  nameDesc: null as string | null,
  unit: null as string | null,
  actionsToolbar: {} as ConfigBlock,
  enabled: false,
  list: null as ActionsList | null,
};

export interface ListActions extends Accessors<typeof listActionsConfig> {}

export const ENABLED_CLS = 'x-list-plugin-listaction-enabled';
const SELECT_ALL = '全选';
const DESELECT_ALL = '取消全选';
const DONE = '完成';

/**
 * The multi-select mode of a list: a hold on a row switches it on and off; while on, the main view's
 * toggle bar counts the chosen rows and the bottom toolbar offers the host's bulk actions.
 * Events on the list: `actionsenabled`, `actionsdisabled` (list, behaviour), `actionselcountchange`
 * (list, selected, total), and `listaction` + the automatic event name of a toolbar button (list).
 */
export class ListActions extends Base {
  static override config: ConfigBlock = listActionsConfig;
  static {
    defineClass(this, { name: 'UX.plugin.ListActions', alias: 'plugin.listactions' });
  }

  declare toolbar: Container;
  private listeners: ListenerHandle[] = [];
  private barListeners: ListenerHandle[] = [];

  init(host: Component): void {
    const list = host as ActionsList;
    this.setList(list);
    list.enableActions = () => this.doSetEnabled(true);
    list.disableActions = () => this.doSetEnabled(false);
    list.toggleActions = () => this.doSetEnabled(null);
    list.getActionsEnabled = () => list.element.classList.contains(ENABLED_CLS);
    this.listeners.push(
      list.on({ select: this.onSelectChange, deselect: this.onSelectChange, actionselcountchange: this.onSelCountChange, scope: this }),
    );
    list.addCls('x-list-plugin-listaction');
    this.toolbar = this.buildToolbar(list);
    list.add(this.toolbar);
    this.listeners.push(list.on(this.getTriggerEvent(), this.onTrigger, this, { order: 'before' }));
    const store = list.getStore();
    if (store) this.listenToStore(store);
  }

  private buildToolbar(list: ActionsList): Container {
    const given = this.getActionsToolbar() ?? {};
    const toolbar = create({
      xtype: 'toolbar',
      ui: 'light',
      ...given,
      docked: 'bottom',
      hidden: true,
      itemId: 'actionsbar',
      layout: { type: 'hbox', align: 'center', pack: 'center' },
      style: { position: 'absolute', bottom: 0, left: 0, right: 0, ...((given.style as object) ?? {}) },
    }) as Container;
    for (const button of query('button', toolbar) as Button[]) {
      const name = autoEventName(button);
      if (name) this.listeners.push(button.on('tap', () => list.fireEvent('listaction' + name, list)));
    }
    return toolbar;
  }

  private listenToStore(store: Store): void {
    const changed = () => this.onSelectChange();
    this.listeners.push(store.on({ add: changed, remove: changed, updaterecord: changed, refresh: changed }));
  }

  private onTrigger(): boolean | void {
    const list = this.getList();
    if (!list) return;
    if (this.getTriggerEvent() === 'itemtaphold') list.lastTapHold = Date.now();
    const filter = this.getEnabledFilter();
    if (filter && !filter.call(this, list)) return false;
    this.doSetEnabled(null);
  }

  isEnabled(): boolean {
    return this.getEnabled();
  }

  /** true on, false off, anything else the other state; `silent` keeps `actionsenabled`/`actionsdisabled` back. */
  doSetEnabled(flag: unknown, silent?: unknown): boolean {
    const on = flag === true || flag === false ? flag : !this.getEnabled();
    this.setEnabled(on);
    if (on) this.doEnableActions(silent === true);
    else this.doDisableActions(silent === true);
    return on;
  }

  doEnableActions(silent = false): void {
    const list = this.getList();
    if (!list) return;
    this.toolbar.setHidden(false);
    const bar = toggleBar();
    bar?.setHidden(false);
    Fnx.getNavBar()?.setHidden(true);
    list.addCls(ENABLED_CLS);
    list.setMode('multi');
    if (!silent) list.fireEvent('actionsenabled', list, this);
    this.bindToggleBar(bar);
    this.fireCount();
  }

  doDisableActions(silent = false): void {
    const list = this.getList();
    if (!list) return;
    this.toolbar.setHidden(true);
    const bar = toggleBar();
    bar?.setHidden(true);
    Fnx.getNavBar()?.setHidden(false);
    list.deselectAll();
    list.removeCls(ENABLED_CLS);
    list.setMode('single');
    if (!silent) list.fireEvent('actionsdisabled', list, this);
    this.unbindToggleBar();
    if (bar) {
      bar.setTitle('');
      barButton(bar, 'done')?.setText(DONE);
    }
  }

  private bindToggleBar(bar: TitleBar | null): void {
    this.unbindToggleBar();
    if (!bar) return;
    for (const action of ['cancel', 'done']) {
      const button = barButton(bar, action);
      if (button) this.barListeners.push(button.on('tap', this.btnTap, this, { order: 'before' }));
    }
  }

  private unbindToggleBar(): void {
    for (const handle of this.barListeners) handle.destroy();
    this.barListeners = [];
  }

  /** The toggle bar's "cancel" leaves the mode; "done" selects all or clears the selection. */
  btnTap(button: Button, _event?: unknown): boolean {
    const list = this.getList();
    if (!list) return false;
    if (button.getAction() === 'cancel') this.doSetEnabled(false);
    else if (button.getAction() === 'done') {
      if (list.getSelectionCount() < list.getStoreCount()) list.selectAll(true);
      else list.deselectAll(true);
      this.fireCount();
    }
    return false;
  }

  onSelectChange(): void {
    if (this.getEnabled()) this.fireCount();
  }

  private fireCount(): void {
    const list = this.getList();
    if (list) list.fireEvent('actionselcountchange', list, list.getSelectionCount(), list.getStoreCount());
  }

  /** The toggle bar's title and its select-all button follow the count. */
  onSelCountChange(_list: unknown, selected: number, total: number): void {
    if (!this.getEnabled()) return;
    const bar = toggleBar();
    if (!bar) return;
    barButton(bar, 'done')?.setText(selected === total ? DESELECT_ALL : SELECT_ALL);
    bar.setTitle(selectionTitle(selected, this.getNameDesc(), this.getUnit()));
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.getEnabled()) this.doSetEnabled(false, true);
    this.unbindToggleBar();
    for (const handle of this.listeners) handle.destroy();
    this.listeners = [];
    this.toolbar?.destroy();
    super.destroy();
  }
}

/** "请选择邮件" while nothing is chosen, else "已选择3封". */
export function selectionTitle(selected: number, nameDesc: string | null, unit: string | null): string {
  if (selected === 0) return '请选择' + (nameDesc ?? '');
  return `已选择${selected}${unit ?? ''}`;
}

function toggleBar(): TitleBar | null {
  return (getCmp('togglebar') as TitleBar | undefined) ?? null;
}

function barButton(bar: TitleBar, action: string): Button | null {
  return (query(`button[action=${action}]`, bar)[0] as Button | undefined) ?? null;
}

function autoEventName(button: Button): string | null {
  const spec = button.getAutoEvent();
  if (!spec) return null;
  return typeof spec === 'string' ? spec : spec.name;
}
