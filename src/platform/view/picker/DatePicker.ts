import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { widgetTexts, type DateSlotName } from '../widgetTexts.ts';
import { Picker, type PickerValue } from './Picker.ts';
import type { PickerSlot, SlotRecord } from './PickerSlot.ts';

const datePickerConfig = {
  yearFrom: 1980,
  /** The last year; the current year when null. */
  yearTo: null as number | null,
  /** Wheel titles; the widget texts' when null. */
  yearText: null as string | null,
  monthText: null as string | null,
  dayText: null as string | null,
};

export interface DatePicker extends Accessors<typeof datePickerConfig> {}

/** Days of a month (1 to 12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The parts of a date the wheels show. */
export interface DateParts {
  year: number;
  month: number;
  day: number;
}

/**
 * A picker of a date on the wheels "year", "month" and "day", in the order `slotOrder` gives (the
 * widget texts' order by default). Its value is a Date; the day wheel holds only the days of the
 * chosen month.
 */
export class DatePicker extends Picker {
  static override config: ConfigBlock = datePickerConfig;
  static {
    defineClass(this, { name: 'UX.picker.DatePicker', xtype: 'datepicker' });
  }

  override initialize(): void {
    if (!this.getSlotOrder()) this.setSlotOrder([...widgetTexts.datePicker.slotOrder]);
    this.setSlots(this.createSlots());
    super.initialize();
    if (this.getInitialConfig('value') === undefined) this.setValue(new Date());
  }

  updateYearFrom(): void {
    this.refreshYearSlot();
  }
  updateYearTo(): void {
    this.refreshYearSlot();
  }

  /** The wheel configurations, one per name of the slot order. */
  createSlots(): ConfigBlock[] {
    return (this.getSlotOrder() ?? []).map((name) => this.createSlot(name as DateSlotName)).filter((s): s is ConfigBlock => s !== null);
  }

  /** The configuration of one wheel ("year", "month" or "day"); null for any other name. */
  createSlot(name: DateSlotName): ConfigBlock | null {
    const texts = widgetTexts.datePicker.slotTexts;
    switch (name) {
      case 'year':
        return { name, data: this.yearRecords(), title: this.getYearText() ?? texts.year, flex: 3 };
      case 'month':
        return { name, data: this.monthRecords(), title: this.getMonthText() ?? texts.month, flex: 4 };
      case 'day':
        return { name, data: dayRecords(31), title: this.getDayText() ?? texts.day, flex: 2 };
      default:
        return null;
    }
  }

  getDaySlot(): PickerSlot | null {
    return this.getSlot('day');
  }

  /** The chosen date (midnight); parts without a wheel are today's. */
  override getValue(refresh = false): Date & PickerValue {
    const parts = this.getParts(refresh);
    return new Date(parts.year, parts.month - 1, parts.day) as Date & PickerValue;
  }

  /** The chosen year, month and day, the day kept within the month. */
  getParts(refresh = false): DateParts {
    const value = this.readSlots(refresh);
    const now = new Date();
    const year = toNumber(value.year) ?? now.getFullYear();
    const month = toNumber(value.month) ?? now.getMonth() + 1;
    const day = Math.min(toNumber(value.day) ?? now.getDate(), daysInMonth(year, month));
    return { year, month, day };
  }

  /** Sets a Date, or a record of `year`, `month` (1 to 12) and `day`. */
  override setValue(value: Date | PickerValue | null, animated = false): this {
    if (value === null || value === undefined) return this;
    const parts: PickerValue = value instanceof Date ? { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() } : value;
    this.writeSlots({ year: parts.year, month: parts.month }, animated);
    this.fitDaySlot();
    if (parts.day !== undefined) this.getDaySlot()?.setValue(Math.min(Number(parts.day), this.getDaySlot()!.getRecords().length), animated);
    this._value = this.getValue();
    return this;
  }

  protected override onSlotPick(slot: PickerSlot): void {
    if (slot.getName() !== 'day') this.fitDaySlot();
    super.onSlotPick(slot);
  }

  /** The day wheel holds the days of the chosen month; a chosen day past them becomes the last. */
  protected fitDaySlot(): void {
    const slot = this.getDaySlot();
    if (!slot) return;
    const { year, month } = this.getParts();
    const days = daysInMonth(year, month);
    if (slot.getRecords().length === days) return;
    const chosen = Number(slot.getValue() ?? 1);
    slot.setData(dayRecords(days));
    slot.setValue(Math.min(chosen, days));
  }

  private refreshYearSlot(): void {
    const slot = this.isConstructed ? this.getSlot('year') : null;
    if (slot) slot.setData(this.yearRecords());
  }

  private yearRecords(): SlotRecord[] {
    let from = this.getYearFrom();
    let to = this.getYearTo() ?? new Date().getFullYear();
    if (from > to) [from, to] = [to, from];
    const years: SlotRecord[] = [];
    for (let y = from; y <= to; y++) years.push({ text: String(y), value: y });
    return years;
  }

  private monthRecords(): SlotRecord[] {
    return widgetTexts.date.monthNames.map((text, i) => ({ text, value: i + 1 }));
  }
}

function dayRecords(days: number): SlotRecord[] {
  return Array.from({ length: days }, (_, i) => ({ text: String(i + 1), value: i + 1 }));
}

function toNumber(value: unknown): number | null {
  const n = Number(value);
  return value === null || value === undefined || Number.isNaN(n) ? null : n;
}
