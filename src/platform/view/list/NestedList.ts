import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import { Store } from '../../data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../data/store/StoreManager.ts';
import type { TreeStore } from '../../data/store/TreeStore.ts';
import type { ListenerHandle } from '../../event/Observable.ts';
import type { Button } from '../button/Button.ts';
import { Container } from '../Container.ts';
import '../mask/MaskHost.ts';
import '../transitions.ts';
import { escapeHtml } from '../../template/index.ts';
import type { TitleBar } from '../toolbar/TitleBar.ts';
import '../toolbar/TitleBar.ts';
import { List } from './List.ts';
import './List.css';

const nestedListConfig = {
  /** The tree: a tree store, its id or its configuration. */
  store: null as TreeStore | null,
  /** The node field shown in the rows and, for the node opened, in the title. */
  displayField: 'text',
  /** The title at the top level. */
  title: null as string | null,
  backText: '返回',
  loadingText: '加载中...' as string | false,
  emptyText: '没有数据' as string | false,
  /** Row template; the display field by default. */
  itemTpl: null as unknown,
  /** Settings every level's list is made with. */
  listConfig: null as ConfigBlock | null,
  layout: { type: 'card', animation: { type: 'slide', direction: 'left', duration: 250 } } as unknown,
};

export interface NestedList extends Accessors<Omit<typeof nestedListConfig, 'store' | 'layout'>> {
  getStore(): TreeStore | null;
  setStore(store: StoreSpec | null): void;
}

/**
 * A tree shown one level at a time: a tap on a node opens the list of its children (loaded first
 * when they never were), the back button ("返回") goes up a level. Events: `itemtap` (nested
 * list, level list, index, target, record, event) for every row, `leafitemtap` (same arguments)
 * for a leaf, `back` (nested list, the node left) after going up.
 */
export class NestedList extends Container {
  static override config: ConfigBlock = nestedListConfig;
  static {
    defineClass(this, { name: 'UX.NestedList', xtype: 'nestedlist' });
  }

  declare private toolbar: TitleBar;
  declare private backButton: Button;
  /** The node of each level shown, the root first. */
  private path: Model[] = [];
  private levels: List[] = [];
  private storeListeners: ListenerHandle | null = null;

  override initialize(): void {
    super.initialize();
    this.toolbar = this.add({ xtype: 'titlebar', docked: 'top', title: this.getTitle() }) as TitleBar;
    this.backButton = (this.toolbar as Container).add({
      xtype: 'button',
      ui: 'back',
      align: 'left',
      text: this.getBackText(),
      hidden: true,
      handler: () => this.goBack(),
    }) as Button;
    if (this.getStore()) this.showRoot();
  }

  applyStore(spec: StoreSpec | null): TreeStore | null {
    return spec ? (lookupStore(spec) as TreeStore) : null;
  }

  updateStore(store: TreeStore | null): void {
    this.storeListeners?.destroy();
    this.storeListeners = store ? store.on({ refresh: this.syncLevels, load: this.syncLevels, scope: this }) : null;
    if (this.isConstructed) this.showRoot();
  }

  updateBackText(text: string): void {
    if (this.isConstructed) this.backButton.setText(text);
  }

  updateTitle(): void {
    if (this.isConstructed) this.syncTitle();
  }

  /** The node whose children are shown now. */
  getActiveNode(): Model | null {
    return this.path[this.path.length - 1] ?? null;
  }

  /** The list of the level shown now. */
  getActiveList(): List | null {
    return this.levels[this.levels.length - 1] ?? null;
  }

  private showRoot(): void {
    for (const list of this.levels) list.destroy();
    this.levels = [];
    this.path = [];
    const store = this.getStore();
    if (!store) return;
    const root = store.getRootNode();
    this.openLevel(root, false);
    if (!root.isLoaded() && root.childNodes.length === 0 && !store.isLoading()) this.loadChildren(root, () => undefined);
  }

  /** Opens a node: a leaf fires `leafitemtap`, any other node shows its children. */
  private onLevelItemTap(list: List, index: number, target: unknown, record: Model, event: unknown): void {
    if (this.fireEvent('itemtap', this, list, index, target, record, event) === false) return;
    if (record.isLeaf()) {
      this.fireEvent('leafitemtap', this, list, index, target, record, event);
      return;
    }
    if (!record.isLoaded() && record.childNodes.length === 0) this.loadChildren(record, () => this.openLevel(record, true));
    else this.openLevel(record, true);
  }

  private loadChildren(node: Model, done: () => void): void {
    const store = this.getStore()!;
    const text = this.getLoadingText();
    if (text) this.setMasked({ xtype: 'loadmask', message: text });
    store.expandNode(node, () => {
      if (this.isDestroyed) return;
      if (text) this.setMasked(false);
      done();
    });
  }

  private openLevel(node: Model, animate: boolean): void {
    const list = List.create({
      store: Store.create({ model: this.getStore()!.getModelClass(), data: node.childNodes, autoDestroy: true }),
      itemTpl: (this.getItemTpl() as string | null) ?? this.defaultItemTpl(),
      emptyText: this.getEmptyText(),
      deferEmptyText: false,
      loadingText: false,
      mode: 'none',
      ...this.getListConfig(),
      listeners: { itemtap: this.onLevelItemTap, scope: this },
    });
    list.addCls('x-nestedlist-level');
    this.levels.push(list);
    this.path.push(node);
    this.add(list);
    if (animate) this.animateActiveItem(list, { type: 'slide', direction: 'left', duration: 250 });
    else this.animateActiveItem(list, false);
    this.syncTitle();
  }

  /** The display field, and an arrow on nodes that open a further level. */
  private defaultItemTpl(): string {
    return `<div class="x-nestedlist-row"><span>{${this.getDisplayField()}}</span><tpl if="!values.leaf"><span class="x-nestedlist-arrow"></span></tpl></div>`;
  }

  /** Up one level, with the slide back; nothing at the top level. */
  goBack(): void {
    if (this.levels.length < 2) return;
    const list = this.levels.pop()!;
    const node = this.path.pop()!;
    this.animateActiveItem(this.levels[this.levels.length - 1], { type: 'slide', direction: 'right', duration: 250 });
    setTimeout(() => list.destroy(), 300);
    this.syncTitle();
    this.fireEvent('back', this, node);
  }

  private syncTitle(): void {
    const node = this.getActiveNode();
    const deep = this.path.length > 1;
    const title = deep && node ? escapeHtml(node.get(this.getDisplayField())) : this.getTitle();
    this.toolbar.setTitle(title);
    this.backButton.setHidden(!deep);
  }

  /** The tree changed (a load, a node opened elsewhere): each level shows its node's children again. */
  private syncLevels(): void {
    this.levels.forEach((list, i) => {
      const node = this.path[i];
      const store = list.getStore();
      if (!store || !node) return;
      const shown = store.getRange();
      const children = node.childNodes;
      if (shown.length !== children.length || shown.some((r, k) => r !== children[k])) store.setData(children);
    });
  }

  override destroy(): void {
    this.storeListeners?.destroy();
    super.destroy();
  }
}
