import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import type { ItemSpec } from '../../../platform/view/Container.ts';
import type { AbstractPicker } from '../../../core/picker/Abstract.ts';
import '../../../core/picker/Abstract.ts';
import { Display } from './Display.ts';
import './SearchComponent.ts';
import { displayHtml, isBlank } from './serverText.ts';
import './choiceFields.css';

const pickerFieldConfig = {
  /** Settings of the sheet; true means none. */
  picker: true as boolean | ConfigBlock,
  /** The sheet is destroyed whenever it hides. */
  destroyPickerOnHide: false,
  readOnly: false,
  placeHolder: null as string | null,
  ui: 'disclose',
};

export interface Picker extends Accessors<Omit<typeof pickerFieldConfig, 'picker'>> {}

/**
 * The base of the fields that choose on a bottom sheet: the value shows in an input-looking box
 * under a mask (no soft keyboard), a tap shows the sheet of the class member `pickerClass`, made on
 * first use with the `picker` settings and titled with the label.
 */
export class Picker extends Display {
  static override config: ConfigBlock = pickerFieldConfig;
  static {
    defineClass(this, { name: 'UX.field.Picker' });
  }

  /** The class of the sheet. */
  static pickerClass = 'UX.picker.Abstract';

  protected sheet: AbstractPicker | null = null;
  private startingPickerSettings: boolean | ConfigBlock = true;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-picker');
  }

  override initialize(): void {
    this.startingPickerSettings = (this.$cfg.picker as boolean | ConfigBlock | undefined) ?? true;
    super.initialize();
  }

  protected override componentSpec(): ItemSpec {
    return { xtype: 'searchcomponent', cls: 'x-picker-box' };
  }

  override updateLabel(label: string | null): void {
    const safe = label ? sanitizeHtml(label) : label;
    super.updateLabel(safe);
    this.sheet?.setBarTitle(safe);
  }

  updateUi(ui: string | null, old: string | null | undefined): void {
    if (old) this.element.classList.remove('x-field-ui-' + old);
    if (ui) this.element.classList.add('x-field-ui-' + ui);
  }

  updatePlaceHolder(): void {
    if (this.isConstructed) this.updateValue(this.getValue());
  }

  /** The shown text: the placeholder (a no-break space without one) for an empty value, else `formatDisplayValue` as HTML. */
  override updateValue(value: unknown): void {
    const box = this.displayComponent();
    if (!box) return;
    const empty = this.isEmptyValue(value);
    const placeHolder = this.getPlaceHolder();
    box.setDisplayHtml(empty ? (placeHolder ? displayHtml(placeHolder) : '&nbsp;') : this.shownHtml(value));
    this.element.classList.toggle('x-empty', empty);
  }

  /** The box's HTML for a value that is not empty: `formatDisplayValue` through the sanitiser. */
  protected shownHtml(value: unknown): string {
    return displayHtml(this.formatDisplayValue(value));
  }

  isEmptyValue(value: unknown): boolean {
    return isBlank(value);
  }

  formatDisplayValue(value: unknown): unknown {
    return value;
  }

  /** A tap shows the sheet, unless the field is disabled or read-only. */
  override onFocus(): boolean | void {
    if (this.getDisabled() || this.getReadOnly()) return false;
    this.getPickerSheet().show();
  }

  /** The settings of the sheet (the `picker` configuration). */
  getPickerSettings(): ConfigBlock {
    const settings = this.$cfg.picker;
    return settings && typeof settings === 'object' ? (settings as ConfigBlock) : {};
  }

  /** The sheet, made on first use. */
  getPickerSheet(): AbstractPicker {
    if (this.sheet && !this.sheet.isDestroyed) return this.sheet;
    const pickerClass = (this.constructor as typeof Picker).pickerClass;
    const sheet = create(pickerClass, { ...this.sheetConfig(), ...this.getPickerSettings() }) as AbstractPicker;
    const label = this.getLabel();
    sheet.setBarTitle(label ? sanitizeHtml(label) : null);
    sheet.on({
      change: (s: AbstractPicker, value: unknown) => this.onPickerChange(s, value),
      show: (s: AbstractPicker) => this.onPickerShow(s),
      hide: (s: AbstractPicker) => this.onPickerHide(s),
    });
    this.sheet = sheet;
    return sheet;
  }

  /** Configuration of the sheet from the field (its list, its rows). */
  protected sheetConfig(): ConfigBlock {
    return {};
  }

  onPickerChange(_sheet: AbstractPicker, _value: unknown): void {}

  onPickerShow(_sheet: AbstractPicker): void {}

  onPickerHide(sheet: AbstractPicker): void {
    if (!this.getDestroyPickerOnHide()) return;
    sheet.destroy();
    this.sheet = null;
    this.$cfg.picker = this.startingPickerSettings;
  }

  override destroy(): void {
    this.sheet?.destroy();
    this.sheet = null;
    super.destroy();
  }
}

// For view scripts `getPicker()` of these fields is the sheet; the settings stay readable
// through getPickerSettings().
Object.defineProperty(Picker.prototype, 'getPicker', {
  configurable: true,
  writable: true,
  value: function getPicker(this: Picker): AbstractPicker {
    return this.getPickerSheet();
  },
});
