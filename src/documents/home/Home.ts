import { create, defineClass, isXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../platform/data/index.ts';
import type { Field } from '../../platform/view/field/index.ts';
import { fieldsOf } from '../../platform/view/form/formValues.ts';
import { Container, type Component } from '../../platform/view/index.ts';
import type { List } from '../../platform/view/list/index.ts';
import { escapeHtml } from '../../platform/template/escapeHtml.ts';
import '../../platform/view/form/index.ts';
import '../../platform/view/toolbar/Toolbar.ts';
import '../../platform/view/toolbar/Spacer.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import '../../core/view/BaseList.ts';
import '../../app/ux/lists/index.ts';
import type { HomeList } from '../../app/ux/lists/HomeList.ts';
import { applyListOperation } from '../../app/ux/lists/applyListOperation.ts';
import '../../app/ux/fields/GroupSort.ts';
import '../../app/ux/fields/Search.ts';
import '../../app/ux/plugin/SlideView.ts';
import './home.css';

/** A row of the left drawer: one sub-list and its last total. */
export interface LeftRow {
  name: string;
  count?: number | null;
}

interface DrawerHost {
  isOpened?(): boolean;
  closeContainer?(duration?: number): void;
  toggleLeft?(): void;
  toggleRight?(): void;
}

interface OpenerHost {
  openCard(objType: unknown, docKind: unknown, key: unknown, dbName: unknown, title?: string | null, list?: unknown): void;
  openApproval(releaseKey: unknown, list: unknown, objType: unknown, docKind: unknown, dbName?: unknown): unknown;
  openDGEdit(formId: unknown, key: unknown, dbName: unknown, done?: (ok: boolean) => void, scope?: unknown): void;
  ToKey(text: unknown, decode?: boolean): Record<string, unknown>;
  setViewTitle(page: Component | null, title: string): void;
  setNavBtnsHidden(page: Component, actions: string | string[], value: boolean): void;
  setNavBtnsDisabled(page: Component, actions: string | string[], value: boolean): void;
  decideScrollable(cmp: Component): void;
  addPlugins(cmp: Component, plugins: unknown): void;
}

interface GroupSortField extends Field {
  setStore(store: unknown): void;
}

const fnx = (): OpenerHost => Fnx as unknown as OpenerHost;

const LEFT_ROW_TPL = '{name}<tpl if="values.count !== undefined && values.count !== null"><span style="color:#cc0000">({count})</span></tpl>';

const homeConfig = {
  /** Numeric object type, or the id of a custom form. */
  objType: null as number | string | null,
  /** Name of the document type: the title's second line. */
  objName: null as string | null,
  docKind: -1 as number | string,
  leftData: [] as LeftRow[],
  rightItems: [] as unknown[],
  topBarItems: [] as unknown[],
  homeLists: [] as unknown[],
  /** the add button: shown only for custom forms */
  navBtn: ['add'] as unknown[],
};

/**
 * The entry page of one document type: one paged sub-list per page of a card layout, a left
 * drawer to choose the sub-list (with each one's last total), a right drawer with the filter
 * fields and the group/sort chooser, and rows that open the document's card or approval.
 */
export interface Home extends Accessors<typeof homeConfig> {}
export class Home extends Container {
  static override config: ConfigBlock = { ...homeConfig, layout: 'card', cls: 'x-doc-home' };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.Home', alternateClassName: 'Abstract.Home', xtype: 'abstract_home' });
  }

  leftList: List | null = null;
  rightForm: Container | null = null;
  /** Sub-lists whose store had a successful load; switching to another loads its page 1. */
  private loadedLists = new WeakSet<Component>();

  sideOpened(): void {
    this.searchField()?.setDisabled(true);
  }

  sideClosed(): void {
    this.searchField()?.setDisabled(false);
  }

  updateObjType(objType: number | string | null): void {
    fnx().setNavBtnsHidden(this, 'add', !this.isStgType(objType));
  }

  /** A custom form: its object type is not made of digits only. */
  isStg(): boolean {
    return this.isStgType(this.getObjType());
  }

  private isStgType(objType: unknown): boolean {
    return objType !== null && objType !== undefined && !/^\d+$/.test(String(objType));
  }

  override initialize(): void {
    super.initialize();
    this.on({ tapadd: this.onTapAdd, opened: this.sideOpened, closed: this.sideClosed, scope: this });
    // the bar is docked first so that it spans the width above the drawers and its two buttons stay in reach
    this.buildTopBar();
    this.buildLeftDrawer();
    this.buildRightDrawer();
    fnx().addPlugins(this, { type: 'slideview' });
    this.on('activeitemchange', this.containerSwitch, this);
    for (const spec of this.getHomeLists() ?? []) {
      const list = create(spec as never) as Component;
      list.addCls('x-home-sublist');
      this.add(list);
    }
    const active = this.getActiveItem();
    if (active) this.containerSwitch(this, active as HomeList, null);
  }

  private buildLeftDrawer(): void {
    const list = create({
      xtype: 'abstract_baselist',
      docked: 'left',
      width: '60%',
      cls: 'x-doc-home-left',
      itemTpl: LEFT_ROW_TPL,
      emptyText: '',
      data: (this.getLeftData() ?? []).map((row) => ({ ...row })),
    }) as List;
    list.on('itemtap', () => this.closeDrawers());
    list.on('select', (_l: List, record: Model) => this.showSubList(list.getStore()?.indexOf(record) ?? -1));
    this.add(list);
    this.leftList = list;
    const first = list.getStore()?.getAt(0);
    if (first) list.select(first, false, true);
    fnx().decideScrollable(list);
  }

  private buildRightDrawer(): void {
    const form = create({
      xtype: 'formpanel',
      docked: 'right',
      width: '80%',
      cls: 'field-decorated x-doc-home-right',
      items: [...(this.getRightItems() ?? []), { xtype: 'button', text: '搜索', margin: '.5em', ui: 'action', action: 'search' }],
    }) as Container;
    (form.down('button[action=search]') as Component).on('tap', () => {
      this.closeDrawers();
      this.storeRefresh();
    });
    this.add(form);
    this.rightForm = form;
    fnx().decideScrollable(form);
  }

  private buildTopBar(): void {
    const middle = this.getTopBarItems() ?? [];
    const bar = create({
      xtype: 'toolbar',
      docked: 'top',
      cls: 'x-doc-home-bar',
      items: [
        { xtype: 'button', action: 'list', iconCls: 'list' },
        ...(middle.length ? middle : [{ xtype: 'spacer' }]),
        { xtype: 'button', action: 'filter', iconCls: 'filter' },
      ],
    }) as Container;
    (bar.down('button[action=list]') as Component).on('tap', () => (this as DrawerHost).toggleLeft?.());
    (bar.down('button[action=filter]') as Component).on('tap', () => (this as DrawerHost).toggleRight?.());
    this.add(bar);
    this.searchField()?.on('change', () => this.storeRefresh());
  }

  private searchField(): Field | null {
    const bar = this.getDockedItems().find((item) => item.getDocked() === 'top' && isXType(item, 'toolbar')) as Container | undefined;
    return (bar?.down('searchfieldex') as Field | null | undefined) ?? null;
  }

  private showSubList(index: number): void {
    const list = this.getInnerItems()[index];
    if (list && list !== this.getActiveItem()) this.setActiveItem(list);
  }

  private closeDrawers(): void {
    const host = this as DrawerHost;
    if (host.isOpened?.()) host.closeContainer?.();
  }

  /** Opens the editor of a new document; custom forms only. */
  onTapAdd(): void {
    if (!this.isStg()) return;
    fnx().setNavBtnsDisabled(this, 'add', true);
    fnx().openDGEdit(this.getObjType(), null, null, () => fnx().setNavBtnsDisabled(this, 'add', false));
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.un('activeitemchange', this.containerSwitch, this);
    this.leftList = null;
    this.rightForm = null;
    super.destroy();
  }

  /** Title, filter fields and group/sort follow the chosen sub-list; a sub-list never loaded loads page 1. */
  containerSwitch(_home: unknown, list: HomeList | null, old: HomeList | null): void {
    if (!list) return;
    const selected = this.leftList?.getSelection() ?? [];
    if (selected.length === 1) {
      const objName = this.getObjName();
      const title = escapeHtml(selected[0]!.get('name')) + (objName ? '<br/><span class="subtitle">' + escapeHtml(objName) + '</span>' : '');
      fnx().setViewTitle(this, title);
    }
    const groupSort = this.groupSortField();
    if (groupSort) {
      if (old) old.setGroupsortValue(groupSort.getValue());
      groupSort.setStore(list.getGroupsortStore());
      groupSort.setValue(list.getGroupsortValue());
    }
    const wanted = new Set(this.paramNames(list));
    for (const field of Object.values(this.getParamFields())) {
      field.setHidden(!(field === groupSort || wanted.has(field.getName() ?? '')));
    }
    const store = list.getStore();
    if (store && !this.loadedLists.has(list) && !store.isLoading()) store.loadPage(1);
  }

  private paramNames(list: HomeList): string[] {
    const names = list.getParamList();
    if (Array.isArray(names)) return names.map(String);
    if (typeof names === 'string') return names.split(',').map((n) => n.trim());
    return [];
  }

  private groupSortField(): GroupSortField | null {
    return (Object.values(this.getParamFields()).find((f) => isXType(f, 'groupsortfield')) as GroupSortField | undefined) ?? null;
  }

  /** Loads page 1 of the shown sub-list. */
  storeRefresh(): void {
    (this.getActiveItem() as HomeList | null)?.getStore()?.loadPage(1);
  }

  beforeStoreLoad(list: HomeList, store: Store, operation: Operation): void {
    applyListOperation(list, store, operation, this.getParamFields());
  }

  storeLoaded(list: HomeList, total: number): void {
    this.loadedLists.add(list);
    const row = this.leftList?.getStore()?.getAt(this.getInnerItems().indexOf(list));
    row?.set('count', total);
  }

  /** The fields of the right drawer and the top bar's search field, by name. */
  getParamFields(): Record<string, Field> {
    const fields: Record<string, Field> = {};
    const all = this.rightForm ? fieldsOf(this.rightForm) : [];
    const search = this.searchField();
    if (search) all.push(search);
    for (const field of all) {
      const name = field.getName();
      if (name) fields[name] = field;
    }
    return fields;
  }

  getOperation(store: Store): unknown {
    return (Fnx as unknown as { getOperation(store: unknown, fields: unknown): unknown }).getOperation(store, this.getParamFields());
  }

  /** A row of approval items opens its approval; any other row the document's card, stepping through the list. */
  openCardView(list: HomeList, keyString: unknown): void {
    if (list.getGridMode() === 'C') {
      const releaseKey = fnx().ToKey(keyString).ReleaseKey;
      if (releaseKey) fnx().openApproval(releaseKey, list, this.getObjType(), this.getDocKind());
      return;
    }
    fnx().openCard(this.getObjType(), this.getDocKind(), keyString, null, null, list);
  }

  /** The back key with a drawer open closes the drawer and keeps the home. */
  beforePop(): boolean {
    const host = this as DrawerHost;
    if (!host.isOpened?.()) return true;
    host.closeContainer?.();
    return false;
  }
}
