import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { formatDate, toDate } from '../../template/index.ts';
import { sameValue } from './Field.ts';
import { Text } from './Text.ts';

const datePickerConfig = {
  /** Format of the shown date (letters as in templates). */
  dateFormat: 'Y-m-d',
  /** Settings of the date chooser. */
  picker: null as ConfigBlock | null,
  value: null as unknown,
  useMask: true,
  clearIcon: false,
  readOnly: false,
};

export interface DatePicker extends Accessors<Omit<typeof datePickerConfig, 'value'>> {}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A date field: holds a Date (or null), shows it in `dateFormat`, and opens a date chooser on a
 * tap. `change` (field, new date, old date) on every real change of the value.
 */
export class DatePicker extends Text {
  static override config: ConfigBlock = datePickerConfig;
  static {
    defineClass(this, { name: 'UX.field.DatePicker', xtype: 'datepickerfield', alternateClassName: 'UX.form.DatePicker' });
  }

  declare private chooser: HTMLInputElement;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-datepicker');
    const chooser = document.createElement('input');
    chooser.type = 'date';
    chooser.className = 'x-date-chooser';
    chooser.tabIndex = -1;
    chooser.addEventListener('change', () => this.onChooserChange());
    this.element.appendChild(chooser);
    this.chooser = chooser;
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

  /** Opens the device's date chooser at the field's date (today when empty). */
  showPicker(): void {
    const date = (this.getValue() as Date | null) ?? new Date();
    this.chooser.value = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const chooser = this.chooser as HTMLInputElement & { showPicker?: () => void };
    try {
      if (chooser.showPicker) chooser.showPicker();
      else chooser.click();
    } catch {
      chooser.focus();
    }
  }

  /** The chooser's day, keeping the time of day the field's date had. */
  private onChooserChange(): void {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.chooser.value);
    if (!match) return;
    const previous = this.getValue() as Date | null;
    const next = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (previous) next.setHours(previous.getHours(), previous.getMinutes(), previous.getSeconds(), previous.getMilliseconds());
    this.setValue(next);
  }
}
