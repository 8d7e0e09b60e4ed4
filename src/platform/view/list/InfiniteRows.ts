import type { Component } from '../Component.ts';
import type { List } from './List.ts';
import type { RowRenderer, RowView } from './RowRenderer.ts';
import { RowOffsets } from './RowOffsets.ts';

type Key = number | string;

interface DrawnRow extends RowView {
  key: Key;
  index: number;
  /** The offset last written into the row's transform (writes of an unchanged value still cost). */
  top: number;
}

/** Frames after a jump to a row during which measurements may move the view back onto it. */
const SETTLE_FRAMES = 3;
/** Rows kept drawn beyond the range while it is shorter than the rows drawn (see steadyRange). */
const STEADY_ROWS = 2;
/**
 * While scrolling, the margin ahead is drawn full again once it is more than this many rows short,
 * all at once: a frame that brings new rows pays the style, layout and paint of a change only once
 * for them, and the frames between bring none.
 */
const REDRAW_BATCH = 2;
/** A list that has not scrolled for this long is at rest. */
const SCROLL_REST_MS = 150;

/**
 * Keeps only the rows in view, plus `bufferSize` rows on each side, in the document. Rows leaving
 * the view stay where they are in the document and are drawn again as the rows coming in. Rows may differ in height: each row is
 * measured by a resize observation after it is drawn (reported after the browser's own layout, so
 * drawing never forces one), unless the list keeps them all `itemHeight` tall. Rows not yet
 * measured count as `itemHeight`; the positions are worked out from the measured rows only, so
 * opening a list costs the same for any number of rows.
 */
export class InfiniteRows implements RowRenderer {
  private offsets: RowOffsets;
  private drawn = new Map<Key, DrawnRow>();
  private readonly spare: RowView[] = [];
  private readonly stale = new Set<Key>();
  private rendering = false;
  private destroyed = false;
  private renderAgain = false;
  /** Rows all `itemHeight` tall: their positions are known without measuring. */
  private readonly fixed: boolean;
  private readonly rowObserver: ResizeObserver | null;
  private readonly viewObserver: ResizeObserver | null;
  private scrollElement: HTMLElement | null = null;
  /** The scroll position and view height as last reported (never read while drawing). */
  private scrollOffset = 0;
  private viewHeight = 0;
  /** Space above the rows inside the scrolling element (a search bar scrolling with them). */
  private margin = 0;
  /** The row last jumped to, kept in view while rows around it are measured. */
  private target: { index: number; frames: number } | null = null;
  /** The height last written to the rows element, and one waiting for the next frame. */
  private writtenHeight = -1;
  private pendingHeight: number | null = null;
  /** The range drawn last and the state of the offsets then: the same again needs no drawing. */
  private drawnRange = { first: 0, last: -1, offsets: -1 };
  private renderQueued = false;
  /** The margin that an end of the list cuts short is drawn on the other side (see wantedRange). */
  private endsFilled = false;
  private endsQueued = false;
  /** Inside the resize observer's report: the page was just laid out and is about to be painted. */
  private afterLayout = false;
  /** Opening draws the rows in view only; the `bufferSize` rows each side follow their first paint. */
  private buffered = false;
  private bufferPending = false;
  /**
   * Rows drawn in a task between frames, where their layout is forced anyway: their heights are
   * read there, all at once, instead of being reported by the resize observer in the next frame.
   */
  private measuringDrawn = false;
  private readonly drawnToMeasure: HTMLElement[] = [];
  /** Rows the resize observer watches, each observed once while it stays in the document. */
  private readonly observed = new WeakSet<Element>();
  /** When the view last scrolled, and a reading-order pass waiting for the scrolling to stop. */
  private lastScroll = -Infinity;
  private orderTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onScroll = (): void => {
    const el = this.scrollElement;
    if (!el) return;
    this.scrollOffset = el.scrollTop;
    this.lastScroll = performance.now();
    // the scroll event comes in the frame's own rendering: rows coming into the margin are drawn in
    // a task after its paint, so that the frame paints in time; a row coming into view is drawn now
    if (!this.viewDrawn()) this.render();
    else if (!this.marginsHold()) this.renderAfterPaint();
  };

