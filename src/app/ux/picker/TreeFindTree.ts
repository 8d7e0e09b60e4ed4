import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import type { ViewItem } from '../../../platform/view/list/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import '../../../core/store/index.ts';
import { AccordionList } from '../dataview/AccordionList.ts';
import type { BaseFindList } from './BaseFindList.ts';
import { columnNames, decodeDefinition, nodeRowTemplate, pageTitle, type TreeDefinition } from './findDefinition.ts';
import './TreeFindList.ts';
import './find.css';

type Params = Record<string, unknown>;
type NavMain = Container & { push(page: Component): unknown; getActiveItem(): Component | null; getNavigationBar?(): { setTitle(t: string): void } };

const SERVER_CLASS = 'TreeFindHelper';
const DEFAULT_TITLE = '树形查找';

const treeFindTreeConfig = {
  listFindID: null as number | string | null,
  /** Lookup parameters of the field; nodes add their `relations` columns to them. */
  findParams: null as Params | null,
  /** Node columns handed to the list page as lookup parameters. */
  relations: null as string[] | null,
  /** Settings of the list page; true means none. */
  picker: true as boolean | ConfigBlock,
  /** Destroying the tree page destroys its list page too. */
  destroyPickerOnHide: false,
  title: '' as string,
};

/**
 * The tree page of a tree lookup: walks the server's tree; a tap on the right half of a node opens
 * the list of the rows below it (the tree page's own list page), a tap on the left half opens or
 * closes the node. Re-fires the list page's `change` (page, ids, names, records) as its own.
 */
export interface TreeFindTree extends Accessors<Omit<typeof treeFindTreeConfig, 'picker'>> {}
export class TreeFindTree extends AccordionList {
  static override config: ConfigBlock = {
    ...treeFindTreeConfig,
    emptyText: '没有数据',
    disableSelection: true,
    mode: 'none',
    cls: 'x-find-list x-find-tree',
    plugins: [{ type: 'pullrefreshex' }],
  };
  static {
    defineClass(this, { name: 'UX.picker.TreeFindTree', xtype: 'treefindtreepicker' });
  }

  /** Absent before any id was set, true while the definition is fetched, false afterwards. */
  configuring: boolean | undefined = undefined;
  definition: TreeDefinition | null = null;
  /** The node column shown as a node's title. */
  titleColumn: string | null = null;
  subTitle = '';
  private listPage: BaseFindList | null = null;
  private shownTitle: string | null = null;

  override initialize(): void {
    super.initialize();
    this.on({ pushview: this.onPush, popview: this.onPop, itemtap: this.openListPicker, scope: this });
  }

  getCanSwipeback(): boolean {
    return false;
  }

  getBackBtnConfig(): { text: string } {
    return { text: '取消' };
  }

  updateListFindID(id: number | string | null): void {
    if (id === null || id === undefined || id === '') return;
    this.fetchDefinition(id);
  }

  private fetchDefinition(id: number | string): void {
    this.configuring = true;
    Fnx.Invoke(`${SERVER_CLASS}/GetTreeConfig`, id, {
      success: (answer: unknown) => {
        if (this.isDestroyed || id !== this.getListFindID()) return;
        const definition = decodeDefinition<TreeDefinition>(answer);
        if (definition) this.reConfigure(definition);
        else Fnx.JsErrMsg('查找定义格式不正确!');
      },
      callback: () => {
        if (!this.isDestroyed) this.configuring = false;
      },
    });
  }

  /** A new tree store over the node columns, the node template and title, then the tree loads. */
  reConfigure(definition: TreeDefinition): void {
    this.definition = definition;
    const { template, titleColumn } = nodeRowTemplate(definition.treeFields ?? []);
    this.titleColumn = titleColumn;
    const store = create('Qor5App.store.Abstract.Tree', {
      fields: columnNames(definition.treeFields),
      invokeTarget: `${SERVER_CLASS}/ExecTreeQuery`,
      autoDestroy: true,
    }) as Store;
    // the tree is asked with the id alone, whatever the field's parameters
    store.getProxy()?.setExtraParam('args', Fnx.BuildArgs(this.getListFindID()));
    this.setStore(store);
    this.setItemTpl(template);
    this.setRelations(definition.relations ?? []);
    this.subTitle = definition.title ?? '';
    this.changeTitle();
    store.load();
  }

  changeTitle(): void {
    this.shownTitle = pageTitle(this.baseTitle() || DEFAULT_TITLE, this.subTitle);
    const main = Fnx.getMain() as NavMain | null;
    if (main?.getActiveItem() === this) main.getNavigationBar?.()?.setTitle(this.shownTitle);
  }

  private baseTitle(): string {
    return (this.$cfg.title as string | undefined) ?? '';
  }

  getTitle(): string {
    return this.shownTitle ?? (this.baseTitle() || DEFAULT_TITLE);
  }

  updateTitle(): void {
    if (this.isConstructed) this.changeTitle();
  }

  applyPicker(settings: boolean | ConfigBlock): boolean | ConfigBlock {
    return settings;
  }

  /** The list page of the nodes, made on first use with the `picker` settings and kept. */
  getPicker(): BaseFindList {
    if (this.listPage && !this.listPage.isDestroyed) return this.listPage;
    const settings = this.$cfg.picker;
    const page = create('treefindlistpicker', typeof settings === 'object' && settings ? (settings as ConfigBlock) : {}) as BaseFindList;
    page.on('change', this.onPickerChange, this);
    this.listPage = page;
    return page;
  }

  onPickerChange(_page: unknown, ids: unknown[], names: unknown[], records: Model[]): void {
    this.fireEvent('change', this, ids, names, records);
  }

  /** A tap on the right half of a node opens its list and leaves the node as it is. */
  openListPicker(_list: unknown, _index: number, item: ViewItem, record: Model, event: unknown): boolean {
    const rowEl = item instanceof HTMLElement ? item : item.element;
    const box = rowEl.getBoundingClientRect();
    const x = (event as GestureEvent | undefined)?.pageX ?? (event as GestureEvent | undefined)?.startX;
    if (typeof x !== 'number' || x - box.left <= box.width / 2) return true;
    const params = (this.getFindParams() ?? {}) as Params;
    for (const name of this.getRelations() ?? []) params[name] = record.get(name);
    this.setFindParams(params);
    const page = this.getPicker();
    page.setFindParams(params);
    page.setListFindID(this.getListFindID());
    page.setTitle(String(this.titleColumn ? (record.get(this.titleColumn) ?? '') : ''));
    (Fnx.getMain() as NavMain | null)?.push(page);
    return false;
  }

  /** Showing again reloads the tree when it is configured; an unconfigured page asks for its definition again. */
  onPush(): void {
    if (!this.definition) {
      const id = this.getListFindID();
      if (!this.configuring && id !== null && id !== '') this.fetchDefinition(id);
      return;
    }
    this.changeTitle();
    this.getStore()?.load();
  }

  onPop(): void {
    this.getStore()?.removeAll(true);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    if (this.getDestroyPickerOnHide()) this.listPage?.destroy();
    this.listPage = null;
    super.destroy();
  }
}
