import { formatDate, toDate } from '../../../platform/template/formatDate.ts';
import { isEmpty } from './empty.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function twelveHourClock(hours: number, minutes: string): string {
  const suffix = hours < 12 ? 'AM' : 'PM';
  const shown = hours % 12 === 0 ? 12 : hours % 12;
  return `${shown}:${minutes} ${suffix}`;
}

/**
 * A clock text of a date, of "H:MM"/"HH:MM" text, or of an HHMM time of day (930 is "09:30"; with
 * the twelve-hour flag "9:30 AM"). Midnight as the number 0 is a time ("00:00"), not an empty value.
 */
export function jsToTime(value: unknown, twelveHour?: boolean): string {
  if (isEmpty(value)) return '';
  if (value instanceof Date) return formatDate(value, 'H:i');
  const text = String(value);
  if (text.includes(':')) return text.length === 4 ? '0' + text : text;
  const hhmm = ('0000' + text).slice(-4);
  const hours = hhmm.slice(0, 2);
  const minutes = hhmm.slice(2);
  return twelveHour ? twelveHourClock(parseInt(hours, 10), minutes) : `${hours}:${minutes}`;
}

function readTime(time: unknown): [number, number] {
  if (typeof time === 'number') return [Math.trunc(time / 100), Math.trunc(time % 100)];
  const [hours, minutes] = jsToTime(time).split(':');
  return [parseInt(hours, 10), parseInt(minutes, 10)];
}

/** A copy of the date set to a time of day (HHMM number or clock text); an empty time keeps the date's own. */
export function getDateTime(date: unknown, time?: unknown): Date | null {
  const source = date == null ? null : toDate(date);
  if (!source) return null;
  const copy = new Date(source.getTime());
  if (isEmpty(time)) return copy;
  const [hours, minutes] = readTime(time);
  copy.setHours(hours, minutes, 0, 0);
  return copy;
}

function inYearOf(date: Date, now: Date): boolean {
  return date.getFullYear() === now.getFullYear();
}

/** "m-d H:i" in the current year, else "Y-m-d H:i"; "" for what is not a date. */
export function dateToStr(value: unknown, now: Date = new Date()): string {
  const date = value == null ? null : toDate(value);
  if (!date) return '';
  return formatDate(date, inYearOf(date, now) ? 'm-d H:i' : 'Y-m-d H:i');
}

/** The age of a moment: "刚刚", "N 分钟前" (up to 60), "N 小时前" (up to 24), "N 天前" (up to 24), then the date. */
export function dateToStr2(value: unknown, now: Date = new Date()): string {
  const date = value == null ? null : toDate(value);
  if (!date) return '';
  const age = now.getTime() - date.getTime();
  const minutes = Math.trunc(age / MINUTE);
  if (minutes <= 0) return '刚刚';
  if (minutes <= 60) return minutes + ' 分钟前';
  const hours = Math.trunc(age / HOUR);
  if (hours <= 24) return hours + ' 小时前';
  const days = Math.trunc(age / DAY);
  if (days <= 24) return days + ' 天前';
  return formatDate(date, inYearOf(date, now) ? 'm-d' : 'Y-m-d');
}
