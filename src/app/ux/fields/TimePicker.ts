import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { readTime } from './dateValues.ts';
import { DateTimePicker } from './DateTimePicker.ts';

/**
 * A time of day on the hour and minute wheels. It takes a date (kept as it is), {hour, minute},
 * a clock text ("9:30") or an HHMM integer (930), and holds today's date at that time; a time
 * outside 00:00–23:59 gives no value.
 */
export class TimePicker extends DateTimePicker {
  static {
    defineClass(this, { name: 'UX.field.TimePicker', xtype: 'timepickerfield' });
  }

  protected override defaultDateFormat(): string {
    return 'H:i';
  }

  protected override sheetDefaults(): ConfigBlock {
    return { slotOrder: ['hour', 'minute'] };
  }

  override applyValue(value: unknown): Date | null {
    return readTime(value);
  }
}
