import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import type { Component } from '../Component.ts';
import type { List } from './List.ts';
import type { RowRenderer, RowView } from './RowRenderer.ts';

type Key = number | string;

/**
 * A row's height as its resize observation reports it, after the browser's own layout. Asked while
 * a row is drawn, before any observation, it answers the height already known (measured before, or
 * the estimate), so drawing rows never forces a layout; the observation follows before the frame
 * is painted and moves the rows below if the height differs.
 */
function observedHeight(el: HTMLElement, entry: ResizeObserverEntry | undefined, virtualizer: Virtualizer<HTMLElement, HTMLElement, Key>): number {
  if (entry) return Math.round(entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height);
  const index = virtualizer.indexFromElement(el);
  return virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ?? virtualizer.options.estimateSize(index);
}

interface DrawnRow extends RowView {
  key: Key;
  index: number;
  /** The offset last written into the row's transform (writes of an unchanged value still cost). */
  top: number;
}

/**
 * Keeps only the rows in view, plus `bufferSize` rows on each side, in the document. Rows leaving
 * the view are taken out and reused for the rows coming in. Rows may differ in height: each row is
 * measured when drawn (the virtualiser keeps each record's measured height by the record), unless
 * the list keeps them all `itemHeight` tall.
 */
export class InfiniteRows implements RowRenderer {
  private readonly virtualizer: Virtualizer<HTMLElement, HTMLElement, Key>;
  private options: VirtualizerOptions<HTMLElement, HTMLElement, Key>;
  private readonly unmount: () => void;
  private drawn = new Map<Key, DrawnRow>();
  private readonly spare: RowView[] = [];
  private readonly stale = new Set<Key>();
  private rendering = false;
  private destroyed = false;
  private renderAgain = false;
  /** Rows all `itemHeight` tall: their positions are known without measuring. */
  private readonly fixed: boolean;
  /** Tells the virtualiser the size of the scrolling element (its resize observer reports only after the next layout). */
  private reportViewSize: ((size: { width: number; height: number }) => void) | null = null;
  /** The height last written to the rows element, and one waiting for the next frame. */
  private writtenHeight = -1;
  private pendingHeight: number | null = null;
  /** Inside the resize observer's report: the page was just laid out and is about to be painted. */
  private afterLayout = false;

  constructor(private readonly list: List) {
    list.rowsElement.classList.add('x-list-rows-infinite');
    const fixed = !list.getVariableHeights();
    this.fixed = fixed;
    this.options = {
      count: list.getStoreCount(),
      getScrollElement: () => list.getScrollable()?.getElement() ?? null,
      estimateSize: () => list.getItemHeight(),
      getItemKey: (index) => list.getRecordKeyAt(index) ?? index,
      overscan: list.getBufferSize(),
      scrollMargin: 0,
      scrollToFn: elementScroll,
      observeElementRect: (instance, report) => {
        this.reportViewSize = report;
        return observeElementRect(instance, report);
      },
      observeElementOffset,
      onChange: () => this.render(),
      measureElement: (el, entry, instance) => {
        if (entry) this.noteLaidOut();
        return observedHeight(el, entry, instance);
      },
    };
    this.virtualizer = new Virtualizer(this.options);
    this.unmount = this.virtualizer._didMount();
    this.virtualizer._willUpdate();
  }

  refresh(): void {
    for (const row of this.drawn.values()) this.stale.add(row.key);
    this.sync();
  }

  insertRows(): void {
    this.sync();
  }

  removeRows(): void {
    this.sync();
  }

  updateRow(index: number): void {
    const key = this.keyAt(index);
    if (key !== null) this.stale.add(key);
    this.sync();
  }

  refreshRowStates(): void {
    for (const row of this.drawn.values()) {
      const record = this.list.getRecordAt(row.index);
      if (record) this.list.decorateRow(row, row.index, record);
    }
  }

  rowAt(index: number): RowView | null {
    const key = this.keyAt(index);
    return key === null ? null : (this.drawn.get(key) ?? null);
  }

  drawnRows(): RowView[] {
    return [...this.drawn.values()].sort((a, b) => a.index - b.index);
  }

  indexOfNode(node: Node): number {
    const container = this.list.rowsElement;
    let el: Node | null = node;
    while (el && el.parentNode !== container) el = el.parentNode;
    if (!el) return -1;
    for (const row of this.drawn.values()) if (row.el === el) return row.index;
    return -1;
  }

  scrollToIndex(index: number, animate: boolean): void {
    this.virtualizer.scrollToIndex(index, { align: 'start', behavior: animate ? 'smooth' : 'auto' });
  }

  /**
   * Rows above the list's rows (a search bar scrolling with them) push the rows down. The view's
   * size is passed on at once, so that the rows of a list just shown are drawn in this task rather
   * than after the next layout.
   */
  relayout(): void {
    const scrollEl = this.list.getScrollable()?.getElement();
    const margin = scrollEl ? this.offsetWithin(this.list.rowsElement, scrollEl) : 0;
    if (margin !== this.options.scrollMargin) this.options = { ...this.options, scrollMargin: margin };
    if (scrollEl) this.reportViewSize?.({ width: scrollEl.clientWidth, height: scrollEl.clientHeight });
    this.sync();
  }

