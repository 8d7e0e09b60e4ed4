import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { ViewItem } from '../../../platform/view/list/index.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import '../lists/index.ts';
import './accordion.css';

/** The platform's prefix of its own style classes. */
const PREFIX = 'x-';
/** A store that loads by itself is loaded by the list this long after it was given. */
const AUTO_LOAD_DELAY_MS = 500;
/** How far up from the tapped element a row is looked for. */
const ROW_SEARCH_LEVELS = 8;
const STATE_CLASSES = ['blank', 'expand', 'collapse'];

const accordionConfig = {
  /** Style class of rows of nodes that are not leaves. */
  headerItemCls: PREFIX + 'accordion-list-header',
  /** Style class of leaf rows. */
  contentItemCls: PREFIX + 'accordion-list-content',
  /** Opening a node first closes every other node of its depth. */
  singleMode: false,
  /** Every node gets `cnt`, the number of its child nodes, after each load. */
  showCount: false,
  /** Rows are indented by depth. */
  indent: true,
};

interface TreeLike extends Store {
  getRootNode(): Model;
  expandNode(node: Model, callback?: (node: Model) => void): void;
  collapseNode(node: Model): void;
}

function isTreeStore(store: Store | null): store is TreeLike {
  return !!store && typeof (store as unknown as Partial<TreeLike>).getRootNode === 'function';
}

/** Every node below the root, depth first. */
function eachNode(root: Model, fn: (node: Model) => void): void {
  root.cascadeBy((node) => {
    if (node !== root) fn(node);
  });
}

/** The indent of a row at a depth below the root (1 for the top rows). */
export function indentOf(depth: number): string {
  return `${depth - 0.5}em`;
}

/**
 * A list over a tree store that shows every node as a row, indented by depth, opening and closing
 * nodes in place. Events besides the list's: `leafitemtap` (list, index, row, record, event) when
 * a leaf row is tapped; a listener of `itemtap` answering false keeps the row from opening or
 * closing.
 */
export interface AccordionList extends Accessors<typeof accordionConfig> {}
export class AccordionList extends BaseList {
  static override config: ConfigBlock = {
    ...accordionConfig,
    defaultType: 'simplelistitemex',
    itemCls: null,
    scrollToTopOnRefresh: false,
  };
  static {
    defineClass(this, { name: 'UX.dataview.AccordionList', xtype: 'accordionlist' });
  }

  private redrawWatch: ListenerHandle | null = null;
  private storeWatch: ListenerHandle | null = null;
  private autoLoadTimer: ReturnType<typeof setTimeout> | null = null;

  override initialize(): void {
    super.initialize();
    this.addCls(PREFIX + 'accordion-list');
    this.on('itemtap', this.onItemTap2, this, { order: 'after' });
    this.bindListeners();
  }

  override updateStore(store: Store | null, old: Store | null | undefined): void {
    super.updateStore(store, old);
    this.patchStore(store);
  }

  /** Ties the list to the loads of a store it was given. */
  patchStore(store: Store | null): void {
    this.storeWatch?.destroy();
    this.storeWatch = null;
    if (this.autoLoadTimer) clearTimeout(this.autoLoadTimer);
    this.autoLoadTimer = null;
    if (!store) return;
    this.storeWatch = store.on({
      beforeload: this.beforeLoadStore,
      load: this.onLoadStore,
      scope: this,
    });
    if (store.getAutoLoad()) this.autoLoadTimer = setTimeout(() => this.loadQuietly(store), AUTO_LOAD_DELAY_MS);
  }

  private loadQuietly(store: Store): void {
    this.autoLoadTimer = null;
    if (this.isDestroyed || store.isDestroyed) return;
    const text = this.getLoadingText();
    this.setLoadingText(false);
    store.load();
    this.setLoadingText(text);
  }

  beforeLoadStore(): void {
    this.unbindListeners();
  }

  /**
   * The root stays open so that its children are the top rows. Whatever the outcome, the list
   * listens to its redraws again; a failed load keeps the rows it showed.
   */
  onLoadStore(store: Store, _records: Model[], success: boolean): void {
    if (isTreeStore(store) && success) store.getRootNode().data.expanded = true;
    this.bindListeners();
    if (!success) return;
    if (this.getShowCount() && isTreeStore(store)) this.setCountToRecords(store.getRootNode().childNodes);
    this.doIndent();
  }

  /** `cnt` of every node: the number of its child nodes (0 for one without children). */
  setCountToRecords(nodes: readonly Model[]): void {
    for (const node of nodes) {
      node.data.cnt = node.childNodes.length;
      this.setCountToRecords(node.childNodes);
    }
  }

  bindListeners(): void {
    if (this.redrawWatch) return;
    this.redrawWatch = this.on('refresh', this.onListRefresh, this);
  }

