import { setNamespaced } from '../../../platform/class/index.ts';
import { LUNAR_INFO } from './lunarInfo.ts';

/** A day in the Chinese lunar calendar. */
export interface LunarDate {
  year: number;
  /** 1-12; a leap month carries the number of the month it follows. */
  month: number;
  isLeap: boolean;
  day: number;
  /** Length of month 12, set only when `month` is 12. */
  maxDay?: number;
}

const DAY_MS = 86_400_000;
const FIRST_YEAR = 1900;
/** Lunar year 1900 begins on this day. */
const EPOCH = Date.UTC(1900, 0, 31);

const infoOf = (year: number): number => LUNAR_INFO[year - FIRST_YEAR] ?? 0;

/** The month the leap month follows (1-12), 0 when the year has none. */
export function leapMonth(year: number): number {
  return infoOf(year) & 0xf;
}

/** Length of the year's leap month, 0 without one. */
export function leapDays(year: number): number {
  if (leapMonth(year) === 0) return 0;
  return infoOf(year) & 0x10000 ? 30 : 29;
}

/** Length of the (ordinary) month 1-12 of the lunar year. */
export function monthDays(year: number, month: number): number {
  return infoOf(year) & (0x10000 >> month) ? 30 : 29;
}

export function lYearDays(year: number): number {
  let days = 348;
  for (let mask = 0x8000; mask > 0x8; mask >>= 1) if (infoOf(year) & mask) days++;
  return days + leapDays(year);
}

/** Day offsets from 1900-01-31 of each lunar new year 1900..2050, made on first use. */
let yearStarts: Int32Array | null = null;

function lunarYearStarts(): Int32Array {
  if (yearStarts) return yearStarts;
  const starts = new Int32Array(LUNAR_INFO.length + 1);
  for (let i = 0; i < LUNAR_INFO.length; i++) starts[i + 1] = starts[i] + lYearDays(FIRST_YEAR + i);
  yearStarts = starts;
  return starts;
}

/** Calendar days from lunar new year 1900 to the date's own year, month and day. */
function daysSinceEpoch(date: Date): number {
  return Math.round((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - EPOCH) / DAY_MS);
}

/**
 * The lunar date of the day `date` names on the device's calendar; null before 1900-01-31 and
 * after 2050-01-22, which the table does not cover.
 */
export function Lunar(date: Date): LunarDate | null {
  const days = daysSinceEpoch(date);
  const starts = lunarYearStarts();
  if (days < 0 || days >= starts[starts.length - 1]) return null;
  // the year whose start is the last at or before the day
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= days) low = mid;
    else high = mid - 1;
  }
  const year = FIRST_YEAR + low;
  let offset = days - starts[low];

  const leap = leapMonth(year);
  let month = 1;
  let isLeap = false;
  for (;;) {
    const length = isLeap ? leapDays(year) : monthDays(year, month);
    if (offset < length) break;
    offset -= length;
    if (!isLeap && month === leap) isLeap = true;
    else {
      isLeap = false;
      month++;
    }
  }
  const result: LunarDate = { year, month, isLeap, day: offset + 1 };
  if (month === 12) result.maxDay = monthDays(year, 12);
  return result;
}

setNamespaced('Lunar', Lunar);
