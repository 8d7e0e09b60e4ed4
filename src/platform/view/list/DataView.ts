import { create, defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import type { Store } from '../../data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../data/store/StoreManager.ts';
import type { GestureEvent } from '../../event/gesture/GestureEvent.ts';
import type { ListenerHandle } from '../../event/Observable.ts';
import { patchHtml } from '../../dom/patchHtml.ts';
import { Template, toTemplate, type TemplateSource } from '../../template/index.ts';
import type { Component } from '../Component.ts';
import { Container, type ItemSpec } from '../Container.ts';
import { AllRows } from './AllRows.ts';
import type { RecordItem } from './DataItem.ts';
import type { RowRenderer, RowView } from './RowRenderer.ts';
import { SelectionModel, toSelectionMode, type SelectionMode } from './SelectionModel.ts';
// a data view takes its row components down and shows and hides them, also where no standard widget
// has been loaded (a list page of its own)
import '../componentParts.ts';
import '../mask/MaskHost.ts';
import '../ScrollPositioning.ts';
import '../../event/gesture/motionGestures.ts';
import '../../event/gesture/timedTaps.ts';
import './DataView.css';

/** What item events pass as their target: the row component, or the row element of plain rows. */
export type ViewItem = Component | HTMLElement;

const dataViewConfig = {
  /** A store, a store id, a store type or a store configuration. */
  store: null as Store | null,
  /** The row template: a Template, its text, or XTemplate parts with member functions. */
  itemTpl: null as Template | null,
  /** Style classes added to every row. */
  itemCls: null as string | null,
  /** Rows are components of `defaultType` instead of plain elements. */
  useComponents: false,
  /** Shown when the store holds no rows after a load; false or '' for none. */
  emptyText: '没有数据' as string | false,
  /** Only after the first load or refresh is an empty store called empty. */
  deferEmptyText: true,
  /** Shown over the view while its store loads; false for none. */
  loadingText: '加载中...' as string | false | null,
  /** Selection: 'none', 'single', 'multi' (a tap toggles a row) or 'simple'. */
  mode: 'single' as SelectionMode,
  /** In single mode a tap on the selected row deselects it. */
  allowDeselect: false,
  disableSelection: false,
  /** The item event that selects a row. */
  triggerEvent: 'itemtap',
  /** ms a finger rests on a row before it shows as pressed. */
  pressedDelay: 100,
  /** Rows side by side (wrapping unless `{ wrap: false }`). */
  inline: false as boolean | { wrap?: boolean },
  /** A store refresh scrolls back to the top. */
  scrollToTopOnRefresh: true,
  scrollable: 'vertical' as unknown,
};

type DataViewConfig = typeof dataViewConfig;
export interface DataView extends Accessors<Omit<DataViewConfig, 'store' | 'itemTpl' | 'mode' | 'scrollable'>> {
  getStore(): Store | null;
  setStore(store: StoreSpec | null): void;
  getItemTpl(): Template | null;
  setItemTpl(tpl: TemplateSource | null): void;
  getMode(): SelectionMode;
  setMode(mode: string): void;
}

const STORE_EVENTS = ['beforeload', 'load', 'refresh', 'add', 'remove', 'updaterecord', 'clear', 'sort', 'filter'] as const;

/**
 * Rows drawn from a store through an item template, with selection, item gestures and the empty
 * and loading texts.
 *
 * Item events (view, index, target, record, event): `itemtap`, `itemsingletap`, `itemdoubletap`,
 * `itemtaphold`, `itembodytaphold`, `itemswipe`; `select` (view, record), `deselect` (view, record),
 * `selectionchange` (view, selected records); `refresh` (view) after every full redraw.
 * Sorting and filtering reach the view through the store's refresh that follows them.
 */
export class DataView extends Container {
  static override config = dataViewConfig as ConfigBlock;
  static {
    defineClass(this, { name: 'UX.dataview.DataView', xtype: 'dataview' });
  }

  /** The element that holds the rows, inside the scrolled element. */
  declare rowsElement: HTMLElement;
  declare protected emptyTextElement: HTMLElement;
  private loadingMask: Component | null = null;
  declare protected renderer: RowRenderer;
  declare readonly selection: SelectionModel<Model>;
  /** The time of the last hold on a row; hosts ignore the tap that ends it and delete the stamp. */
  lastTapHold: number | undefined = undefined;
  private storeListeners: ListenerHandle | null = null;
  private triggerListener: ListenerHandle | null = null;
  private storeSettled = false;
  private pendingSortRefresh = false;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private pressedRow: HTMLElement | null = null;
  private pressStart: { x: number; y: number } | null = null;
  private scrollWatch: ListenerHandle | null = null;
  private rowItems = new Set<RecordItem & Component>();

  // ---- construction

  protected override initElement(): void {
    super.initElement();
    const rows = document.createElement('div');
    rows.className = 'x-dataview-rows';
    this.innerElement.appendChild(rows);
    this.rowsElement = rows;
    const empty = document.createElement('div');
    empty.className = 'x-dataview-emptytext x-hidden';
    this.innerElement.appendChild(empty);
    this.emptyTextElement = empty;
    (this as { selection: SelectionModel<Model> }).selection = new SelectionModel<Model>('single', {
      onRecordsSelected: (records) => this.onRecordsSelected(records),
      onRecordsDeselected: (records) => this.onRecordsDeselected(records),
    });
    this.element.addEventListener('pointerdown', this.onPointerDown);
  }

  override initialize(): void {
    super.initialize();
    this.renderer = this.createRenderer();
    this.bindTrigger(this.getTriggerEvent());
    this.on('add', this.keepRowsAfterItems, this);
    this.keepRowsAfterItems();
    if (this.getStore()) this.refresh();
    this.on('painted', () => this.renderer.relayout());
  }

  /** The rows' renderer; lists choose the recycling one when infinite. */
  protected createRenderer(): RowRenderer {
    return new AllRows(this);
  }

  /** Items given without a type are plain components, whatever `defaultType` says of the rows. */
  protected override factoryItem(spec: ItemSpec): Component {
    if (spec && typeof spec === 'object' && !('element' in spec) && !spec.xtype && !spec.xclass) {
      return super.factoryItem({ ...spec, xtype: 'component' });
    }
    return super.factoryItem(spec);
  }

  /** Inner items (a search bar that scrolls with the rows) stay above the rows, `scrollDock: 'bottom'` ones below. */
  private keepRowsAfterItems(): void {
    const inner = this.innerElement;
    const below = this.getInnerItems().filter((i) => (i as unknown as { scrollDock?: string }).scrollDock === 'bottom');
    inner.appendChild(this.rowsElement);
    inner.appendChild(this.emptyTextElement);
    for (const item of below) if (item.element.parentNode === inner) inner.appendChild(item.element);
  }

  override getRefItems(): readonly Component[] {
    const items = super.getRefItems();
    return this.rowItems.size ? [...items, ...this.rowItems] : items;
  }

  // ---- configuration

  applyStore(spec: StoreSpec | null): Store | null {
    return spec ? lookupStore(spec) : null;
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    this.storeListeners?.destroy();
    this.storeListeners = null;
    if (old && old !== store && !old.isDestroyed && old.getAutoDestroy()) old.destroy();
    this.storeSettled = false;
    if (store) {
      const handlers: Record<string, unknown> = { scope: this };
      for (const name of STORE_EVENTS) handlers[name] = this.storeHandler(name);
      this.storeListeners = store.on(handlers);
      this.storeSettled = store.getCount() > 0;
      if (store.isLoading()) this.onBeforeLoad(store, null);
    }
    if (this.isConstructed) this.refresh();
  }

  private storeHandler(name: (typeof STORE_EVENTS)[number]): (...args: unknown[]) => void {
    switch (name) {
      case 'beforeload':
        return (store, operation) => this.onBeforeLoad(store as Store, operation);
      case 'load':
        return (store, records, success, operation) => this.onLoad(store as Store, records as Model[], success as boolean, operation);
      case 'refresh':
        return () => this.onStoreRefresh();
      case 'add':
        return (_store, records, index) => this.onStoreAdd(records as Model[], index as number);
      case 'remove':
        return (_store, records, indices) => this.onStoreRemove(records as Model[], indices as number[]);
      case 'updaterecord':
        return (_store, record, newIndex, oldIndex) => this.onStoreUpdate(record as Model, newIndex as number, oldIndex as number);
      case 'clear':
        return () => this.onStoreClear();
      default:
        return () => this.onStoreSortOrFilter();
    }
  }

  /** Rows given as data make a store of their own. */
  override updateData(): void {
    const data = this.getData();
    if (!Array.isArray(data)) {
      super.updateData();
      return;
    }
    const rows = data as Array<Record<string, unknown>>;
    const store = this.getStore();
    if (store) {
      store.setData(rows);
      return;
    }
    const fields = rows.length > 0 && !(typeof (rows[0] as { getId?: unknown }).getId === 'function') ? Object.keys(rows[0]) : [];
    this.setStore(lookupStore({ type: 'store', fields, data: rows, autoDestroy: true }));
  }

  applyItemTpl(tpl: TemplateSource | null): Template | null {
    return tpl ? toTemplate(tpl, `itemTpl of ${this.$className}`) : null;
  }

  updateItemTpl(): void {
    if (this.isConstructed) this.refresh();
  }

  updateItemCls(cls: string | null, old: string | null | undefined): void {
    if (!this.isConstructed) return;
    for (const row of this.renderer.drawnRows()) this.swapClasses(row.el, cls, old);
  }

  applyMode(mode: unknown): SelectionMode {
    return toSelectionMode(mode);
  }

  updateMode(mode: SelectionMode): void {
    this.selection.setMode(mode);
  }

  updateTriggerEvent(name: string): void {
    if (this.isConstructed) this.bindTrigger(name);
  }

  updateInline(inline: boolean | { wrap?: boolean }): void {
    this.element.classList.toggle('x-dataview-inline', !!inline);
    this.element.classList.toggle('x-dataview-nowrap', typeof inline === 'object' && inline.wrap === false);
  }

  updateEmptyText(): void {
    if (this.isConstructed) this.syncEmptyText();
  }

  // ---- store events

  /** The store starts a load: the loading text covers the view. Subclasses that override call it too. */
  onBeforeLoad(_store: Store, _operation: unknown): void {
    const text = this.getLoadingText();
    if (text) this.showLoading(text);
    this.hideEmptyText();
  }

  /** The store finished a load. Subclasses that override call it too. */
  onLoad(_store: Store, _records: Model[], _success: boolean, _operation: unknown): void {
    this.hideLoading();
    this.storeSettled = true;
    this.syncEmptyText();
  }

  protected onStoreRefresh(): void {
    this.pendingSortRefresh = false;
    this.storeSettled = true;
    this.refresh();
    if (this.getScrollToTopOnRefresh()) this.getScrollable()?.scrollTo(0, 0);
  }

  private onStoreSortOrFilter(): void {
    // the store's refresh normally follows at once; this covers stores that do not send one
    this.pendingSortRefresh = true;
    queueMicrotask(() => {
      if (this.pendingSortRefresh && !this.isDestroyed) this.onStoreRefresh();
    });
  }

  protected onStoreAdd(records: Model[], index: number): void {
    this.storeSettled = true;
    this.invalidateRowInfo();
    this.renderer.insertRows(index, records.length);
    this.afterRowsChanged();
  }

  protected onStoreRemove(records: Model[], indices: number[]): void {
    this.storeSettled = true;
    const ordered = [...indices].sort((a, b) => a - b);
    this.invalidateRowInfo();
    this.renderer.removeRows(ordered);
    if (this.selection.retainOnly((r) => !records.includes(r))) this.fireEvent('selectionchange', this, this.getSelection());
    this.afterRowsChanged();
  }

  protected onStoreUpdate(_record: Model, newIndex: number, oldIndex: number): void {
    if (newIndex < 0) return;
    this.invalidateRowInfo();
    this.renderer.updateRow(newIndex, oldIndex);
    this.afterRowsChanged();
  }

  protected onStoreClear(): void {
    this.storeSettled = true;
    this.refresh();
  }

  /** Rows were added, removed or changed: what is worked out over all rows (groups) is stale. */
  protected invalidateRowInfo(): void {}

  /** After rows were added, removed or moved (headers of grouped lists follow). */
  protected afterRowsChanged(): void {
    this.renderer.refreshRowStates();
    this.syncEmptyText();
  }

  // ---- drawing

  /** Redraws every row from the store, then fires `refresh` (view). */
  refresh(): void {
    if (this.isDestroyed || !this.renderer) return;
    const store = this.getStore();
    if (store && this.selection.retainOnly((r) => store.indexOf(r) >= 0)) this.fireEvent('selectionchange', this, this.getSelection());
    this.invalidateRowInfo();
    this.renderer.refresh();
    this.syncEmptyText();
    this.fireEvent('refresh', this);
  }

  getStoreCount(): number {
    return this.getStore()?.getCount() ?? 0;
  }

  getRecordAt(index: number): Model | undefined {
    return this.getStore()?.getAt(index);
  }

  /** The internal id of the record at index, without making the record of a row the store has not read yet. */
  getRecordKeyAt(index: number): number | undefined {
    return this.getStore()?.getInternalIdAt(index);
  }

  /** The values a row's template reads; override to add derived values. */
  prepareData(data: Record<string, unknown>, _index: number, _record: Model): Record<string, unknown> {
    return data;
  }

  /** The item template's output for a record. */
  renderRecordHtml(record: Model, index: number): string {
    const tpl = this.getItemTpl();
    if (!tpl) return '';
    return tpl.apply(this.prepareData(record.data, index, record));
  }

  /** A new row: a component of `defaultType` with `useComponents`, else a plain element. */
  createRow(): RowView {
    if (!this.getUseComponents()) {
      const el = document.createElement('div');
      el.className = this.plainRowClassName();
      return { el, item: null };
    }
    const item = create({ xtype: this.getDefaultType(), ...this.getItemConfig() }) as unknown as RecordItem & Component;
    item.dataview = this;
    item.parent = this;
    const cls = this.getItemCls();
    if (cls) item.addCls(cls);
    item.element.classList.add('x-dataview-item');
    this.rowItems.add(item);
    return { el: item.element, item };
  }

  /** Configuration every row component is made with. */
  protected getItemConfig(): ConfigBlock {
    return {};
  }

  plainRowClassName(): string {
    const cls = this.getItemCls();
    return cls ? 'x-dataview-item ' + cls : 'x-dataview-item';
  }

  /** Takes a row component out of the view. */
  destroyRow(row: RowView): void {
    if (row.item) {
      const item = row.item as RecordItem & Component;
      this.rowItems.delete(item);
      item.parent = null;
      item.dataview = null;
      item.destroy();
    } else {
      row.el.remove();
    }
  }

  /** Draws the record at index into a row. */
  drawRow(row: RowView, index: number): void {
    const record = this.getRecordAt(index);
    if (!record) return;
    const item = row.item;
    if (item) {
      item.dataIndex = index;
      if (item.getRecord() === record) item.updateRecord(record, record);
      else item.setRecord(record);
    } else {
      patchHtml(row.el, this.renderRecordHtml(record, index));
    }
    this.decorateRow(row, index, record);
  }

  /** Selection (and, in lists, header and disclosure) of a drawn row; runs after every draw. */
  decorateRow(row: RowView, _index: number, record: Model): void {
    row.el.classList.toggle('x-item-selected', this.selection.isSelected(record));
  }

  private swapClasses(el: HTMLElement, cls: string | null, old: string | null | undefined): void {
    const split = (c: string | null | undefined) => (c ? c.split(/\s+/).filter(Boolean) : []);
    const oldList = split(old);
    if (oldList.length) el.classList.remove(...oldList);
    const list = split(cls);
    if (list.length) el.classList.add(...list);
  }

  // ---- empty and loading texts

  private syncEmptyText(): void {
    const count = this.getStoreCount();
    const loading = this.getStore()?.isLoading() ?? false;
    const settled = this.storeSettled || !this.getDeferEmptyText();
    if (count === 0 && settled && !loading) this.showEmptyText();
    else this.hideEmptyText();
  }

  showEmptyText(): void {
    const text = this.getEmptyText();
    if (!text) {
      this.hideEmptyText();
      return;
    }
    this.emptyTextElement.innerHTML = text;
    this.emptyTextElement.classList.remove('x-hidden');
  }

  hideEmptyText(): void {
    this.emptyTextElement.classList.add('x-hidden');
  }

  /** The load mask of the loading text; an app's own mask on the view is left alone. */
  private showLoading(text: string): void {
    this.setMasked({ xtype: 'loadmask', message: text });
    this.loadingMask = this.getMasked();
  }

  private hideLoading(): void {
    if (this.loadingMask && this.getMasked() === this.loadingMask) this.setMasked(false);
    this.loadingMask = null;
  }

  // ---- items

  /** The row of a store index (its component, or its element for plain rows), or null when not drawn. */
  getItemAt(index: number): ViewItem | null {
    const row = this.renderer.rowAt(index);
    return row ? this.viewItemOf(row) : null;
  }

  /** The drawn rows, in store order. */
  getViewItems(): ViewItem[] {
    return this.renderer.drawnRows().map((row) => this.viewItemOf(row));
  }

  /** The store index of a row (component or element) or of a node inside one; -1 when none. */
  indexOfItem(item: ViewItem | Node): number {
    const node = item instanceof Node ? item : item.element;
    return this.renderer.indexOfNode(node);
  }

  private viewItemOf(row: RowView): ViewItem {
    return (row.item as unknown as Component | null) ?? row.el;
  }

  /** Scrolls so that the record's row comes into view at the top. */
  scrollToRecord(record: Model, animate = false): void {
    const index = this.getStore()?.indexOf(record) ?? -1;
    if (index >= 0) this.renderer.scrollToIndex(index, animate);
  }

  // ---- selection

  select(records: Model | Model[], keepExisting = false, suppressEvent = false): void {
    if (this.getDisableSelection()) return;
    this.selection.select(records, keepExisting, suppressEvent);
    if (suppressEvent) this.renderer.refreshRowStates();
  }

  deselect(records: Model | Model[], suppressEvent = false): void {
    this.selection.deselect(records, suppressEvent);
    if (suppressEvent) this.renderer.refreshRowStates();
  }

  selectAll(suppressEvent = false): void {
    if (this.getDisableSelection()) return;
    this.selection.selectAll(this.getStore()?.getRange() ?? [], suppressEvent);
    if (suppressEvent) this.renderer.refreshRowStates();
  }

  deselectAll(suppressEvent = false): void {
    this.selection.deselectAll(suppressEvent);
    if (suppressEvent) this.renderer.refreshRowStates();
  }

  getSelection(): Model[] {
    return this.selection.getSelection();
  }

  getSelectionCount(): number {
    return this.selection.getCount();
  }

  isSelected(record: Model): boolean {
    return this.selection.isSelected(record);
  }

  hasSelection(): boolean {
    return this.selection.getCount() > 0;
  }

  private onRecordsSelected(records: Model[]): void {
    this.markSelected(records, true);
    for (const record of records) this.fireEvent('select', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  private onRecordsDeselected(records: Model[]): void {
    this.markSelected(records, false);
    for (const record of records) this.fireEvent('deselect', this, record);
    this.fireEvent('selectionchange', this, this.getSelection());
  }

  private markSelected(records: Model[], selected: boolean): void {
    const store = this.getStore();
    if (!store) return;
    for (const record of records) this.renderer.rowAt(store.indexOf(record))?.el.classList.toggle('x-item-selected', selected);
  }

  private bindTrigger(name: string): void {
    this.triggerListener?.destroy();
    this.triggerListener = this.on(name, this.onTriggerEvent, this, { order: 'after' });
  }

  /** The selecting item event: a listener of it answering false keeps the selection as it is. */
  private onTriggerEvent(_view: unknown, _index: number, _target: unknown, record: Model): void {
    if (this.getDisableSelection() || !record) return;
    this.selection.toggleByTap(record, this.getAllowDeselect());
  }

  // ---- gestures

  /** A gesture on a row: fires the matching item event (view, index, target, record, event). */
  onItemGesture(type: string, item: ViewItem, event: unknown): void {
    const gesture = event as GestureEvent;
    const index = this.indexOfItem(item);
    const record = index >= 0 ? this.getRecordAt(index) : undefined;
    if (!record) return;
    if (this.isHeaderTarget(item, gesture.target)) return;
    if (type === 'tap') this.clearPressed();
    if (type === 'tap' && this.isDisclosureTarget(item, gesture.target)) {
      this.fireEvent('disclose', this, record, item, index, event);
      return;
    }
    const name = ITEM_EVENTS[type];
    if (!name) return;
    if (type === 'taphold') {
      this.lastTapHold = Date.now();
      this.clearPressed();
    }
    this.fireEvent(name, this, index, item, record, event);
    if (type === 'taphold') this.onItemBodyHold(index, item, record, event);
  }

  /** After `itemtaphold`: a hold anywhere in a row is a hold on its body. */
  protected onItemBodyHold(index: number, item: ViewItem, record: Model, event: unknown): void {
    this.fireEvent('itembodytaphold', this, index, item, record, event);
  }

  /** Gestures on plain rows reach the view itself. */
  override handleGesture(type: string, event: unknown): void {
    const target = (event as GestureEvent).target;
    const row = target instanceof Element ? target.closest('.x-dataview-item') : null;
    if (row instanceof HTMLElement && this.rowsElement.contains(row) && this.indexOfItem(row) >= 0) {
      this.onItemGesture(type, row, event);
      return;
    }
    super.handleGesture(type, event);
  }

  /** Lists answer true for a node inside a group header. */
  protected isHeaderTarget(_item: ViewItem, _node: Element): boolean {
    return false;
  }

  /** Lists answer true for a node inside a disclosure arrow. */
  protected isDisclosureTarget(_item: ViewItem, _node: Element): boolean {
    return false;
  }

  // ---- pressed look

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.clearPressed();
    const target = event.target instanceof Element ? event.target.closest('.x-dataview-item') : null;
    if (!(target instanceof HTMLElement) || !this.rowsElement.contains(target) || this.isInert()) return;
    if (!this.pressesRow(event.target as Element)) return;
    this.pressStart = { x: event.clientX, y: event.clientY };
    document.addEventListener('pointermove', this.onPointerMove);
    document.addEventListener('pointerup', this.clearPressed);
    document.addEventListener('pointercancel', this.clearPressed);
    this.scrollWatch = this.getScrollable()?.on('scrollstart', this.clearPressed) ?? null;
    const delay = this.getPressedDelay();
    const press = () => {
      this.pressTimer = null;
      this.pressedRow = target;
      target.classList.add('x-item-pressed');
    };
    if (delay > 0) this.pressTimer = setTimeout(press, delay);
    else press();
  };

  /** Whether a touch that starts on this node shows its row as pressed. */
  protected pressesRow(_node: Element): boolean {
    return true;
  }

  private readonly onPointerMove = (event: PointerEvent): void => {
    const start = this.pressStart;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > 10) this.clearPressed();
  };

  private readonly clearPressed = (): void => {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = null;
    this.pressedRow?.classList.remove('x-item-pressed');
    this.pressedRow = null;
    this.pressStart = null;
    this.scrollWatch?.destroy();
    this.scrollWatch = null;
    document.removeEventListener('pointermove', this.onPointerMove);
    document.removeEventListener('pointerup', this.clearPressed);
    document.removeEventListener('pointercancel', this.clearPressed);
  };

  // ---- destroy

  override destroy(): void {
    if (this.isDestroyed) return;
    this.clearPressed();
    this.element.removeEventListener('pointerdown', this.onPointerDown);
    // out of the document first: the rows then leave a detached tree, which costs no style work each
    this.element.remove();
    this.renderer?.destroy();
    for (const item of [...this.rowItems]) this.destroyRow({ el: item.element, item });
    const store = this.getStore();
    this.storeListeners?.destroy();
    this.storeListeners = null;
    super.destroy();
    if (store && !store.isDestroyed && store.getAutoDestroy()) store.destroy();
  }
}

const ITEM_EVENTS: Record<string, string> = {
  tap: 'itemtap',
  singletap: 'itemsingletap',
  doubletap: 'itemdoubletap',
  taphold: 'itemtaphold',
  swipe: 'itemswipe',
};