  unbindListeners(): void {
    this.redrawWatch?.destroy();
    this.redrawWatch = null;
  }

  onListRefresh(): void {
    this.doIndent();
  }

  /** A row moved: its indent follows its new place. */
  onItemIndexChange(): void {
    if (this.redrawWatch) this.doIndent();
  }

  protected override afterRowsChanged(): void {
    super.afterRowsChanged();
    this.onItemIndexChange();
  }

  /** Each drawn row's content is padded by its depth: 0.5 em, 1.5 em, 2.5 em, ... */
  doIndent(): void {
    if (!this.getIndent()) return;
    for (const row of this.renderer.drawnRows()) {
      const record = this.getRecordAt(this.indexOfItem(row.el));
      if (record) this.indentRow(row, record);
    }
  }

  private indentRow(row: RowView, record: Model): void {
    contentOf(row).style.paddingLeft = this.getIndent() ? indentOf(record.getDepth()) : '';
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    this.updateListItem(row, record);
  }

  /** The row's look: blank, open or closed, and the leaf or node class. */
  updateListItem(row: RowView, record: Model): void {
    const el = row.el;
    const leaf = record.isLeaf();
    const state = leaf || (record.isLoaded() && !record.hasChildNodes()) ? 'blank' : record.isExpanded() ? 'expand' : 'collapse';
    el.classList.remove(...STATE_CLASSES);
    el.classList.add(state);
    el.classList.toggle(this.getHeaderItemCls(), !leaf);
    el.classList.toggle(this.getContentItemCls(), leaf);
    if (this.getIndent()) this.indentRow(row, record);
    else contentOf(row).style.paddingLeft = '';
  }

  updateIndent(): void {
    if (this.isConstructed) this.refresh();
  }

  /** The default handling of a row tap that no `itemtap` listener stopped. */
  onItemTap(_list: unknown, index: number, item: ViewItem, record: Model, event: unknown): void {
    if (!this.rowOf(event, item)) return;
    this.unbindListeners();
    try {
      if (record.isLeaf()) {
        this.fireEvent('leafitemtap', this, index, item, record, event);
        return;
      }
      if (record.isExpanded()) this.collapseNode(record, false);
      else {
        if (this.getSingleMode()) this.doAllCollapseWithSingleMode(record.getDepth(), false);
        this.expandNode(record, false);
      }
      this.doIndent();
    } finally {
      this.bindListeners();
    }
  }

  /** `itemtap` listener (runs after the others, and only when none answered false). */
  onItemTap2(list: unknown, index: number, item: ViewItem, record: Model, event: unknown): void {
    this.onItemTap(list, index, item, record, event);
  }

  /** The row around the tapped point, looking at most 8 levels up; null for a tap outside every row. */
  private rowOf(event: unknown, item: ViewItem): HTMLElement | null {
    const target = (event as GestureEvent | undefined)?.target;
    const rowEl = item instanceof HTMLElement ? item : item.element;
    if (!(target instanceof Element)) return rowEl;
    let node: Element | null = target;
    for (let level = 0; node && level <= ROW_SEARCH_LEVELS; level++, node = node.parentElement) {
      if (node === rowEl) return rowEl;
    }
    return null;
  }

  expandNode(node: Model, reIndent = true): void {
    const store = this.getStore();
    if (isTreeStore(store)) store.expandNode(node, () => reIndent && this.doIndent());
  }

  collapseNode(node: Model, reIndent = true): void {
    const store = this.getStore();
    if (!isTreeStore(store)) return;
    store.collapseNode(node);
    if (reIndent) this.doIndent();
  }

  /** Runs fn on every node of the tree. */
  doAll(fn: (node: Model) => void, reIndent = true): void {
    const store = this.getStore();
    if (!isTreeStore(store)) return;
    eachNode(store.getRootNode(), fn);
    if (reIndent) this.doIndent();
  }

  /** Closes every node of a depth. */
  doAllCollapseWithSingleMode(depth: number, reIndent = true): void {
    this.doAll((node) => {
      if (node.getDepth() === depth && node.isExpanded()) this.collapseNode(node, false);
    }, reIndent);
  }

  /** Scrolls to the row of the first selected record. */
  scrollToSelectedItem(): void {
    const first = this.getSelection()[0];
    if (first) this.scrollToRecord(first);
  }

  override destroy(): void {
    if (this.autoLoadTimer) clearTimeout(this.autoLoadTimer);
    this.storeWatch?.destroy();
    this.unbindListeners();
    super.destroy();
  }
}

/** The element holding a row's content. */
function contentOf(row: RowView): HTMLElement {
  return row.item ? row.item.getInnerHtmlElement() : row.el;
}
