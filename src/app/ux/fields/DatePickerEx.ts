import { defineClass } from '../../../platform/class/index.ts';
import { DatePicker } from '../../../platform/view/field/DatePicker.ts';
import { readDate } from './dateValues.ts';
import { openNativeOrWheel } from './nativeChooser.ts';

/**
 * A date field that takes dates, milliseconds (number or digit text) and date texts, and offers
 * the device's own date chooser before the wheels.
 */
export class DatePickerEx extends DatePicker {
  static {
    defineClass(this, { name: 'UX.field.DatePickerEx', xtype: 'datepickerfieldex' });
  }

  override applyValue(value: unknown): Date | null {
    return super.applyValue(readDate(value));
  }

  override onFocus(): unknown {
    if (this.getDisabled() || this.getReadOnly()) return false;
    openNativeOrWheel(this, { mode: 'date', second: 'date' });
    return undefined;
  }
}