  destroy(): void {
    this.destroyed = true;
    this.unmount();
    for (const row of this.drawn.values()) this.list.destroyRow(row);
    for (const row of this.spare) this.list.destroyRow(row);
    this.drawn.clear();
    this.spare.length = 0;
    this.list.rowsElement.classList.remove('x-list-rows-infinite');
  }

  /** The store changed: the virtualiser learns the new count, then the rows are drawn. */
  private sync(): void {
    this.options = { ...this.options, count: this.list.getStoreCount() };
    this.virtualizer.setOptions(this.options);
    this.virtualizer._willUpdate();
    this.render();
    this.writeHeight(this.virtualizer.getTotalSize(), true);
  }

  /**
   * The rows element is as tall as all rows. Rows measured after the layout (the resize observer)
   * change it: far from the end of the list the new height waits for the next drawing or frame,
   * where it is laid out with the other changes instead of laying the page out once more before
   * this paint.
   */
  private writeHeight(height: number, now: boolean): void {
    if (height === this.writtenHeight) {
      this.pendingHeight = null;
      return;
    }
    if (now || !this.afterLayout || this.endNearView(Math.min(height, this.writtenHeight))) {
      this.pendingHeight = null;
      this.writtenHeight = height;
      this.list.rowsElement.style.height = `${height}px`;
      return;
    }
    if (this.pendingHeight === null) requestAnimationFrame(() => this.writePendingHeight());
    this.pendingHeight = height;
  }

  private noteLaidOut(): void {
    if (this.afterLayout) return;
    this.afterLayout = true;
    queueMicrotask(() => (this.afterLayout = false));
  }

  private writePendingHeight(): void {
    const height = this.pendingHeight;
    if (height !== null && !this.destroyed) this.writeHeight(height, true);
  }

  /** The end of the rows is in view or within a screen of it (by the virtualiser's figures, no layout read). */
  private endNearView(end: number): boolean {
    const view = this.virtualizer.scrollRect?.height ?? 0;
    const offset = (this.virtualizer.scrollOffset ?? 0) - (this.options.scrollMargin ?? 0);
    return offset + 2 * view >= end;
  }

  private keyAt(index: number): Key | null {
    return this.list.getRecordKeyAt(index) ?? null;
  }

  private offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
    return el.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop;
  }

  /** Draws the rows the virtualiser wants; measuring may ask for another round, which runs after this one. */
  private render(): void {
    if (this.rendering) {
      this.renderAgain = true;
      return;
    }
    this.rendering = true;
    try {
      do {
        this.renderAgain = false;
        this.renderOnce();
      } while (this.renderAgain);
    } finally {
      this.rendering = false;
    }
  }

  private renderOnce(): void {
    const list = this.list;
    const container = list.rowsElement;
    const items = this.virtualizer.getVirtualItems();
    this.writeHeight(this.virtualizer.getTotalSize(), false);
    const wanted = new Set<Key>();
    for (const item of items) wanted.add(item.key);
    for (const [key, row] of this.drawn) {
      if (wanted.has(key) && list.getRecordKeyAt(row.index) === key) continue;
      this.release(row);
    }
    const margin = this.options.scrollMargin ?? 0;
    const added: RowView[] = [];
    const drawnNow: HTMLElement[] = [];
    for (const item of items) {
      if (list.getRecordKeyAt(item.index) === undefined) continue;
      let row = this.drawn.get(item.key);
      const fresh = !row;
      if (!row) {
        row = { ...(this.spare.pop() ?? list.createRow()), key: item.key, index: -1, top: NaN };
        this.drawn.set(item.key, row);
      }
      const moved = row.index !== item.index;
      if (moved) {
        row.index = item.index;
        row.el.dataset.index = String(item.index);
      }
      if (fresh || moved || this.stale.has(item.key)) {
        list.drawRow(row, item.index);
        this.stale.delete(item.key);
        drawnNow.push(row.el);
      }
      const top = item.start - margin;
      if (top !== row.top) {
        row.top = top;
        row.el.style.transform = `translateY(${top}px)`;
      }
      if (row.el.parentNode !== container) {
        container.appendChild(row.el);
        added.push(row);
      }
    }
    if (list.isPainted()) for (const row of added) (row.item as unknown as Component | null)?.refreshPainted();
    // rows drawn now are handed to the virtualiser's resize observer, which reports their heights
    // after the next layout; fixed rows are never measured.
    if (!this.fixed) for (const el of drawnNow) this.virtualizer.measureElement(el);
  }

  private release(row: DrawnRow): void {
    this.drawn.delete(row.key);
    row.el.remove();
    (row.item as unknown as Component | null)?.markErased();
    if (row.item) row.item.dataIndex = -1;
    this.spare.push({ el: row.el, item: row.item });
  }
}
