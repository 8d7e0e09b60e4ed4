import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Model } from '../../data/model/Model.ts';
import type { Store } from '../../data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../data/store/StoreManager.ts';
import type { ListenerHandle } from '../../event/Observable.ts';
import { Container } from '../Container.ts';
import { List } from '../list/List.ts';
import { Picker, type PickerValue } from '../picker/Picker.ts';
import type { TemplateSource } from '../../template/index.ts';
import { sameValue } from './FieldValues.ts';
import { Text } from './Text.ts';
import './pickedValue.css';
import './Select.css';

export type PickerUse = 'auto' | 'phone' | 'tablet';

const selectConfig = {
  /** Options as records {text, value} (or whatever `displayField` and `valueField` name). */
  options: null as Array<Record<string, unknown>> | null,
  /** The options' store, instead of `options`. */
  store: null as Store | null,
  displayField: 'text',
  valueField: 'value',
  /** Without a value the first option is chosen. */
  autoSelect: true,
  /** 'auto': the wheel picker on phones, a centred list on tablets. */
  usePicker: 'auto' as PickerUse,
  /** Settings of the wheel picker used on phones. */
  defaultPhonePickerConfig: null as ConfigBlock | null,
  /** Settings of the options list used on tablets. */
  defaultTabletPickerConfig: null as ConfigBlock | null,
  value: null as unknown,
  useMask: true,
  clearIcon: false,
  readOnly: false,
};

export interface Select extends Accessors<Omit<typeof selectConfig, 'store' | 'value'>> {
  getStore(): Store | null;
  setStore(store: StoreSpec | null): void;
}

const TABLET_QUERY = '(min-width: 768px) and (min-height: 600px)';

/**
 * A choice of one option: shows the chosen option's `displayField`, holds its `valueField`. A tap
 * opens the options, on phones on a wheel picker, on tablets in a centred list. `change`
 * (field, new value, old value) on every real change of the value.
 */
export class Select extends Text {
  static override config: ConfigBlock = selectConfig;
  static {
    defineClass(this, { name: 'Platform.field.Select', xtype: 'selectfield' });
  }

