import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model, type Operation } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import { fieldsOf } from '../../../platform/view/form/formValues.ts';
import type { DataView, ViewItem } from '../../../platform/view/list/index.ts';
import '../../../platform/view/form/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { ValueText } from '../../../core/model/common/ValueText.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { FilterOperation, FormHelpers } from '../../../core/utils/FormHelpers.ts';
import '../../../core/utils/FormHelpers.ts';
import '../../../app/ux/lists/index.ts';
import '../../../app/ux/plugin/SlideView.ts';
import '../../../app/ux/plugin/DropdownMenu.ts';
import { GROUP_TYPES, groupType, typeOfStore } from '../groupTypes.ts';
import '../store/Groups.ts';
import './approval.css';

const LINE_TPL =
  '<div class="approval-line"><div class="approval-line-name">{LineName}</div>' +
  '<tpl if="values.RCount != 0"><span class="approval-count">{RCount}</span></tpl>' +
  '<span class="approval-arrow"></span></div>';

const TYPE_TPL = '<span class="approval-type-text">{text}</span><tpl if="values.count != 0"><span class="approval-count">{count}</span></tpl>';

interface DrawerHost {
  isOpened?(): boolean;
  closeContainer?(duration?: number): void;
  toggleRight?(): void;
}

/** The type menu's store: one record per group type, every count 0 at first. */
function createTypeStore(): Store {
  const store = Store.create({
    storeId: 'approvalTypes',
    model: ValueText,
    data: GROUP_TYPES.map(({ value, text }) => ({ value, text, count: 0 })),
  });
  // the home's unread counter "approve" follows the count of "A"
  store.on('updaterecord', () => Fnx.setUnreadCount('approve', Number(store.getById('A')?.get('count') ?? 0)));
  return store;
}

/**
 * The approval lines of one group type under their groups, each with its count. The type menu
 * (the "ellipsis" button) changes the type and shows every type's count; the side panel (the
 * "filter" button) limits the list to lines with unprocessed items.
 *
 * Events: `changetype` (home, type record), `refreshview` (home) on "搜索", `openwflist` (home,
 * list, index, target, line record, event) on a row tap.
 */
export class BaseHome extends BaseList {
  static override config: ConfigBlock = {
    grouped: true,
    emptyText: '没有待办工作',
    cls: 'approval-home',
    itemCls: null,
    itemTpl: LINE_TPL,
    store: { type: 'approval_groups', storeId: 'approvalGroups' },
  };
  static {
    defineClass(this, { name: 'Qor5App.view.approval.BaseHome' });
  }

  title = '我的审批';
  navBtn = ['filter', 'ellipsis'];
  declare dropdownMenu: DataView;
  sidePanel: Container | null = null;
  typeStore: Store | null = null;

  override initialize(): void {
    super.initialize();
    this.typeStore = createTypeStore();
    this.sidePanel = this.buildSidePanel();
    this.add(this.sidePanel);
    this.addPlugins([
      { type: 'slideview' },
      { type: 'pullrefreshex' },
      { type: 'listscrolltotop' },
      { type: 'dropdownmenu', triggerEvent: 'tapellipsis', menu: { width: 150, store: this.typeStore, itemTpl: TYPE_TPL, cls: 'approval-types' } },
    ]);
    const menu = this.dropdownMenu;
    menu.select(this.typeStore.getById('A')!, false, true);
    menu.on('select', (_menu: unknown, record: Model) => this.fireEvent('changetype', this, record));
    this.on('itemtap', this.onLineTap, this);
  }

  private buildSidePanel(): Container {
    const form = create({
      xtype: 'formpanel',
      docked: 'right',
      width: '80%',
      cls: 'field-decorated approval-home-side',
      items: [
        { xtype: 'togglefield', name: 'onlyNotZero', label: '仅显示未处理', labelWidth: '60%', value: true },
        { xtype: 'button', text: '搜索', margin: '.5em', ui: 'action', action: 'search' },
      ],
    }) as Container;
    form.down('button[action=search]')!.on('tap', () => this.fireEvent('refreshview', this));
    return form;
  }

  /** The type chosen in the menu. */
  getChosenType(): Model | null {
    return this.dropdownMenu.getSelection()[0] ?? null;
  }

  /** The type the group store loads. */
  getGroupType(): string {
    return typeOfStore(this.getStore()) || 'A';
  }

  /** The page title and the empty text follow the type; the store loads that type from now on. */
  showType(value: string): void {
    const type = groupType(value);
    if (!type) return;
    Fnx.setViewTitle(this, type.text);
    // as a tab, the bar shows the title of the four-tab page while this tab is the visible one
    const tabs = this.up('four_tabs') as (Container & { getActiveItem(): unknown }) | null;
    if (tabs && tabs.getActiveItem() === this) Fnx.setViewTitle(tabs, type.text);
    this.setEmptyText('没有' + type.typeName);
    this.getStore()?.getProxy()?.setExtraParam('args', Fnx.BuildArgs(value));
  }

  /** Sets the i-th type's count from the i-th number (A, F, B, C, D, E). */
  setTypeCounts(counts: unknown): void {
    if (!Array.isArray(counts)) return;
    GROUP_TYPES.forEach((type, i) => {
      const count = Number(counts[i]);
      if (Number.isFinite(count)) this.typeStore?.getById(type.value)?.set('count', count);
    });
  }

  isSideOpen(): boolean {
    return !!(this as DrawerHost).isOpened?.();
  }

  toggleSide(): void {
    (this as DrawerHost).toggleRight?.();
  }

  closeSide(): void {
    if (this.isSideOpen()) (this as DrawerHost).closeContainer?.();
  }

  /** Every load carries the side panel's fields as filters (`onlyNotZero` 1 or 0). */
  override onBeforeLoad(store: Store, operation: unknown): void {
    super.onBeforeLoad(store, operation);
    if (!this.sidePanel) return;
    const { filters: fieldFilters } = (Fnx as unknown as FormHelpers).getOperation(store as never, fieldsOf(this.sidePanel)) as FilterOperation;
    // the server reads switches as 1 or 0
    const filters = fieldFilters.map((f) => (typeof f.value === 'boolean' ? { ...f, value: f.value ? 1 : 0 } : f));
    store.setFilters(filters);
    (operation as Operation | undefined)?.setFilters?.(filters);
  }

  private onLineTap(list: BaseHome, index: number, target: ViewItem, record: Model, event: GestureEvent): void {
    this.fireEvent('openwflist', this, list, index, target, record, event);
  }

  /** The back key with the side panel open closes the panel and keeps the page. */
  beforePop(): boolean {
    if (!this.isSideOpen()) return true;
    this.closeSide();
    return false;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const types = this.typeStore;
    this.typeStore = null;
    super.destroy();
    types?.destroy();
  }
}
