import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { List as ListView } from '../../../platform/view/list/List.ts';
import { AbstractPicker } from '../../../core/picker/Abstract.ts';
import { nextDirection, readGroupSort, toggleGroup, type GroupSortRow } from '../fields/groupSortValue.ts';
import '../dataview/component/LightListItem.ts';
import './pickers.css';

const groupSortConfig = {
  /** The list's configuration (its `store` holds the rows); the list itself once made. */
  list: null as ConfigBlock | ListView | null,
};

export interface GroupSort extends Accessors<Omit<typeof groupSortConfig, 'list'>> {
  getList(): ListView | null;
  setList(list: ConfigBlock | ListView | null): void;
}

const ROW_TPL =
  '<div class="x-groupsort-row"><div class="x-groupsort-handle"></div><div class="x-groupsort-name">{name}</div>' +
  '<div class="x-groupsort-dir {[values.dir ? "on" : ""]}">{[values.dir === "ASC" ? "升序" : values.dir === "DESC" ? "降序" : "不排序"]}</div>' +
  '<div class="x-groupsort-group {[values.group === "Y" ? "on" : ""]}">{[values.group === "Y" ? "分组" : "不分组"]}</div></div>';

/** A row being dragged by its handle. */
interface RowDrag {
  pointerId: number;
  record: Model;
  rowElement: HTMLElement;
  startY: number;
}

/**
 * The full-screen sheet of the group/sort chooser: one row per column with a drag handle, the
 * direction ("升序", "降序", "不排序") and the grouping ("分组", "不分组"). Dragging a handle
 * reorders the rows (the order of the sorters); a tap on a direction steps it, a tap on a
 * grouping toggles it. "done" reports {grouper, sorters} read from the rows.
 */
export class GroupSort extends AbstractPicker {
  static override config: ConfigBlock = { ...groupSortConfig, top: 0, stretchY: true, cls: 'x-groupsort-picker' };
  static {
    defineClass(this, { name: 'UX.picker.GroupSort', xtype: 'groupsortpicker' });
  }

  private drag: RowDrag | null = null;

  applyList(spec: ConfigBlock | ListView | null): ListView | null {
    if (!spec) return null;
    if (spec instanceof ListView) return spec;
    return ListView.create({
      cls: 'groupsort-list',
      defaultType: 'lightlistitem',
      mode: 'none',
      grouped: false,
      infinite: true,
      variableHeights: true,
      scrollToTopOnRefresh: false,
      itemTpl: ROW_TPL,
      ...spec,
    });
  }

  updateList(list: ListView | null, old: ListView | null | undefined): void {
    if (old) this.remove(old, true);
    if (!list) return;
    this.add(list);
    list.on('itemtap', (_l: ListView, _i: number, _t: unknown, record: Model, event: GestureEvent) => this.listItemTap(record, event));
    list.element.addEventListener('pointerdown', this.onHandleDown);
    list.element.addEventListener('pointermove', this.onHandleMove);
    list.element.addEventListener('pointerup', this.onHandleUp);
    list.element.addEventListener('pointercancel', this.onHandleCancel);
  }

  private rowsStore(): Store | null {
    return this.getList()?.getStore() ?? null;
  }

  /** A tap on a row's direction steps it; a tap on its grouping toggles it. */
  listItemTap(record: Model, event: GestureEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const rows = (this.rowsStore()?.getRange() ?? []).map((r) => ({ ...(r.data as unknown as GroupSortRow) }));
    const records = this.rowsStore()?.getRange() ?? [];
    const row = rows[records.indexOf(record)];
    if (!row || !target) return;
    if (target.closest('.x-groupsort-dir')) row.dir = nextDirection(row);
    else if (target.closest('.x-groupsort-group')) toggleGroup(rows, row);
    else return;
    records.forEach((r, i) => r.set({ dir: rows[i].dir, group: rows[i].group }));
  }

  /** With `refresh` the value read from the rows in list order; else the value last reported. */
  override getValue(refresh?: boolean): unknown {
    if (!refresh) return this._value;
    return readGroupSort((this.rowsStore()?.getRange() ?? []).map((r) => r.data as unknown as GroupSortRow));
  }

  // ---- reordering by the handle

  private readonly onHandleDown = (event: PointerEvent): void => {
    const handle = (event.target as Element | null)?.closest('.x-groupsort-handle');
    const rowElement = handle?.closest<HTMLElement>('.x-list-item, .x-light-item');
    const list = this.getList();
    if (!handle || !rowElement || !list) return;
    const index = list.indexOfItem(rowElement);
    const record = index >= 0 ? list.getRecordAt(index) : undefined;
    if (!record) return;
    event.preventDefault();
    this.drag = { pointerId: event.pointerId, record, rowElement, startY: event.clientY };
    rowElement.querySelector('.x-groupsort-row')?.classList.add('x-dragging');
  };

  private readonly onHandleMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag.rowElement.style.transform = `translateY(${event.clientY - drag.startY}px)`;
  };

  private readonly onHandleUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.endDrag();
    const store = this.rowsStore();
    const from = store?.indexOf(drag.record) ?? -1;
    const target = this.indexAtY(event.clientY, drag.rowElement, from);
    if (!store || target < 0 || from === target) return;
    store.remove(drag.record);
    store.insert(target, drag.record);
  };

  private readonly onHandleCancel = (): void => {
    if (this.drag) this.endDrag();
  };

  private endDrag(): void {
    const drag = this.drag!;
    drag.rowElement.style.transform = '';
    drag.rowElement.querySelector('.x-groupsort-row')?.classList.remove('x-dragging');
    this.drag = null;
  }

  /** The store index the dragged row goes to: after the last drawn row whose middle lies above the finger. */
  private indexAtY(clientY: number, dragged: HTMLElement, from: number): number {
    const list = this.getList();
    if (!list) return -1;
    const drawn = list
      .getViewItems()
      .map((item) => (item instanceof HTMLElement ? item : item.element))
      .filter((el) => el !== dragged)
      .map((el) => ({ el, index: list.indexOfItem(el) }))
      .filter((row) => row.index >= 0)
      .sort((x, y) => x.index - y.index);
    if (!drawn.length) return -1;
    let target = drawn[0].index;
    for (const { el, index } of drawn) {
      const rect = el.getBoundingClientRect();
      if (clientY > rect.top + rect.height / 2) target = index + 1;
    }
    // the dragged row leaves its place first
    return target > from ? target - 1 : target;
  }
}
