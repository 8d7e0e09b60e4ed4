import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { DatePicker, daysInMonth } from '../../../platform/view/picker/DatePicker.ts';
import type { PickerValue } from '../../../platform/view/picker/Picker.ts';
import type { PickerSlot, SlotRecord } from '../../../platform/view/picker/PickerSlot.ts';
import { widgetTexts } from '../../../platform/view/widgetTexts.ts';
import { chineseTexts, isChineseLanguage } from '../../../core/startup/chineseTexts.ts';
import { readPlatformInfo } from '../../../core/utils/platformInfo.ts';

export type DateTimeSlotName = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'ampm';

const dateTimeConfig = {
  /** Step of the minute wheel. */
  minuteInterval: 5,
  /** The hour wheel runs 1 to 12, with an "ampm" wheel where `slotOrder` names it. */
  ampm: false,
  hourText: null as string | null,
  minuteText: null as string | null,
  ampmText: null as string | null,
};

export interface DateTime extends Accessors<typeof dateTimeConfig> {}

/** The wheel record: month 1 to 12, the hour as the hour wheel shows it. */
export interface DateTimeWheels {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  ampm: 'AM' | 'PM';
}

/** A wheel's title: the `yearText` ... `ampmText` of the settings, else the device's default. */
export function wheelTitle(name: DateTimeSlotName, settings: ConfigBlock | null | undefined): string {
  const own = settings?.[name + 'Text'];
  return typeof own === 'string' ? own : defaultTitle(name);
}

const isPhone = (): boolean => !readPlatformInfo().isTablet;

/** Wheel titles: Chinese ones on Chinese devices, short letters on phones, words elsewhere. */
function defaultTitle(name: DateTimeSlotName): string {
  if (isChineseLanguage() && name !== 'ampm') return (chineseTexts.dateTimePicker.slotTexts as Record<string, string>)[name];
  const phone = { year: 'Y', month: 'M', day: 'j', hour: 'H', minute: 'i', ampm: 'A' };
  const other = { year: 'Year', month: 'Month', day: 'Day', hour: 'Hour', minute: 'Minute', ampm: 'AM/PM' };
  return (isPhone() ? phone : other)[name];
}

/** Relative widths of the wheels, on phones and on other devices. */
const WIDTHS: Record<DateTimeSlotName, [number, number]> = {
  year: [1.3, 3],
  month: [1.2, 4],
  day: [0.9, 2],
  hour: [0.9, 2],
  minute: [0.9, 2],
  ampm: [1.1, 2],
};

/**
 * The wheel sheet of a date with time: year, month, day, hour, minute and, on a twelve-hour wheel,
 * AM/PM, in the order of `slotOrder`. Its value is a local Date with seconds 0; wheels that are not
 * there (a time-only sheet) take the current moment's part.
 */
export class DateTime extends DatePicker {
  static override config: ConfigBlock = dateTimeConfig;
  static {
    defineClass(this, { name: 'UX.picker.DateTime', xtype: 'datetimepicker' });
  }

  override initialize(): void {
    if (!this.getSlotOrder()) this.setSlotOrder(isChineseLanguage() ? ['year', 'month', 'day', 'hour', 'minute'] : ['month', 'day', 'year', 'hour', 'minute']);
    super.initialize();
  }

  override createSlots(): ConfigBlock[] {
    const order = (this.getSlotOrder() ?? []) as DateTimeSlotName[];
    return order.filter((name) => name !== 'ampm' || this.getAmpm()).map((name) => this.createSlot(name)).filter((s): s is ConfigBlock => s !== null);
  }

  override createSlot(name: DateTimeSlotName): ConfigBlock | null {
    const data = this.slotRecords(name);
    if (!data) return null;
    const [phone, other] = WIDTHS[name];
    return { name, data, title: this.slotTitle(name), align: name === 'month' ? 'right' : 'center', flex: isPhone() ? phone : other };
  }

  getSlotByName(name: string): PickerSlot | null {
    return this.getSlot(name);
  }

  pad2(value: number): string {
    return String(value).padStart(2, '0');
  }

  /** Sets a Date or a wheel record; the day wheel then holds the days of the chosen month. */
  override setValue(value: Date | PickerValue | null, animated = false): this {
    if (value === null || value === undefined) return this;
    const wheels = value instanceof Date ? this.toWheels(value) : value;
    this.writeSlots({ year: wheels.year, month: wheels.month, hour: wheels.hour, minute: wheels.minute, ampm: wheels.ampm }, animated);
    this.fitDaySlot();
    const daySlot = this.getDaySlot();
    if (daySlot && wheels.day !== undefined) daySlot.setValue(Math.min(Number(wheels.day), daySlot.getRecords().length), animated);
    this._value = this.getValue();
    return this;
  }

  /** The chosen moment: the day kept within its month, missing parts from now, AM/PM applied. */
  override getValue(refresh = false): Date & PickerValue {
    const read = this.readSlots(refresh);
    const now = new Date();
    const part = (name: string, fallback: number): number => {
      const n = Number(read[name]);
      return read[name] === null || read[name] === undefined || Number.isNaN(n) ? fallback : n;
    };
    const year = part('year', now.getFullYear());
    const month = part('month', now.getMonth() + 1);
    const day = Math.min(part('day', now.getDate()), daysInMonth(year, month));
    let hour = part('hour', now.getHours());
    if (this.getSlot('ampm')) {
      if (read.ampm === 'PM' && hour < 12) hour += 12;
      else if (read.ampm === 'AM' && hour === 12) hour = 0;
    }
    return new Date(year, month - 1, day, hour, part('minute', now.getMinutes()), 0, 0) as Date & PickerValue;
  }

  /** The wheel record of a date. */
  toWheels(date: Date): DateTimeWheels {
    const hours = date.getHours();
    let hour = hours;
    let ampm: 'AM' | 'PM' = 'AM';
    if (this.getAmpm()) {
      if (hours > 12) [hour, ampm] = [hours - 12, 'PM'];
      else if (hours === 12) ampm = 'PM';
      else if (hours === 0) hour = 12;
    }
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour, minute: date.getMinutes(), ampm };
  }

  private slotTitle(name: DateTimeSlotName): string {
    return wheelTitle(name, { [name + 'Text']: this.getConfig(name + 'Text') });
  }

  private slotRecords(name: DateTimeSlotName): SlotRecord[] | null {
    switch (name) {
      case 'year':
        return (super.createSlot('year')?.data as SlotRecord[] | undefined) ?? [];
      case 'month':
        return widgetTexts.date.monthNames.map((text, i) => ({ text: isPhone() ? text.slice(0, 3) : text, value: i + 1 }));
      case 'day':
        return numbers(1, 31, 1, String);
      case 'hour':
        return this.getAmpm() ? numbers(1, 12, 1, (n) => this.pad2(n)) : numbers(0, 23, 1, (n) => this.pad2(n));
      case 'minute':
        return numbers(0, 59, Math.max(1, Math.trunc(this.getMinuteInterval()) || 5), (n) => this.pad2(n));
      case 'ampm':
        return [{ text: 'AM', value: 'AM' }, { text: 'PM', value: 'PM' }];
      default:
        return null;
    }
  }
}

function numbers(from: number, to: number, step: number, text: (n: number) => string): SlotRecord[] {
  const rows: SlotRecord[] = [];
  for (let n = from; n <= to; n += step) rows.push({ text: text(n), value: n });
  return rows;
}
