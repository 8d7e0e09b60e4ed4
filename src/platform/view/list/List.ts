import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import type { ListenerHandle } from '../../event/Observable.ts';
import { DataView, type ViewItem } from './DataView.ts';
import { groupRuns, INDEX_LETTERS, rowForIndexLetter, type GroupRun } from './groupRuns.ts';
import { IndexBar } from './IndexBar.ts';
import { InfiniteRows } from './InfiniteRows.ts';
import type { ListRowParts } from './ListRowParts.ts';
import type { RowRenderer, RowView } from './RowRenderer.ts';
import './ListItem.ts';
import './SimpleListItem.ts';
import './List.css';

export type IndexBarSpec = boolean | { letters?: string[] };

const listConfig = {
  useComponents: true,
  defaultType: 'simplelistitem',
  /** Group headers over the rows, by the store's grouper, in row order. */
  grouped: false,
  /** Letters at the right edge ("#", A-Z) that jump to their group; `{ letters }` for others. */
  indexBar: false as IndexBarSpec,
  /** Rows show a disclosure arrow; tapping it fires `disclose` (list, record, target, index, event). */
  disclosure: false,
  /** Only the rows in view, plus `bufferSize` rows each side, are in the document; rows are recycled. */
  infinite: false,
  /** Infinite lists measure every row; false keeps them all `itemHeight` tall. */
  variableHeights: true,
  /** Height of a row in px (infinite lists: the estimate before a row is measured). */
  itemHeight: 44,
  bufferSize: 6,
  /** `endreached` fires when the scroll position comes this close (px) to the end. */
  endThreshold: 80,
};

type ListConfig = typeof listConfig;
export interface List extends Accessors<ListConfig> {}

/**
 * The list: rows are components (`simplelistitem` unless `defaultType` says otherwise), with group
 * headers, an index bar, disclosure arrows, and recycled rows for long lists.
 *
 * Events besides those of the data view: `disclose` (list, record, target, index, event), `index`
 * (list, letter) when the index bar jumps, `endreached` (list) when scrolled close to the end.
 */
export class List extends DataView {
  static override config = listConfig as ConfigBlock;
  static {
    defineClass(this, { name: 'UX.dataview.List', xtype: 'list' });
  }

  private runs: GroupRun[] | null = null;
  private indexBarView: IndexBar | null = null;
  private endWatch: ListenerHandle | null = null;
  private atEnd = false;

  protected override createRenderer(): RowRenderer {
    return this.getInfinite() ? new InfiniteRows(this) : super.createRenderer();
  }

  override initialize(): void {
    super.initialize();
    this.endWatch = this.getScrollable()?.on('scroll', this.checkEnd, this) ?? null;
  }

  // ---- configuration

  updateGrouped(grouped: boolean): void {
    this.element.classList.toggle('x-list-grouped', grouped);
    if (this.isConstructed) this.afterRowsChanged();
  }

  updateDisclosure(): void {
    if (this.isConstructed) this.renderer.refreshRowStates();
  }

  updateInfinite(infinite: boolean, old: boolean | undefined): void {
    this.element.classList.toggle('x-list-infinite', infinite);
    if (!this.isConstructed || old === undefined) return;
    this.renderer.destroy();
    this.rowsElement.replaceChildren();
    this.rowsElement.style.height = '';
    this.renderer = this.createRenderer();
    this.refresh();
  }

  updateIndexBar(spec: IndexBarSpec): void {
    this.indexBarView?.destroy();
    this.indexBarView = null;
    this.element.classList.toggle('x-list-indexed', !!spec);
    if (!spec) return;
    const letters = typeof spec === 'object' && spec.letters ? spec.letters : INDEX_LETTERS;
    this.indexBarView = new IndexBar(this.element, letters, (letter) => this.onIndexLetter(letter));
  }

  // ---- groups

  /** The list shows group headers: it is grouped and so is its store. */
  isShowingGroups(): boolean {
    return this.getGrouped() && (this.getStore()?.isGrouped() ?? false);
  }

  /** The groups of the rows, in row order (worked out over every row, from rows not read yet without making their records: only the index bar asks). */
  getGroupRuns(): GroupRun[] {
    if (this.runs) return this.runs;
    const store = this.getStore();
    if (!store || !this.isShowingGroups()) return (this.runs = []);
    const names = store.getGroupStrings();
    this.runs = groupRuns(names.length, (i) => names[i]);
    return this.runs;
  }

  /**
   * The group name shown above the row at index, or null when the row opens no group. A row opens a
   * group when its group differs from the row before it, so only drawn rows are ever grouped.
   */
  getHeaderAt(index: number): string | null {
    const store = this.getStore();
    if (!store || !this.isShowingGroups() || index < 0 || index >= store.getCount()) return null;
    const name = store.getGroupStringAt(index);
    return index > 0 && store.getGroupStringAt(index - 1) === name ? null : name;
  }

  protected override invalidateRowInfo(): void {
    this.runs = null;
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    const parts = rowPartsOf(row);
    if (!parts) return;
    parts.setHeader(this.getHeaderAt(index));
    parts.setDisclosure(this.getDisclosure());
  }

  protected override isHeaderTarget(item: ViewItem, node: Element): boolean {
    return rowPartsOfItem(item)?.isHeaderElement(node) ?? false;
  }

  protected override isDisclosureTarget(item: ViewItem, node: Element): boolean {
    return rowPartsOfItem(item)?.isDisclosureElement(node) ?? false;
  }

  private onIndexLetter(letter: string): void {
    const row = rowForIndexLetter(this.getGroupRuns(), letter, this.indexBarView?.letters ?? INDEX_LETTERS);
    this.fireEvent('index', this, letter);
    if (row >= 0) this.scrollToIndex(row);
  }

  /** Scrolls the row of a store index to the top. */
  scrollToIndex(index: number, animate = false): void {
    this.renderer.scrollToIndex(index, animate);
  }

  /** The store index of the first row whose top is in view (0 when none). */
  getTopIndex(): number {
    const scrollEl = this.getScrollable()?.getElement();
    if (!scrollEl) return 0;
    const top = scrollEl.getBoundingClientRect().top;
    for (const row of this.renderer.drawnRows()) {
      if (row.el.getBoundingClientRect().bottom > top + 1) return this.indexOfItem(row.el);
    }
    return 0;
  }

  /**
   * At each scroll event. Recycled rows tell how far their end is from the heights they keep: the
   * rows drawn between frames are not laid out yet there, and reading the scrolled size would lay
   * them out inside the event. A list with all its rows drawn reads it (nothing changed since the
   * frame's layout).
   */
  private checkEnd(_scroller: unknown, _x: number, y: number): void {
    const scroller = this.getScrollable();
    if (!scroller) return;
    const distance = this.renderer.distanceToEnd(y) ?? scroller.getMaxPosition().y - y;
    const near = distance <= this.getEndThreshold();
    if (near && !this.atEnd && this.getStoreCount() > 0) this.fireEvent('endreached', this);
    this.atEnd = near;
  }

  override destroy(): void {
    this.endWatch?.destroy();
    this.indexBarView?.destroy();
    this.indexBarView = null;
    super.destroy();
  }
}

function rowPartsOf(row: RowView): ListRowParts | null {
  return (row.item as unknown as { rowParts?: ListRowParts } | null)?.rowParts ?? null;
}

function rowPartsOfItem(item: ViewItem): ListRowParts | null {
  return (item as unknown as { rowParts?: ListRowParts }).rowParts ?? null;
}
