/*
 * Checks number formatting, date formatting and the reading of local date text against tables of
 * input and expected result. Dates are built from local parts, the same way toDate builds them, so
 * no time zone is written into the expectations.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, toDate } from './formatDate.ts';
import { formatNumber } from './formatNumber.ts';

describe('formatNumber', () => {
  // -0.001 rounds to 0.00 and loses its minus sign, as no digit other than 0 remains; 1.005 gives
  // 1.00 because its nearest binary number lies just below it.
  it.each([
    [1234.5, '0,000.00', '1,234.50'],
    [1234567.891, '0,000.0', '1,234,567.9'],
    [999, '0,000', '999'],
    [-0.001, '0.00', '0.00'],
    [-1234.5, '0,000.00', '-1,234.50'],
    [12.5, '0.00元', '12.50元'],
    ['¥', '0.00', ''],
    ['3.14159', '0.00', '3.14'],
    [1234.5, '0,000.00/i', '1,234.50'],
    [1.005, '0.00', '1.00'],
  ])('%s with "%s" gives %s', (value, pattern, expected) => {
    expect(formatNumber(value, pattern)).toBe(expected);
  });

  it('returns the value unchanged without a pattern, and "" for what is not a number', () => {
    expect(formatNumber(12.345)).toBe(12.345);
    expect(formatNumber(null, '0.00')).toBe('');
    expect(formatNumber('', '0.00')).toBe('');
  });
});

describe('formatDate', () => {
  // Months count from 0 here: 2 is March and 11, below, is December.
  const afternoon = new Date(2024, 2, 5, 14, 7, 9, 45);
  const midnight = new Date(2024, 11, 25, 0, 5);
  it.each([
    [afternoon, 'Y-m-d H:i:s', '2024-03-05 14:07:09'],
    [afternoon, 'Y-m-d H:i:s.u', '2024-03-05 14:07:09.045'],
    [afternoon, 'y年n月j日H:i:s', '24年3月5日14:07:09'],
    [afternoon, 'Y年n月j日 g:i A', '2024年3月5日 2:07 PM'],
    [afternoon, 'm-d h:i a', '03-05 02:07 pm'],
    [midnight, 'Y-m-d h:i A', '2024-12-25 12:05 AM'],
    [midnight, 'G:i', '0:05'],
    [afternoon, 'Y-m-d\\TH:i:s', '2024-03-05T14:07:09'],
  ])('%s as "%s"', (date, format, expected) => {
    expect(formatDate(date, format)).toBe(expected);
  });
});

describe('toDate', () => {
  it.each([
    ['2024-03-05T08:09:10', new Date(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05 08:09', new Date(2024, 2, 5, 8, 9)],
    ['2024/3/5', new Date(2024, 2, 5)],
    ['2024-03-05T08:09:10.5', new Date(2024, 2, 5, 8, 9, 10, 500)],
  ])('reads local date-time text %s', (text, expected) => {
    expect(toDate(text)?.getTime()).toBe(expected.getTime());
  });

  // 2024-02-31 would roll over into March and the zone letter Z does not fit the pattern; both
  // must give null, not a shifted date.
  it.each([['2024-02-31'], ['昨天'], ['2024-03-05Z'], [''], [null], [{}], [new Date(Number.NaN)]])('%s is no date', (value) => {
    expect(toDate(value)).toBeNull();
  });
});
