import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../../platform/data/store/StoreManager.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { AbstractPicker } from '../../../core/picker/Abstract.ts';
import '../picker/GroupSort.ts';
import { completeGroupSort, showGroupSort, type GroupSortRow, type GroupSortValue } from './groupSortValue.ts';
import { Picker } from './Picker.ts';

const groupSortFieldConfig = {
  /** The rows {field, name, dir, group}: a list of them, a store or a store id. */
  store: null as StoreSpec | null,
};

export interface GroupSort extends Accessors<Omit<typeof groupSortFieldConfig, 'store'>> {
  getStore(): Store | null;
  setStore(store: StoreSpec | GroupSortRow[] | null): void;
}

const ROW_FIELDS = ['field', 'name', 'dir', 'group'];

/**
 * The grouping-and-sorting chooser of list filters. Its value is {grouper, sorters}; the rows
 * (one per column) show it, and the sheet edits them. `change` (field, value) after "done".
 */
export class GroupSort extends Picker {
  static override config: ConfigBlock = groupSortFieldConfig;
  static {
    defineClass(this, { name: 'UX.field.GroupSort', xtype: 'groupsortfield' });
  }

  static override pickerClass = 'UX.picker.GroupSort';

  private storeListener: ListenerHandle | null = null;
  /** The store the field made from a list of rows (destroyed with it). */
  private readonly madeStores = new WeakSet<Store>();

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-groupsort');
  }

  override initialize(): void {
    super.initialize();
    if (this.$cfg.value === null || this.$cfg.value === undefined) {
      this.setValue(null);
      this.resetOriginalValue();
    }
  }

  applyStore(spec: StoreSpec | GroupSortRow[] | null): Store | null {
    if (!spec) return null;
    if (!Array.isArray(spec)) return lookupStore(spec);
    const made = lookupStore({ type: 'store', fields: ROW_FIELDS, data: spec.map((r) => ({ ...r, dir: r.dir ?? '', group: r.group ?? '' })) });
    this.madeStores.add(made);
    return made;
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    if (old && old !== store && this.madeStores.has(old)) old.destroy();
    this.storeListener?.destroy();
    this.storeListener = store ? store.on('refresh', () => this.onStoreDataChanged()) : null;
    if (this.sheet && !this.sheet.isDestroyed) (this.sheet as unknown as { getList(): { setStore(s: Store | null): void } | null }).getList()?.setStore(store);
    if (this.isConstructed) this.onStoreDataChanged();
  }

  /** New rows show the current value, or take the starting value when the field has none yet. */
  onStoreDataChanged(): void {
    const value = this.$cfg.value;
    if (value === null || value === undefined) this.setValue(this.originalValue ?? null);
    else this.updateValue(value);
  }

  applyValue(value: unknown): GroupSortValue {
    return completeGroupSort(value);
  }

  override isEmptyValue(value: unknown): boolean {
    return this.lines(value as GroupSortValue).length === 0;
  }

  /** Sets the rows to the value and shows a table of its lines: label, arrow, "分组" for the grouping. */
  override formatDisplayValue(value: unknown): string {
    const lines = this.lines(value as GroupSortValue);
    const cells = lines.map((l) => `<tr><td>${escapeHtml(l.name)}</td><td>${l.arrow}</td><td>${l.group ? '分组' : ''}</td></tr>`);
    return lines.length ? `<table class="x-groupsort-lines">${cells.join('')}</table>` : '';
  }

  /** The table is built here with every label escaped. */
  protected override shownHtml(value: unknown): string {
    return this.formatDisplayValue(value);
  }

  private lines(value: GroupSortValue | null): ReturnType<typeof showGroupSort> {
    const records = this.getStore()?.getRange() ?? [];
    if (!records.length || !value) return [];
    const rows = records.map((r) => ({ ...(r.data as unknown as GroupSortRow) }));
    const lines = showGroupSort(rows, value);
    records.forEach((r, i) => r.set({ dir: rows[i].dir, group: rows[i].group }));
    return lines;
  }

  protected override sheetConfig(): ConfigBlock {
    return { list: { store: this.getStore() } };
  }

  override onPickerChange(_sheet: AbstractPicker, value: unknown): void {
    this.setValue(value);
    this.fireEvent('change', this, this.getValue());
  }

  /** Back to the starting value, when there are rows and one. */
  override reset(): this {
    if (this.getStore()?.getCount() && this.originalValue) this.setValue(this.originalValue);
    return this;
  }

  override destroy(): void {
    this.storeListener?.destroy();
    const store = this.getStore();
    if (store && this.madeStores.has(store)) store.destroy();
    super.destroy();
  }
}
