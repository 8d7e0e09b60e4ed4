import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import { fieldsOf } from '../../../platform/view/form/formValues.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import '../../../platform/view/form/index.ts';
import '../../../platform/view/field/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import '../../../core/store/index.ts';
import '../lists/index.ts';
import { applyListOperation } from '../lists/applyListOperation.ts';
import '../fields/Hidden.ts';
import '../fields/GroupSort.ts';
import '../plugin/SlideView.ts';
import { columnNames, decodeDefinition, groupSortRows, listRowTemplate, pageTitle, type ListDefinition } from './findDefinition.ts';
import './find.css';

type Params = Record<string, unknown>;

/** What the side-drawer behaviour adds to its host. */
interface SlideHost {
  isOpened?(): boolean;
  toggleRight?(): void;
  closeContainer?(duration?: number): void;
}

const SAME_NAME_WARNING = '存在相同名称的参数控件';
const DRAWER_WIDTH = '80%';

const baseFindListConfig = {
  /** Server class of the lookup protocol ("ListFindHelper", "TreeFindHelper"). */
  serverClass: null as string | null,
  /** Pages taken off the stack on "done". */
  popLevelCount: 1,
  /** Id of the server's lookup definition. */
  listFindID: null as number | string | null,
  /** Lookup parameters; used at the next showing. */
  findParams: null as Params | null,
  multiple: false,
  idField: null as string | null,
  nameField: null as string | null,
  title: '' as string,
};

/**
 * The lookup page: fetches the server's definition once per id, builds its columns, row
 * template, filter drawer and store from it, pages through the rows, and on "done" fires
 * `change` (page, ids, names, records) and goes back `popLevelCount` pages.
 */
export interface BaseFindList extends Accessors<typeof baseFindListConfig> {}
export class BaseFindList extends BaseList {
  static override config: ConfigBlock = {
    ...baseFindListConfig,
    mode: 'single',
    allowDeselect: true,
    infinite: true,
    variableHeights: true,
    emptyText: '没有数据',
    cls: 'x-find-list',
    plugins: [{ type: 'pullrefreshex' }, { type: 'listscrolltotop' }, { type: 'listpagingex' }],
  };
  static {
    defineClass(this, { name: 'UX.picker.BaseFindList' });
  }

  navBtn = ['filter', 'done'];
  /** Absent before any id was set, true while a definition is fetched, false afterwards. */
  configuring: boolean | undefined = undefined;
  /** The definition that arrived last; null while none did. */
  definition: ListDefinition | null = null;
  /** The definition's title, shown as the subtitle. */
  subTitle = '';
  private shownTitle: string | null = null;
  private keptSelection: Model[] = [];
  private drawerForm: Container | null = null;

  override initialize(): void {
    super.initialize();
    this.on({ pushview: this.onPush, popview: this.onPop, tapdone: this.onDoneButtonTap, tapfilter: this.openDrawer, scope: this });
  }

  getCanSwipeback(): boolean {
    return false;
  }

  getBackBtnConfig(): { text: string } {
    return { text: '取消' };
  }

  updateTitle(): void {
    if (this.isConstructed) this.changeTitle();
  }

  updateMultiple(multiple: boolean): void {
    this.setMode(multiple ? 'multi' : 'single');
  }

  updateListFindID(id: number | string | null): void {
    if (id === null || id === undefined || id === '') return;
    this.fetchDefinition(id);
  }

  /** Asks the server for the definition of the id; the page is rebuilt when it arrives. */
  private fetchDefinition(id: number | string): void {
    if (!this.getServerClass()) return;
    this.configuring = true;
    this.getScrollable()?.setDisabled(true);
    Fnx.Invoke(`${this.getServerClass()}/GetTGConfig`, id, {
      success: (answer: unknown) => {
        if (this.isDestroyed || id !== this.getListFindID()) return;
        const definition = decodeDefinition<ListDefinition>(answer);
        if (definition) this.reConfigure(definition);
        else Fnx.JsErrMsg('查找定义格式不正确!');
      },
      callback: () => {
        if (this.isDestroyed) return;
        this.configuring = false;
        this.getScrollable()?.setDisabled(false);
      },
    });
  }

  /** Rebuilds columns, store, drawer controls and title from a definition, then loads page 1. */
  reConfigure(definition: ListDefinition): void {
    this.definition = definition;
    const fields = columnNames(definition.fields);
    this.setItemTpl(listRowTemplate(definition));
    const store = create('Qor5App.store.Abstract.Base', {
      fields,
      invokeTarget: `${this.getServerClass()}/ExecQuery`,
      autoDestroy: true,
    }) as Store;
    store.on('beforeload', this.beforeStoreLoad, this);
    store.on('load', this.onStoreLoad, this);
    this.setStore(store);
    this.setStoreArgs();
    this.setIdField(definition.idField);
    this.setNameField(definition.nameField);
    this.subTitle = definition.title ?? '';
    this.buildParamControls(definition.paramCtrls ?? []);
    this.fillGroupSort(definition);
    this.changeTitle();
    store.loadPage(1);
  }

  private setStoreArgs(): void {
    this.getStore()?.getProxy()?.setExtraParam('args', Fnx.BuildArgs(this.getListFindID(), this.getFindParams() ?? {}));
  }

  /** The title the field (or the page type) gives, with the definition's title below it. */
  changeTitle(): void {
    this.shownTitle = pageTitle(this.baseTitle(), this.subTitle);
    const main = Fnx.getMain() as (Container & { getActiveItem(): Component | null; getNavigationBar?(): { setTitle(t: string): void } }) | null;
    if (main?.getActiveItem() === this) main.getNavigationBar?.()?.setTitle(this.shownTitle);
  }

