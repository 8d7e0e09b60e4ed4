import { chineseTexts, isChineseLanguage } from '../../../core/startup/chineseTexts.ts';
import { jsToTime } from '../../../core/utils/text/dates.ts';
import { formatDate, parseDate } from '../../../platform/data/dateFormat.ts';
import { isBlank } from './serverText.ts';

export type DateDisplayType = 'date' | 'datetime' | 'time';

/** The default date format: year-month-day with "-" on a Chinese device, the platform's otherwise. */
export function defaultDateFormat(): string {
  return isChineseLanguage() ? chineseTexts.defaultDateFormat : 'm/d/Y';
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return parseDate(String(value));
}

/** The text a date display shows for a value. */
export function dateDisplayText(value: unknown, type: string): string {
  if (isBlank(value)) return '';
  if (type === 'time') return jsToTime(value);
  const date = toDate(value);
  if (!date) return '';
  const format = defaultDateFormat();
  return formatDate(date, type === 'datetime' ? format + ' H:i' : format);
}
