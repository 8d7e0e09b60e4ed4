import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { DatePicker } from '../../../platform/view/field/DatePicker.ts';
import { isChineseLanguage } from '../../../core/startup/chineseTexts.ts';
import { DateTime } from '../picker/DateTime.ts';
import { readDateTime } from './dateValues.ts';

/**
 * A date with time of day on the wheel sheet `datetimepicker`. The field keeps its own value: the
 * sheet's wheels become the value only when the sheet reports a change ("完成" on a new moment),
 * and every value set on the field is shown on an existing sheet, so a spin ended with "取消", a
 * page reused for another record, or a cleared field never hands on the wheels' moment.
 */
export class DateTimePicker extends DatePicker {
  static {
    defineClass(this, { name: 'UX.field.DateTimePicker', xtype: 'datetimepickerfield' });
  }

  private sheet: DateTime | null = null;

  override initialize(): void {
    if (this.getInitialConfig('dateFormat') === undefined) this.setDateFormat(this.defaultDateFormat());
    super.initialize();
  }

  /** The shown format unless the configuration names one. */
  protected defaultDateFormat(): string {
    return isChineseLanguage() ? 'Y-m-d H:i' : 'm/d/Y H:i';
  }

  /** Settings of the wheel sheet beyond the `picker` configuration. */
  protected sheetDefaults(): ConfigBlock {
    return {};
  }

  override applyValue(value: unknown): Date | null {
    return readDateTime(value);
  }

  override updateValue(value: unknown, old?: unknown): void {
    super.updateValue(value, old);
    if (value instanceof Date && this.sheet && !this.sheet.isDestroyed) this.sheet.setValue(value);
  }

  /** The `picker` settings as configured. */
  getPickerSettings(): ConfigBlock | null {
    return (this.$cfg.picker as ConfigBlock | null | undefined) ?? null;
  }

  /** The wheel sheet, made on first use from the `picker` settings and set to the field's value. */
  override getPickerComponent(): DateTime {
    if (!this.sheet || this.sheet.isDestroyed) {
      const sheet = DateTime.create({ hideOnMaskTap: true, ...this.sheetDefaults(), ...this.getPickerSettings() });
      const value = this.getValue();
      if (value instanceof Date) sheet.setValue(value);
      sheet.on('change', (_p: DateTime, date: Date) => this.onPickerChange(date));
      this.sheet = sheet;
    }
    return this.sheet;
  }

  protected override onPickerChange(date: Date): void {
    this.setValue(date);
  }

  override destroy(): void {
    this.sheet?.destroy();
    super.destroy();
  }
}

// For view scripts `getPicker()` of these fields is the wheel sheet; the settings stay readable
// through getPickerSettings().
Object.defineProperty(DateTimePicker.prototype, 'getPicker', {
  configurable: true,
  writable: true,
  value: function getPicker(this: DateTimePicker): DateTime {
    return this.getPickerComponent();
  },
});
