import { describe, expect, it } from 'vitest';
import { readDate, readDateTime, readDateTimeEx, readTime } from './dateValues.ts';

const today = new Date(2026, 11, 26, 8, 0, 0);
const at = (h: number, m: number) => new Date(2026, 11, 26, h, m, 0, 0);

describe('date field values', () => {
  it.each([
    ['milliseconds', 1710000000000, new Date(1710000000000)],
    ['milliseconds as digit text', '1710000000000', new Date(1710000000000)],
    ['a date text', '2024-03-05', new Date(2024, 2, 5)],
    ['a date-time text', '2024-03-05T14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['a date', new Date(2024, 2, 5), new Date(2024, 2, 5)],
    ['text that is no date', 'abc', null],
    ['a day past the month', '2024-02-31', null],
    ['an invalid date', new Date(NaN), null],
    ['empty', '', null],
    ['null', null, null],
  ])('%s', (_what, value, expected) => {
    expect(readDate(value)).toEqual(expected);
  });

  it('the date-time field takes dates and records only; its "ex" kind also texts and milliseconds', () => {
    const record = { year: 2024, month: 3, day: 5, hour: 14, minute: 30 };
    expect(readDateTime(record)).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(readDateTime('2024-03-05')).toBeNull();
    expect(readDateTime(1710000000000)).toBeNull();
    expect(readDateTimeEx('2024-03-05 08:15')).toEqual(new Date(2024, 2, 5, 8, 15));
    expect(readDateTimeEx(record)).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(readDateTimeEx('abc')).toBeNull();
  });
});

describe('time field values', () => {
  it.each([
    ['HHMM integer', 930, at(9, 30)],
    ['HHMM digit text', '0930', at(9, 30)],
    ['one-digit hour clock text', '9:30', at(9, 30)],
    ['clock text', '14:05', at(14, 5)],
    ['midnight as 0', 0, at(0, 0)],
    ['the last minute', '23:59', at(23, 59)],
    ['a record', { hour: 18, minute: 5 }, at(18, 5)],
    ['letters', 'abc', null],
    ['hour 25 and minute 61', '2561', null],
    ['hour 24', '24:00', null],
    ['minute 60', 960, null],
    ['more than four digits', 12345, null],
    ['a record with hour 30', { hour: 30, minute: 0 }, null],
    ['empty', '', null],
  ])('%s', (_what, value, expected) => {
    expect(readTime(value, today)).toEqual(expected);
  });

  it('keeps a given date as it is, seconds and day included', () => {
    const date = new Date(2020, 0, 2, 3, 4, 5);
    expect(readTime(date, today)).toBe(date);
  });
});
