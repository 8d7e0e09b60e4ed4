// The value rules of the date and time fields: what each accepts and the date it holds.
import { jsToTime } from '../../../core/utils/text/dates.ts';
import { toDate } from '../../../platform/template/index.ts';

/** A moment as the wheels and the server's records give it; `month` runs 1 to 12. */
export interface DateTimeRecord {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const DIGITS_ONLY = /^\d+$/;
const CLOCK = /^(\d{1,2}):(\d{1,2})$/;

const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';
const validDate = (date: Date): Date | null => (Number.isNaN(date.getTime()) ? null : date);
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !(value instanceof Date);

/** A date, milliseconds (number or digit text) or date text; null for what is no valid date. */
export function readDate(value: unknown): Date | null {
  if (isBlank(value)) return null;
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'number') return validDate(new Date(value));
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DIGITS_ONLY.test(text) ? validDate(new Date(Number(text))) : toDate(text);
}

/** A date, or a record of year, month (1 to 12), day, hour and minute; null for anything else. */
export function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return validDate(value);
  if (!isRecord(value)) return null;
  const parts = ['year', 'month', 'day', 'hour', 'minute'].map((key) => Number(value[key] ?? 0));
  if (parts.some((n) => !Number.isFinite(n))) return null;
  const [year, month, day, hour, minute] = parts;
  return validDate(new Date(year, month - 1, day || 1, hour, minute, 0, 0));
}

/** The date-time "ex" field: the texts and milliseconds of the date field, then dates and records. */
export function readDateTimeEx(value: unknown): Date | null {
  if (typeof value === 'string' || typeof value === 'number') return readDate(value);
  return readDateTime(value);
}

/** Hours and minutes of a clock text, HHMM number or digit text; null unless hours are 0–23 and minutes 0–59. */
export function readClock(value: unknown): { hour: number; minute: number } | null {
  if (isBlank(value)) return null;
  const text = String(value).trim();
  // an HHMM time has four digits at most: 12345 is no time of day
  if (!text.includes(':') && !(DIGITS_ONLY.test(text) && text.length <= 4)) return null;
  const match = CLOCK.exec(jsToTime(text));
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The time field: a date is kept; a record {hour, minute}, a clock text or an HHMM integer gives
 * today at that time, seconds 0; anything else no value.
 */
export function readTime(value: unknown, today: Date = new Date()): Date | null {
  if (isBlank(value)) return null;
  if (value instanceof Date) return validDate(value);
  const clock = isRecord(value) ? recordClock(value) : readClock(value);
  if (!clock) return null;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), clock.hour, clock.minute, 0, 0);
}

function recordClock(value: Record<string, unknown>): { hour: number; minute: number } | null {
  const hour = Number(value.hour ?? 0);
  const minute = Number(value.minute ?? 0);
  return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? { hour, minute } : null;
}
