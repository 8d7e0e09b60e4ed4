import { defineClass } from '../../../platform/class/index.ts';
import { readDateTimeEx } from './dateValues.ts';
import { DateTimePicker } from './DateTimePicker.ts';
import { openNativeOrWheel } from './nativeChooser.ts';

/** The date-time field that also takes milliseconds and date texts, and offers the device's own chooser first. */
export class DateTimePickerEx extends DateTimePicker {
  static {
    defineClass(this, { name: 'UX.field.DateTimePickerEx', xtype: 'datetimepickerfieldex' });
  }

  override applyValue(value: unknown): Date | null {
    return readDateTimeEx(value);
  }

  override onFocus(): unknown {
    if (this.getDisabled() || this.getReadOnly()) return false;
    openNativeOrWheel(this, { mode: 'datetime' });
    return undefined;
  }
}
