import type { RecordItem } from './DataItem.ts';

/** One drawn row: its element and, for component rows, its component. */
export interface RowView {
  el: HTMLElement;
  item: RecordItem | null;
}

/**
 * How a data view keeps its rows in the document: every row (`AllRows`), or only the rows in view
 * plus a margin, recycled as the list scrolls (`InfiniteRows`).
 */
export interface RowRenderer {
  /** Redraws every row from the store. */
  refresh(): void;
  /** Rows were added to the store at index. */
  insertRows(index: number, count: number): void;
  /** Rows at these former indices (ascending) left the store. */
  removeRows(indices: readonly number[]): void;
  /** The record now at index changed (it may have moved from oldIndex). */
  updateRow(index: number, oldIndex: number): void;
  /** Selection and header state of the drawn rows, without redrawing their content. */
  refreshRowStates(): void;
  /** The drawn row of a store index, or null when it is not drawn. */
  rowAt(index: number): RowView | null;
  /** The drawn rows in store order. */
  drawnRows(): RowView[];
  /** The store index of the row holding the node, or -1. */
  indexOfNode(node: Node): number;
  scrollToIndex(index: number, animate: boolean): void;
  /**
   * How far (px) the end of the rows lies below the bottom of the view at scroll position `top`,
   * worked out from the heights kept rather than read from the layout; null when not kept.
   */
  distanceToEnd(top: number): number | null;
  /** The view was laid out again (painted, resized). */
  relayout(): void;
  destroy(): void;
}
