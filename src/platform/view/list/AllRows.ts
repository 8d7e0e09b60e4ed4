/*
 * Draws one row per store record for a data view and keeps its row array in step with the elements
 * under the view's `rowsElement`. A refresh rebuilds the rows from one string when they are plain,
 * or reuses components. Inserts, removals and updates splice the array and the document alike,
 * because a row's position in the array is its store index. The view creates, draws, decorates and
 * destroys the rows; this code decides which ones and where they go.
 */
import type { Component } from '../Component.ts';
import type { DataView } from './DataView.ts';
import type { RowRenderer, RowView } from './RowRenderer.ts';

/**
 * Class names go into markup as text, so a quote in one must not end the attribute: `"` becomes
 * `&#34;`.
 */
const ATTR = /[&<>"']/g;
const escapeAttr = (text: string): string => text.replace(ATTR, (c) => `&#${c.charCodeAt(0)};`);

/** Keeps one row in the document for every record of the store; changes touch only their rows. */
export class AllRows implements RowRenderer {
  private rows: RowView[] = [];

  constructor(private readonly view: DataView) {}

  refresh(): void {
    const view = this.view;
    const count = view.getStoreCount();
    if (view.getUseComponents()) this.refreshComponents(count);
    else this.refreshPlain(count);
  }

  /** Plain rows: one string for all of them, written at once. */
  private refreshPlain(count: number): void {
    const view = this.view;
    // Replacing the markup drops only elements, so row components left from an earlier draw are
    // destroyed first.
    for (const row of this.rows) if (row.item) view.destroyRow(row);
    const open = `<div class="${escapeAttr(view.plainRowClassName())}">`;
    const parts: string[] = [];
    for (let i = 0; i < count; i++) parts.push(open, view.renderRecordHtml(view.getRecordAt(i)!, i), '</div>');
    view.rowsElement.innerHTML = parts.join('');
    // Children are matched to records by position, which holds while each record's template output
    // has balanced tags.
    this.rows = Array.from(view.rowsElement.children as HTMLCollectionOf<HTMLElement>, (el) => ({ el, item: null }));
    this.refreshRowStates();
  }

  /** Component rows: the existing components are reused, missing ones made, extra ones destroyed. */
  private refreshComponents(count: number): void {
    const view = this.view;
    const rows = this.rows;
    while (rows.length > count) view.destroyRow(rows.pop()!);
    while (rows.length < count) rows.push(view.createRow());
    const fragment = document.createDocumentFragment();
    for (let i = 0; i < count; i++) {
      view.drawRow(rows[i], i);
      fragment.appendChild(rows[i].el);
    }
    view.rowsElement.replaceChildren(fragment);
    this.paint(rows);
  }

  insertRows(index: number, count: number): void {
    const view = this.view;
    const added: RowView[] = [];
    for (let i = 0; i < count; i++) added.push(view.createRow());
    // Read before the splice, which puts a new row at this index; null appends at the end.
    const before = this.rows[index]?.el ?? null;
    this.rows.splice(index, 0, ...added);
    this.renumber(index);
    const fragment = document.createDocumentFragment();
    added.forEach((row, i) => {
      view.drawRow(row, index + i);
      fragment.appendChild(row.el);
    });
    view.rowsElement.insertBefore(fragment, before);
    this.paint(added);
  }

  removeRows(indices: readonly number[]): void {
    // Expects ascending indices and goes backwards: for 1 and 3, taking out 3 first leaves 1
    // valid.
    for (let i = indices.length - 1; i >= 0; i--) {
      const [row] = this.rows.splice(indices[i], 1);
      if (row) this.view.destroyRow(row);
    }
    if (indices.length) this.renumber(indices[0]);
  }

  updateRow(index: number, oldIndex: number): void {
    // An old index outside the rows means no move: the row at `index` is redrawn in place.
    const from = oldIndex >= 0 && oldIndex < this.rows.length ? oldIndex : index;
    const row = this.rows[from];
    if (!row) return;
    if (from !== index) {
      this.rows.splice(from, 1);
      this.rows.splice(index, 0, row);
      // The array is already in its new order, so the follower sits at `index + 1`: moving B from
      // 1 to 3 in A B C D E gives A C D B E, and B goes before E.
      this.view.rowsElement.insertBefore(row.el, this.rows[index + 1]?.el ?? null);
      this.renumber(Math.min(from, index));
    }
    this.view.drawRow(row, index);
  }

  refreshRowStates(): void {
    const view = this.view;
    this.rows.forEach((row, i) => {
      const record = view.getRecordAt(i);
      if (record) view.decorateRow(row, i, record);
    });
  }

  rowAt(index: number): RowView | null {
    return this.rows[index] ?? null;
  }

  drawnRows(): RowView[] {
    return this.rows.slice();
  }

  indexOfNode(node: Node): number {
    const container = this.view.rowsElement;
    let el: Node | null = node;
    while (el && el.parentNode !== container) el = el.parentNode;
    if (!el) return -1;
    return this.rows.findIndex((row) => row.el === el);
  }

  scrollToIndex(index: number, animate: boolean): void {
    const row = this.rows[index];
    const scroller = this.view.getScrollable();
    const scrollEl = scroller?.getElement();
    if (!row || !scroller || !scrollEl) return;
    // Both tops are relative to the viewport: row 300, scroller 100 and scrolled 50 give 250
    // within the content.
    const top = row.el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
    scroller.scrollTo(null, top, animate);
  }

  distanceToEnd(): null {
    return null;
  }

  relayout(): void {}

  destroy(): void {
    for (const row of this.rows) this.view.destroyRow(row);
    this.rows = [];
  }

  private renumber(from: number): void {
    for (let i = from; i < this.rows.length; i++) {
      const item = this.rows[i].item;
      if (item) item.dataIndex = i;
    }
  }

  private paint(rows: readonly RowView[]): void {
    if (!this.view.isPainted()) return;
    for (const row of rows) (row.item as unknown as Component | null)?.refreshPainted();
  }
}
