import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { formatDate, toDate } from '../../template/index.ts';
import { DatePicker as DateWheels } from '../picker/DatePicker.ts';
import { sameValue } from './FieldValues.ts';
import { Text } from './Text.ts';
import './pickedValue.css';

const datePickerConfig = {
  /** Format of the shown date (letters as in templates). */
  dateFormat: 'Y-m-d',
  /** Settings of the date picker (years, slot order, texts). */
  picker: null as ConfigBlock | null,
  value: null as unknown,
  useMask: true,
  clearIcon: false,
  readOnly: false,
};

export interface DatePicker extends Accessors<Omit<typeof datePickerConfig, 'value'>> {}


/**
 * A date field: holds a Date (or null), shows it in `dateFormat`, and opens the date picker's
 * wheels on a tap. `change` (field, new date, old date) on every real change of the value.
 */
export class DatePicker extends Text {
  static override config: ConfigBlock = datePickerConfig;
  static {
    defineClass(this, { name: 'Platform.field.DatePicker', xtype: 'datepickerfield' });
  }

  private wheels: DateWheels | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-datepicker');
  }

  override initialize(): void {
    super.initialize();
    this.getInput().setReadOnly(true);
    this.showDate();
  }

  /** Dates, milliseconds and date texts ("2024-03-05", "2024-03-05T08:30:00") become a Date; anything else null. */
  applyValue(value: unknown): Date | null {
    if (value === null || value === undefined || value === '') return null;
    const date = toDate(value as Date | number | string);
    return date && !Number.isNaN(date.getTime()) ? date : null;
  }

  override updateValue(value: unknown, old?: unknown): void {
    this.showDate();
    if (this.isConstructed && old !== undefined && !sameValue(value, old)) this.fireEvent('change', this, value, old);
  }

  updateDateFormat(): void {
    this.showDate();
  }

  /** The shown text: the date in `dateFormat`, or empty. */
  getFormattedValue(): string {
    const value = this.getValue() as Date | null;
    return value ? formatDate(value, this.getDateFormat()) : '';
  }

  private showDate(): void {
    if (!this.getComponent()) return;
    this.getInput().setInputValue(this.getFormattedValue());
    this.element.classList.toggle('x-empty', this.getValue() === null);
  }

  override onFocus(): unknown {
    if (this.getDisabled() || this.getReadOnly()) return false;
    this.showPicker();
    return undefined;
  }

  /** The date picker, made on first use from the `picker` settings. */
  getPickerComponent(): DateWheels {
    if (!this.wheels || this.wheels.isDestroyed) {
      this.wheels = DateWheels.create({ hideOnMaskTap: true, ...this.getPicker() });
      this.wheels.on('change', (_p: DateWheels, date: Date) => this.onPickerChange(date));
    }
    return this.wheels;
  }

  /** Opens the wheels at the field's date (today when empty). */
  showPicker(): void {
    const wheels = this.getPickerComponent();
    wheels.setValue((this.getValue() as Date | null) ?? new Date());
    wheels.show();
  }

  /** The chosen day, keeping the time of day the field's date had. */
  protected onPickerChange(date: Date): void {
    const previous = this.getValue() as Date | null;
    const next = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (previous) next.setHours(previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds());
    this.setValue(next);
  }

  override destroy(): void {
    this.wheels?.destroy();
    super.destroy();
  }
}