  private storeListeners: ListenerHandle | null = null;
  private ownsStore = false;
  private panel: Container | null = null;
  private optionList: List | null = null;
  private phonePicker: Picker | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-select');
  }

  override initialize(): void {
    super.initialize();
    this.getInput().setReadOnly(true);
    this.selectFirstIfEmpty();
    this.showSelection();
    this.resetOriginalValue();
  }

  // ---- options

  applyOptions(options: Array<Record<string, unknown>> | null): Array<Record<string, unknown>> | null {
    return options ?? null;
  }

  updateOptions(options: Array<Record<string, unknown>> | null): void {
    if (!options) return;
    const store = this.getStore();
    if (store && this.ownsStore) {
      store.setData(options);
      return;
    }
    this.setStore(lookupStore({ type: 'store', fields: [this.getValueField(), this.getDisplayField()], data: options }));
    this.ownsStore = true;
  }

  applyStore(spec: StoreSpec | null): Store | null {
    return spec ? lookupStore(spec) : null;
  }

  updateStore(store: Store | null, old: Store | null | undefined): void {
    this.storeListeners?.destroy();
    if (old && this.ownsStore && old !== store) old.destroy();
    this.ownsStore = false;
    this.storeListeners = store
      ? store.on({ refresh: this.onStoreDataChanged, add: this.onStoreDataChanged, remove: this.onStoreDataChanged, updaterecord: this.onStoreDataChanged, clear: this.onStoreDataChanged, scope: this })
      : null;
    this.optionList?.setStore(store);
    if (this.isConstructed) this.onStoreDataChanged();
  }

  /** The options changed: the shown text follows, and a field without a value takes the first option. */
  onStoreDataChanged(): void {
    this.selectFirstIfEmpty();
    this.showSelection();
  }

  private selectFirstIfEmpty(): void {
    const store = this.getStore();
    if (!this.getAutoSelect() || !store || store.getCount() === 0 || this.getRecord()) return;
    const value = this.getValue();
    if (value !== null && value !== undefined && value !== '') return;
    this.setValue(store.getAt(0)!.get(this.getValueField()));
  }

  /** The option record of the value, or null. */
  getRecord(): Model | null {
    const store = this.getStore();
    const value = this.getValue();
    if (!store || value === null || value === undefined) return null;
    const field = this.getValueField();
    const index = store.findBy((r) => sameValue(r.get(field), value) || String(r.get(field)) === String(value));
    return index >= 0 ? store.getAt(index)! : null;
  }

  // ---- value

  override updateValue(value: unknown, old?: unknown): void {
    this.showSelection();
    if (this.isConstructed && old !== undefined && !sameValue(value, old)) this.fireEvent('change', this, value, old);
  }

  private showSelection(): void {
    if (!this.getComponent()) return;
    const record = this.getRecord();
    const text = record ? this.optionText(record) : '';
    this.getInput().setInputValue(text ?? '');
    this.element.classList.toggle('x-empty', !record);
  }

  // ---- the options panel

  override onFocus(): unknown {
    if (this.getDisabled() || this.getReadOnly()) return false;
    const store = this.getStore();
    if (!store || store.getCount() === 0) return false;
    this.showPicker();
    return undefined;
  }

  /** Shows the options with the current one chosen: the wheel on phones, the list on tablets. */
  showPicker(): void {
    if (this.isTablet()) this.showOptionList();
    else this.showPhonePicker();
  }

  /** The wheel picker of phones, made on first use; its wheel is filled again from the options at each opening. */
  getPhonePicker(): Picker {
    if (!this.phonePicker || this.phonePicker.isDestroyed) {
      this.phonePicker = Picker.create({ title: this.getLabel(), hideOnMaskTap: true, ...this.getDefaultPhonePickerConfig() });
      this.phonePicker.on('change', (p: Picker, value: PickerValue) => this.onPickerChange(p, value));
    }
    return this.phonePicker;
  }

  private showPhonePicker(): void {
    const picker = this.getPhonePicker();
    const data = (this.getStore()?.getRange() ?? []).map((record) => record.data);
    picker.setSlots([{ name: 'option', data, displayField: this.getDisplayField(), valueField: this.getValueField(), itemTpl: this.optionRowTpl() }]);
    picker.setValue({ option: this.getRecord()?.get(this.getValueField()) ?? data[0]?.[this.getValueField()] });
    picker.show();
  }

  private showOptionList(): void {
    const panel = this.getPanel();
    const list = this.optionList!;
    const record = this.getRecord();
    list.deselectAll(true);
    if (record) list.select(record, false, true);
    panel.show();
    if (record) list.scrollToRecord(record);
  }

  isTablet(): boolean {
    const use = this.getUsePicker();
    if (use !== 'auto') return use === 'tablet';
    return typeof window.matchMedia === 'function' && window.matchMedia(TABLET_QUERY).matches;
  }

  private getPanel(): Container {
    if (this.panel && !this.panel.isDestroyed) return this.panel;
    const list = List.create({
      store: this.getStore(),
      itemTpl: this.optionRowTpl() ?? `<div class="x-select-option">{${this.getDisplayField()}}</div>`,
      cls: 'x-select-list',
      scrollToTopOnRefresh: false,
      flex: 1,
      listeners: { itemtap: (_l: List, _i: number, _t: unknown, record: Model) => this.onOptionTap(record) },
    });
    const title = this.getLabel();
    this.optionList = list;
    this.panel = Container.create({
      cls: 'x-select-panel',
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      centered: true,
      layout: 'vbox',
      ...this.getDefaultTabletPickerConfig(),
      items: [
        ...(title ? [{ xtype: 'component', cls: 'x-select-title', html: title }] : []),
        list,
      ],
    });
    return this.panel;
  }

  /** The text the input shows for an option. */
  protected optionText(record: Model): string {
    const text = record.get(this.getDisplayField());
    return text === null || text === undefined ? '' : String(text);
  }

  /** The row template of the options on the wheel and in the list; null: the display field as text. */
  protected optionRowTpl(): TemplateSource | null {
    return null;
  }

  /** "Done" on the wheel picker with a new option. */
  protected onPickerChange(_picker: Picker, value: PickerValue): void {
    this.setValue(value.option);
  }

  private onOptionTap(record: Model): void {
    this.onListSelect(record);
    this.panel?.hide();
  }

  /** An option tapped in the tablet's list. */
  protected onListSelect(record: Model): void {
    this.setValue(record.get(this.getValueField()));
  }

  override reset(): this {
    super.reset();
    this.showSelection();
    return this;
  }

  override destroy(): void {
    this.storeListeners?.destroy();
    this.panel?.destroy();
    this.phonePicker?.destroy();
    const store = this.getStore();
    if (store && this.ownsStore) store.destroy();
    super.destroy();
  }
}