  constructor(private readonly list: List) {
    list.rowsElement.classList.add('x-list-rows-infinite');
    this.fixed = !list.getVariableHeights();
    this.offsets = new RowOffsets(list.getStoreCount(), list.getItemHeight());
    const observe = typeof ResizeObserver === 'function';
    this.rowObserver = !this.fixed && observe ? new ResizeObserver((entries) => this.onRowsMeasured(entries)) : null;
    this.viewObserver = observe ? new ResizeObserver(() => this.onViewResized()) : null;
    this.attachScrollElement();
  }

  refresh(): void {
    for (const row of this.drawn.values()) this.stale.add(row.key);
    this.offsets.reset(this.list.getStoreCount());
    this.sync();
  }

  insertRows(index: number, count: number): void {
    this.offsets.insert(index, count);
    this.sync();
  }

  removeRows(indices: readonly number[]): void {
    this.offsets.remove(indices);
    this.sync();
  }

  updateRow(index: number): void {
    const key = this.keyAt(index);
    if (key !== null && this.drawn.has(key)) this.stale.add(key);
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
    return this.rowsInOrder();
  }

  private rowsInOrder(): DrawnRow[] {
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

  /**
   * Puts the row's top at the top of the view. Rows drawn around it are measured after the next
   * layout and may move it: for a few frames the view follows the row (a smooth scroll goes to
   * where the row was when it started).
   */
  scrollToIndex(index: number, animate: boolean): void {
    const el = this.scrollElement;
    if (!el || index < 0 || index >= this.offsets.getCount()) return;
    const top = this.offsets.topOf(index) + this.margin;
    if (animate) {
      this.target = null;
      el.scrollTo({ top, behavior: 'smooth' });
      return;
    }
    this.target = { index, frames: SETTLE_FRAMES };
    this.jumpTo(top);
    requestAnimationFrame(() => this.countDownTarget());
  }

  /** By the height written to the rows element: the scroll range is that of the page, which skips small changes while scrolling (see writeHeight). */
  distanceToEnd(top: number): number | null {
    if (!this.scrollElement || this.viewHeight <= 0) return null;
    const height = this.writtenHeight >= 0 ? this.writtenHeight : this.offsets.totalHeight();
    return this.margin + height - top - this.viewHeight;
  }

  /**
   * The list was shown: its rows are drawn at once for a view as tall as the screen, without
   * reading the layout of a list just put into the page (which would lay it out in the middle of
   * the script that shows it). The view's own size and the space above the rows (a search bar
   * scrolling with them) are read in the resize report after the frame's layout, where the rows
   * in view are then set right before the paint.
   */
  relayout(): void {
    this.attachScrollElement();
    const scrollEl = this.scrollElement;
    const observer = this.viewObserver;
    if (scrollEl && observer) {
      if (this.viewHeight <= 0) this.viewHeight = screenHeight();
      // a new observation reports the size after the next layout, also when it did not change
      observer.unobserve(scrollEl);
      observer.observe(scrollEl);
    } else if (scrollEl) this.measureView(scrollEl);
    this.sync();
  }

  destroy(): void {
    this.destroyed = true;
    if (this.orderTimer !== null) clearTimeout(this.orderTimer);
    this.detachScrollElement();
    this.rowObserver?.disconnect();
    this.viewObserver?.disconnect();
    for (const row of this.drawn.values()) this.list.destroyRow(row);
    for (const row of this.spare) this.list.destroyRow(row);
    this.drawn.clear();
    this.spare.length = 0;
    this.list.rowsElement.classList.remove('x-list-rows-infinite');
  }

  /** The store changed: the rows are drawn again and the rows element takes the new height. */
  private sync(): void {
    this.render();
    this.writeHeight(this.offsets.totalHeight(), true);
  }

  private attachScrollElement(): void {
    const el = this.list.getScrollable()?.getElement() ?? null;
    if (el === this.scrollElement) return;
    this.detachScrollElement();
    this.scrollElement = el;
    if (!el) return;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    this.viewObserver?.observe(el);
  }

  private detachScrollElement(): void {
    const el = this.scrollElement;
    if (!el) return;
    el.removeEventListener('scroll', this.onScroll);
    this.viewObserver?.unobserve(el);
    this.scrollElement = null;
  }

  private onViewResized(): void {
    const el = this.scrollElement;
    if (!el || this.destroyed) return;
    this.noteLaidOut();
    // a hidden list (its card in the background) keeps its rows for when it shows again
    if (el.clientHeight === 0 && el.clientWidth === 0) return;
    if (this.measureView(el)) this.render();
  }

  /** Reads the view's height, the space above the rows and the scroll position; answers whether one changed. */
  private measureView(el: HTMLElement): boolean {
    const margin = this.offsetWithin(this.list.rowsElement, el);
    const height = el.clientHeight;
    const top = el.scrollTop;
    if (margin === this.margin && height === this.viewHeight && top === this.scrollOffset) return false;
    this.margin = margin;
    this.viewHeight = height;
    this.scrollOffset = top;
    return true;
  }

  private jumpTo(top: number): void {
    const el = this.scrollElement;
    if (!el) return;
    el.scrollTop = top;
    this.scrollOffset = Math.max(0, Math.min(top, this.margin + this.offsets.totalHeight() - this.viewHeight));
    this.render();
  }

  private countDownTarget(): void {
    const target = this.target;
    if (!target || this.destroyed) return;
    target.frames -= 1;
    if (target.frames <= 0) this.target = null;
    else requestAnimationFrame(() => this.countDownTarget());
  }

  /**
   * Heights of rows after the layout. A row above the view that changed height moves the scroll
   * position by as much, so that the rows in view stay where they are; after a jump to a row, the
   * view follows that row instead.
   */
  private onRowsMeasured(entries: readonly ResizeObserverEntry[]): void {
    if (this.destroyed) return;
    this.noteLaidOut();
    const sizes = entries.map((entry) => {
      const box = entry.borderBoxSize?.[0];
      const el = entry.target as HTMLElement;
      return { el, width: box ? box.inlineSize : entry.contentRect.width, height: box ? box.blockSize : el.getBoundingClientRect().height };
    });
    this.takeHeights(sizes, false);
  }

  /**
   * Takes the rows' measured heights. A row above the view that changed height moves the scroll
   * position by as much, so that the rows in view stay where they are; after a jump to a row, the
   * view follows that row instead. `betweenFrames`: measured in a task of its own, where the rows
   * are placed again at once rather than after the next paint.
   */
  private takeHeights(sizes: readonly { el: HTMLElement; width: number; height: number }[], betweenFrames: boolean): void {
    let shift = 0;
    let movesInView = false;
    const viewTop = this.scrollOffset - this.margin;
    const viewBottom = viewTop + this.viewHeight;
    for (const { el, width, height } of sizes) {
      if (!el.isConnected) continue;
      const index = Number(el.dataset.index);
      if (!Number.isInteger(index)) continue;
      // a row of a hidden list is not laid out: it keeps the height it had
      if (width === 0 && height === 0) continue;
      const top = this.offsets.topOf(index);
      const change = this.offsets.setHeight(index, Math.round(height));
      if (change === 0) continue;
      if (top < viewTop) shift += change;
      if (top < viewBottom) movesInView = true;
    }
    const target = this.target;
    if (target && (movesInView || shift !== 0)) this.jumpTo(this.offsets.topOf(target.index) + this.margin);
    else if (shift !== 0 && this.scrollElement) this.jumpTo(this.scrollOffset + shift);
    else if (movesInView || betweenFrames) this.render();
    // rows measured below the view move only rows out of sight: they are placed after this paint
    // and laid out in the next frame, instead of laying the page out again before this paint
    else if (this.offsets.getVersion() !== this.drawnRange.offsets) this.renderAfterPaint();
  }

  /**
   * Draws in a task of its own. Asked inside a frame's rendering (a scroll event, a resize
   * report), the task runs after that frame is painted, and what it draws is laid out and painted
   * with the next frame.
   */
  private renderAfterPaint(): void {
    if (this.renderQueued) return;
    this.renderQueued = true;
    setTimeout(this.renderQueuedRows);
  }

  private readonly renderQueuedRows = (): void => {
    this.renderQueued = false;
    const drawnBefore = this.drawnRange;
    this.measuringDrawn = this.rowObserver !== null;
    try {
      this.render();
    } finally {
      this.measuringDrawn = false;
    }
    // the rows drawn are laid out in this task, between frames: left for the next frame, they
    // would be laid out inside its scroll event, where reading the scroll position lays out what
    // changed before the frame can go on
    if (this.drawnRange !== drawnBefore && this.scrollElement) this.scrollOffset = this.scrollElement.scrollTop;
    this.measureDrawnRows();
  };

  /** The heights of the rows drawn between frames, read from the layout just made, placed at once. */
  private measureDrawnRows(): void {
    const rows = this.drawnToMeasure.splice(0);
    if (rows.length === 0 || this.destroyed) return;
    const sizes = rows.map((el) => {
      const box = el.getBoundingClientRect();
      return { el, width: box.width, height: box.height };
    });
    this.takeHeights(sizes, true);
  }

  /** The rows in view are drawn and placed by the offsets as they are (only the margin may lack rows). */
  private viewDrawn(): boolean {
    const { first, last, offsets } = this.drawnRange;
    if (last < first || offsets !== this.offsets.getVersion() || this.stale.size > 0) return false;
    const [viewFirst, viewLast] = this.viewRange();
    return viewFirst >= first && viewLast <= last;
  }

  /**
   * The rows drawn still cover the view and all but `REDRAW_BATCH` rows of the margin on each side
   * (as far as the list goes), with nothing measured or changed since they were drawn.
   */
  private marginsHold(): boolean {
    const { first, last, offsets } = this.drawnRange;
    if (!this.buffered || offsets !== this.offsets.getVersion() || this.stale.size > 0) return false;
    const [viewFirst, viewLast] = this.viewRange();
    const margin = Math.max(1, this.list.getBufferSize() - REDRAW_BATCH);
    return first <= Math.max(0, viewFirst - margin) && last >= Math.min(this.offsets.getCount() - 1, viewLast + margin);
  }

  /**
   * The rows element is as tall as all rows. Rows measured after the layout (the resize observer)
   * change it: far from the end of the list the new height waits for the next drawing or frame,
   * where it is laid out with the other changes instead of laying the page out once more before
   * this paint. While scrolling far from the end, a change smaller than the view is not written at
   * all: the height there is an estimate anyway, and each write lays the whole page out (the rows
   * element contains its rows' layout, which a change of its own height escapes).
   */
  private writeHeight(height: number, now: boolean): void {
    if (height === this.writtenHeight) {
      this.pendingHeight = null;
      return;
    }
    const nearEnd = this.endNearView(Math.min(height, this.writtenHeight));
    const small = this.writtenHeight >= 0 && Math.abs(height - this.writtenHeight) < this.viewHeight;
    if (!now && !nearEnd && small) return;
    if (now || !this.afterLayout || nearEnd) {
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

  /** The end of the rows is in view or within a screen of it (by the figures kept, no layout read). */
  private endNearView(end: number): boolean {
    return this.scrollOffset - this.margin + 2 * this.viewHeight >= end;
  }

  private keyAt(index: number): Key | null {
    return this.list.getRecordKeyAt(index) ?? null;
  }

  private offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
    return el.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop;
  }

  /** The indices of the rows in view. */
  private viewRange(): [number, number] {
    if (this.offsets.getCount() === 0 || this.viewHeight <= 0) return [0, -1];
    const top = Math.max(0, this.scrollOffset - this.margin);
    return [this.offsets.indexAt(top), this.offsets.indexAt(top + this.viewHeight)];
  }

  /** The indices of the rows to keep drawn: those in view and `bufferSize` more on each side. */
  private wantedRange(): [number, number] {
    const count = this.offsets.getCount();
    const [first, last] = this.viewRange();
    if (last < first) return [0, -1];
    const buffer = this.buffered ? this.list.getBufferSize() : 0;
    // once the page is idle, a margin cut short by an end of the list is drawn on the other side: a
    // list opened at its top then scrolls into rows already in the document instead of adding rows
    // in its first frames
    let from = first - buffer;
    let to = last + buffer;
    if (this.endsFilled && from < 0) [from, to] = [0, to - from];
    if (this.endsFilled && to > count - 1) [from, to] = [from - (to - count + 1), count - 1];
    return [Math.max(0, from), Math.min(count - 1, to)];
  }

  /**
   * The range to draw: the wanted one, grown by a row or two when it is that much shorter than
   * the rows drawn now. Rows of differing heights make the range a row longer or shorter as the
   * list scrolls; a row taken out there would be put back a few frames later, styled and laid out
   * afresh each time.
   */
  private steadyRange([first, last]: [number, number]): [number, number] {
    const short = this.drawn.size - (last - first + 1);
    if (last < first || short <= 0 || short > STEADY_ROWS) return [first, last];
    const after = Math.min(short, this.offsets.getCount() - 1 - last);
    return [Math.max(0, first - (short - after)), last + after];
  }

  /** Draws the rows in range; measuring may ask for another round, which runs after this one. */
  private render(): void {
    if (this.destroyed) return;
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
    const [first, last] = this.steadyRange(this.wantedRange());
    // a scroll within the rows drawn, with no row measured or changed since, needs no drawing
    const drawnRange = this.drawnRange;
    const version = this.offsets.getVersion();
    if (first === drawnRange.first && last === drawnRange.last && version === drawnRange.offsets && this.stale.size === 0) return;
    this.drawnRange = { first, last, offsets: version };
    this.writeHeight(this.offsets.totalHeight(), false);
    // rows leaving the range stay in the document and are drawn again as the rows coming in: taking
    // them out and putting them back would style and lay out the whole row afresh
    const leaving: DrawnRow[] = [];
    for (const [key, row] of this.drawn) {
      if (row.index >= first && row.index <= last && list.getRecordKeyAt(row.index) === key) continue;
      this.drawn.delete(key);
      leaving.push(row);
    }
    // taken in the order of the rows they showed, so that rows all drawn again (a reload, rows put
    // in at the top) keep the order of the document the same as the order of the list
    leaving.sort((a, b) => a.index - b.index);
    let reused = 0;
    const added: RowView[] = [];
    const drawnNow: HTMLElement[] = [];
    let top = this.offsets.topOf(first);
    for (let index = first; index <= last; index++) {
      const key = list.getRecordKeyAt(index);
      const rowTop = top;
      top += this.offsets.heightOf(index);
      if (key === undefined) continue;
      let row = this.drawn.get(key);
      const fresh = !row;
      if (!row) {
        row = this.reuse(reused < leaving.length ? leaving[reused++] : undefined, key) ?? { ...(this.spare.pop() ?? list.createRow()), key, index: -1, top: NaN };
        this.drawn.set(key, row);
      }
      const moved = row.index !== index;
      if (moved) {
        row.index = index;
        row.el.dataset.index = String(index);
      }
      if (fresh || moved || this.stale.has(key)) {
        list.drawRow(row, index);
        this.stale.delete(key);
        drawnNow.push(row.el);
      }
      if (rowTop !== row.top) {
        row.top = rowTop;
        row.el.style.transform = `translateY(${rowTop}px)`;
      }
      if (row.el.parentNode !== container) {
        container.appendChild(row.el);
        added.push(row);
      }
    }
    for (const row of leaving.slice(reused)) this.release(row);
    this.orderRowsWhenAtRest();
    // the stale rows still wanted were drawn; the others left, and come back drawn afresh
    this.stale.clear();
    if (list.isPainted()) for (const row of added) (row.item as unknown as Component | null)?.refreshPainted();
    if (!this.buffered && added.length > 0) this.drawBufferAfterPaint();
    else if (this.buffered && !this.endsFilled) this.fillEndsWhenIdle();
    // rows drawn now are observed afresh, so that each reports its height after the next layout
    // (also when it kept the size it had as another row); fixed rows are never measured. Rows drawn
    // between frames are measured there instead, and stay observed for later changes of size.
    const observer = this.rowObserver;
    if (observer) {
      for (const el of drawnNow) {
        if (this.measuringDrawn) {
          this.drawnToMeasure.push(el);
          if (this.observed.has(el)) continue;
        } else {
          observer.unobserve(el);
        }
        observer.observe(el);
        this.observed.add(el);
      }
    }
  }

  /**
   * Puts the rows' elements in the order of their rows, as assistive technology reads them and as
   * keyboard focus moves: while scrolling, rows are redrawn where they stand (moving one styles and
   * lays it out afresh), so the order is mended once the list comes to rest.
   */
  private orderRowsWhenAtRest(): void {
    const wait = this.lastScroll + SCROLL_REST_MS - performance.now();
    if (wait > 0) {
      // while scrolling the timer set first stays; its turn looks again at when the list last scrolled
      this.orderTimer ??= setTimeout(() => {
        this.orderTimer = null;
        if (!this.destroyed) this.orderRowsWhenAtRest();
      }, wait);
      return;
    }
    if (this.orderTimer !== null) clearTimeout(this.orderTimer);
    this.orderTimer = null;
    this.orderRows();
  }

  private orderRows(): void {
    const container = this.list.rowsElement;
    const byElement = new Map<Element, DrawnRow>();
    for (const row of this.drawn.values()) byElement.set(row.el, row);
    const inDocument = Array.from(container.children, (el) => byElement.get(el)).filter((row) => row !== undefined);
    // the rows already in order among themselves stay; only the others move
    const staying = new Set(longestRisingRun(inDocument));
    const ordered = this.rowsInOrder();
    for (let i = ordered.length - 1; i >= 0; i--) {
      const row = ordered[i];
      if (!staying.has(row)) container.insertBefore(row.el, ordered[i + 1]?.el ?? null);
    }
  }

  /** The frame after the one that paints the first rows starts with the rows each side drawn. */
  private drawBufferAfterPaint(): void {
    if (this.bufferPending) return;
    this.bufferPending = true;
    this.renderAfterFrame((task) => setTimeout(task), () => (this.buffered = true));
  }

  /** After the next frame too: the rows each side of the view were only just drawn. */
  private fillEndsWhenIdle(): void {
    if (this.endsQueued) return;
    this.endsQueued = true;
    this.renderAfterFrame(whenIdle, () => (this.endsFilled = true));
  }

  /** Once the next frame has started, waits as `schedule` does, takes the change and draws. */
  private renderAfterFrame(schedule: (task: () => void) => void, change: () => void): void {
    requestAnimationFrame(() =>
      schedule(() => {
        change();
        this.render();
      }),
    );
  }

  /** A row leaving the range, kept in the document for another record (drawn and placed again). */
  private reuse(row: DrawnRow | undefined, key: Key): DrawnRow | null {
    if (!row) return null;
    row.key = key;
    row.index = -1;
    return row;
  }

  /** Takes a row no record needs out of the document, to be reused when the range grows. */
  private release(row: DrawnRow): void {
    this.rowObserver?.unobserve(row.el);
    this.observed.delete(row.el);
    row.el.remove();
    (row.item as unknown as Component | null)?.markErased();
    if (row.item) row.item.dataIndex = -1;
    this.spare.push({ el: row.el, item: row.item });
  }
}

/** The tallest a list's view can be before it is laid out: the screen's height. */
function screenHeight(): number {
  return (typeof screen === 'object' && screen.height) || window.innerHeight;
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
}

/** The longest run of rows, in document order, whose indexes rise (not necessarily adjacent). */
function longestRisingRun(rows: readonly DrawnRow[]): DrawnRow[] {
  // tails[k]: the position of the smallest last index of a rising run of k + 1 rows so far
  const tails: number[] = [];
  const before = new Array<number>(rows.length).fill(-1);
  for (let i = 0; i < rows.length; i++) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (rows[tails[mid]].index < rows[i].index) low = mid + 1;
      else high = mid;
    }
    if (low > 0) before[i] = tails[low - 1];
    tails[low] = i;
  }
  const run: DrawnRow[] = [];
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = before[i]) run.push(rows[i]);
  return run.reverse();
}
