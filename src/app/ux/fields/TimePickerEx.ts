import { defineClass } from '../../../platform/class/index.ts';
import { wheelTitle } from '../picker/DateTime.ts';
import { openNativeOrWheel } from './nativeChooser.ts';
import { TimePicker } from './TimePicker.ts';

/** The time field that offers the device's own time chooser first. */
export class TimePickerEx extends TimePicker {
  static {
    defineClass(this, { name: 'UX.field.TimePickerEx', xtype: 'timepickerfieldex' });
  }

  override onFocus(): unknown {
    if (this.getDisabled() || this.getReadOnly()) return false;
    const settings = { ...this.sheetDefaults(), ...this.getPickerSettings() };
    const labels = (['month', 'day', 'year', 'hour', 'minute'] as const).map((name) => wheelTitle(name, settings));
    openNativeOrWheel(this, { mode: 'time', second: 'time', slotOrder: (settings.slotOrder as string[] | undefined) ?? ['hour', 'minute'], labels });
    return undefined;
  }
}