  private baseTitle(): string {
    return (this.$cfg.title as string | undefined) ?? '';
  }

  /** What the navigation bar shows for the page. */
  getTitle(): string {
    return this.shownTitle ?? this.baseTitle();
  }

  // ---- the filter drawer

  private ensureDrawer(): Container {
    if (this.drawerForm) return this.drawerForm;
    const groupSort = { xtype: 'groupsortfield', name: 'groupsort', label: '分组、排序', labelWidth: 'auto', store: [] };
    const form = create({
      xtype: 'formpanel',
      cls: 'x-find-drawer-form',
      items: [
        { xtype: 'fieldset', items: [groupSort] },
        { xtype: 'fieldset', itemId: 'paramCtrl', defaults: { labelWidth: 'auto' }, items: [] },
        { xtype: 'hiddenfield', name: 'Like', value: '' },
        { xtype: 'button', text: '模糊搜索', action: 'searchAny', cls: 'x-find-search-any' },
        { xtype: 'button', text: '搜索', action: 'search', ui: 'action', cls: 'x-find-search' },
      ],
    }) as Container;
    for (const [action, like] of [['searchAny', 'AnyWhere'], ['search', 'Start']] as const) {
      (form.down(`button[action=${action}]`) as Component).on('tap', () => this.onSearch(like));
    }
    this.add(create({ xtype: 'container', docked: 'right', width: DRAWER_WIDTH, layout: 'fit', cls: 'x-find-drawer', items: [form] }) as Component);
    this.drawerForm = form;
    this.addPlugins({ type: 'slideview' });
    return form;
  }

  private paramFieldSet(): Container {
    return this.ensureDrawer().getComponent('paramCtrl') as Container;
  }

  private buildParamControls(controls: ReadonlyArray<Record<string, unknown>>): void {
    const set = this.paramFieldSet();
    set.removeAll(true);
    const params = this.getFindParams() ?? {};
    const names = new Set<string>();
    for (const control of controls) {
      const name = typeof control.name === 'string' ? control.name : '';
      if (name && names.has(name)) {
        console.warn(SAME_NAME_WARNING, name);
        continue;
      }
      if (name) names.add(name);
      const spec: Record<string, unknown> = { ...control };
      if (name && name in params) spec.value = params[name];
      set.add(create(spec) as Component);
    }
  }

  private fillGroupSort(definition: ListDefinition): void {
    const field = this.ensureDrawer().down('groupsortfield') as (Component & { getStore?(): Store | null }) | null;
    field?.getStore?.()?.setData(groupSortRows(definition.fields) as never);
  }

  private drawerFields(): Field[] {
    return this.drawerForm ? fieldsOf(this.drawerForm) : [];
  }

  private likeField(): Field | null {
    return this.drawerFields().find((f) => f.getName() === 'Like') ?? null;
  }

  isDrawerOpen(): boolean {
    return (this as SlideHost).isOpened?.() ?? false;
  }

  /** The filter button opens the drawer, or closes it when it is open. */
  openDrawer(): void {
    this.ensureDrawer();
    (this as SlideHost).toggleRight?.();
  }

  closeDrawer(animated = true): void {
    if (this.isDrawerOpen()) (this as SlideHost).closeContainer?.(animated ? undefined : 0);
  }

  /** "搜索" matches from the start, "模糊搜索" anywhere; page 1 loads and the drawer closes at once. */
  onSearch(like: 'Start' | 'AnyWhere'): void {
    this.likeField()?.setValue(like);
    this.getStore()?.loadPage(1);
    this.closeDrawer(false);
  }

  // ---- loading

  /** The drawer's filter operation goes with every load. */
  beforeStoreLoad(store: Store, operation: Operation): void {
    applyListOperation(this, store, operation, this.drawerFields());
  }

  onStoreLoad(_store: Store, _records: Model[], success: boolean, operation: Operation): void {
    if (success && operation.getPage() === 1) this.getScrollable()?.scrollTo(0, 0, false);
  }

  // ---- showing, leaving, done

  /** A configured page reloads page 1 with the parameters of this showing; an unconfigured one asks for its definition again. */
  onPush(): void {
    if (!this.definition) {
      const id = this.getListFindID();
      if (!this.configuring && id !== null && id !== '') this.fetchDefinition(id);
      return;
    }
    const params = this.getFindParams() ?? {};
    for (const field of this.drawerFields()) {
      const name = field.getName();
      if (name && name in params) field.setValue(params[name]);
    }
    this.setStoreArgs();
    this.changeTitle();
    this.getStore()?.loadPage(1);
  }

  onPop(): void {
    this.closeDrawer(false);
    if (this.drawerForm) {
      for (const field of this.drawerFields()) if (field.getName() !== 'groupsort') field.reset();
    }
    this.getStore()?.removeAll(true);
    this.deselectAll(true);
  }

  /** The back button while the drawer is open only closes the drawer. */
  beforePop(): boolean {
    if (!this.isDrawerOpen()) return true;
    this.closeDrawer();
    return false;
  }

  /** With refresh, the current selection (then kept); otherwise the one kept last. */
  getValue(refresh = false): Model[] {
    if (refresh) this.keptSelection = this.getSelection().slice();
    return this.keptSelection;
  }

  onDoneButtonTap(): void {
    const records = this.getValue(true);
    const ids = records.map((r) => r.get(this.getIdField() ?? ''));
    const names = records.map((r) => r.get(this.getNameField() ?? ''));
    this.fireEvent('change', this, ids, names, records);
    (Fnx.getMain() as { pop?(count: number): unknown } | null)?.pop?.(this.getPopLevelCount());
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.drawerForm = null;
    super.destroy();
  }
}
