import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../../platform/data/store/StoreManager.ts';
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { AbstractPicker } from '../../../core/picker/Abstract.ts';
import '../picker/List.ts';
import type { List as ListSheet } from '../picker/List.ts';
import { Picker } from './Picker.ts';

const listPickerFieldConfig = {
  valueField: 'value',
  displayField: 'text',
  /** The sheet's list shows group headers (by the store's grouper). */
  grouped: false,
  /** The options: a store or a store id. */
  store: null as StoreSpec | null,
  /** The options as records, filling the field's store. */
  options: null as Array<Record<string, unknown>> | null,
  /** Server method and parameters from which the form's lookups fill the options. */
  lookup: null as string | null,
  parameters: null as unknown,
};

export interface ListPicker extends Accessors<Omit<typeof listPickerFieldConfig, 'store'>> {
  getStore(): Store | null;
  setStore(store: StoreSpec | null): void;
}

const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/**
 * Several options at once, kept as their values joined by ",". `setValue` takes such a text, a
 * list of values or option records; entries that match no option's value (or else its text,
 * letter case aside) are dropped. The box shows "已选N项"; "done" in the sheet sets the chosen
 * options and fires `change` (field, values text).
 */
export class ListPicker extends Picker {
  static override config: ConfigBlock = listPickerFieldConfig;
  static {
    defineClass(this, { name: 'UX.field.ListPicker', xtype: 'listpickerfield' });
  }

  static override pickerClass = 'UX.picker.List';

  /** The held values, and the option records they matched (handed to the sheet). */
  private values: unknown[] = [];
  private records: Model[] = [];
  private madeStore: Store | null = null;
  private storeListener: ListenerHandle | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-listpicker');
  }

  override initialize(): void {
    super.initialize();
    if (this.$cfg.value !== null && this.$cfg.value !== undefined) this.resetOriginalValue();
  }

  // ---- options

  updateOptions(options: Array<Record<string, unknown>> | null): void {
    if (!options) return;
    let store = this.getStore();
    if (!store) {
      store = lookupStore({ type: 'store', fields: [this.getValueField(), this.getDisplayField()], data: [] });
      this.madeStore = store;
      this.setStore(store);
    }
    store.setData(options);
  }

  applyStore(spec: StoreSpec | null): Store | null {
    return spec ? lookupStore(spec) : null;
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    if (old && old !== store && old === this.madeStore) {
      old.destroy();
      this.madeStore = null;
    }
    this.storeListener?.destroy();
    const changed = () => this.onStoreDataChanged();
    this.storeListener = store ? store.on({ add: changed, remove: changed, updaterecord: changed, refresh: changed, clear: changed }) : null;
    this.listSheet()?.getList()?.setStore(store);
    if (this.isConstructed) this.onStoreDataChanged();
  }

  /** New options: the held values are matched again (they stay as they are); a field without a value takes its starting one. */
  onStoreDataChanged(): void {
    if (this.$cfg.value === null || this.$cfg.value === undefined) {
      if (this.originalValue !== null && this.originalValue !== undefined) this.setValue(this.originalValue);
      return;
    }
    this.records = this.match(this.values).records;
    this.listSheet()?.setValue(this.records);
    this.updateValue(this.$cfg.value);
  }

  // ---- value

  applyValue(value: unknown): string {
    this.getOptions();
    this.getStore();
    const { values, records } = this.match(toEntries(value));
    this.values = values;
    this.records = records;
    this.listSheet()?.setValue(records);
    return values.map((v) => String(v)).join(',');
  }

  override isEmptyValue(): boolean {
    return this.values.length === 0;
  }

  override formatDisplayValue(): string {
    return `已选${this.values.length}项`;
  }

  /** The option records of the held values. */
  getRecords(): Model[] {
    return [...this.records];
  }

  /** Entries kept once each, as the option they name (a record, a whole value, or else a whole text). */
  private match(entries: unknown[]): { values: unknown[]; records: Model[] } {
    const store = this.getStore();
    const all = store?.getRange() ?? [];
    const valueField = this.getValueField();
    const displayField = this.getDisplayField();
    const records: Model[] = [];
    for (const entry of entries) {
      const record =
        all.find((r) => r === entry) ??
        all.find((r) => sameText(r.get(valueField), entry)) ??
        all.find((r) => sameText(r.get(displayField), entry));
      if (record && !records.includes(record)) records.push(record);
    }
    return { values: records.map((r) => r.get(valueField)), records };
  }

  // ---- the sheet

  private listSheet(): ListSheet | null {
    return this.sheet && !this.sheet.isDestroyed ? (this.sheet as ListSheet) : null;
  }

  protected override sheetConfig(): ConfigBlock {
    const displayField = this.getDisplayField();
    return {
      list: {
        store: this.getStore(),
        grouped: this.getGrouped(),
        itemTpl: [
          '<div class="x-list-select-row"><span class="x-list-select-mark"></span>{[#raw this.optionText(values)]}</div>',
          { optionText: (values: Record<string, unknown>) => sanitizeHtml(String(values[displayField] ?? '')) },
        ],
      },
    };
  }

  override getPickerSheet(): AbstractPicker {
    const sheet = super.getPickerSheet();
    sheet.setValue(this.records);
    return sheet;
  }

  override onPickerChange(_sheet: AbstractPicker, records: unknown): void {
    const chosen = Array.isArray(records) ? (records as Model[]) : [];
    this.setValue(chosen);
    this.fireEvent('change', this, this.getValue());
  }

  /** Back to the starting value, when there are options and one. */
  override reset(): this {
    if (this.getStore() && this.originalValue !== null && this.originalValue !== undefined) this.setValue(this.originalValue);
    return this;
  }

  override destroy(): void {
    this.storeListener?.destroy();
    this.madeStore?.destroy();
    super.destroy();
  }
}

/** A value as a list of entries: a list as it is, a text split at ","; an empty value none. */
function toEntries(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined || value === '') return [];
  return String(value).split(',').map((s) => s.trim()).filter((s) => s !== '');
}
