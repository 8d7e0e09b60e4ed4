import { describe, expect, it } from 'vitest';
import { getNamespaced, getSingleton } from '../../../platform/class/index.ts';
import { Calendar } from './Calendar.ts';
import { Lunar } from './Lunar.ts';

const calendar = getSingleton('UX.util.Calendar') as Calendar;
const day = (iso: string): Date => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('getFestival', () => {
  it.each([
    ['2024-02-10', '春节'],
    ['2024-02-09', '除夕'], // last day of a 30-day month 12
    ['2025-01-28', '除夕'], // last day of a 29-day month 12
    ['2024-02-04', '立春'],
    ['2025-01-05', '小寒'],
    ['2025-01-06', '初七'],
    ['2023-03-22', '初一'], // first day of the leap month after month 2
    ['2028-06-27', '端午节'], // 5th day of the leap month after month 5
    ['2028-05-28', '端午节'],
    ['2024-05-12', '护士节'], // Mother's day too, the fixed festival wins
    ['2025-05-11', '母亲节'],
    ['2022-05-15', '母亲节'], // 1 May 2022 was a Sunday
    ['2022-05-08', '初八'],
    ['2025-06-22', '父亲节'],
    ['2025-06-15', '二十'],
    ['2023-09-29', '中秋节'],
    ['2024-03-15', '消权日'],
    ['2024-01-18', '腊八节'],
    ['2024-02-03', '小年'],
    ['2024-01-01', '元旦'],
    ['2024-02-11', '初二'],
    ['2024-02-19', '初十'],
    ['2024-02-29', '二十'],
    ['2024-03-01', '廿一'],
    ['2024-03-09', '廿九'],
    ['2024-04-08', '三十'],
  ])('%s is %s', (iso, text) => {
    expect(calendar.getFestival(day(iso))).toBe(text);
  });

  it.each([
    ['1900-01-30', ''], // before the table: no lunar text
    ['2050-01-23', ''], // after the table
    ['1899-12-25', '圣诞节'],
    ['2050-02-03', '立春'],
  ])('outside the lunar table %s gives %j', (iso, text) => {
    expect(calendar.getFestival(day(iso))).toBe(text);
  });

  it('names nothing for an absent date', () => {
    expect(calendar.getFestival(null)).toBe('');
    expect(calendar.isMothersDay(undefined)).toBe(false);
    expect(calendar.isFathersDay(null)).toBe(false);
  });
});

describe('Lunar', () => {
  it.each([
    ['1900-01-31', { year: 1900, month: 1, isLeap: false, day: 1 }],
    ['2023-03-21', { year: 2023, month: 2, isLeap: false, day: 30 }],
    ['2023-03-22', { year: 2023, month: 2, isLeap: true, day: 1 }],
    ['2023-04-20', { year: 2023, month: 3, isLeap: false, day: 1 }],
    ['2024-02-09', { year: 2023, month: 12, isLeap: false, day: 30, maxDay: 30 }],
    ['2050-01-22', { year: 2049, month: 12, isLeap: false, day: 29, maxDay: 29 }],
  ])('%s', (iso, expected) => {
    expect(Lunar(day(iso))).toEqual(expected);
  });

  it('has no lunar date outside 1900-01-31 .. 2050-01-22', () => {
    expect(Lunar(day('1900-01-30'))).toBeNull();
    expect(Lunar(day('2050-01-23'))).toBeNull();
  });

  it('counts calendar days whatever the time of day', () => {
    expect(Lunar(new Date(2024, 1, 10, 23, 59))).toEqual(Lunar(new Date(2024, 1, 10, 0, 0)));
  });

  it('is the global script function', () => {
    expect(getNamespaced('Lunar')).toBe(Lunar);
  });

  it('agrees with the ICU Chinese calendar on every 7th day of 1900-2049', () => {
    const icu = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
    const mismatches: string[] = [];
    for (let t = Date.UTC(1900, 0, 31); t <= Date.UTC(2050, 0, 22); t += 7 * 86_400_000) {
      const utc = new Date(t);
      const parts = Object.fromEntries(icu.formatToParts(utc).map((p) => [p.type, p.value]));
      const ours = Lunar(new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()));
      const theirs = `${parts.relatedYear}-${parseInt(parts.month, 10)}${parts.month.endsWith('bis') ? 'L' : ''}-${parts.day}`;
      const mine = ours && `${ours.year}-${ours.month}${ours.isLeap ? 'L' : ''}-${ours.day}`;
      if (mine !== theirs) mismatches.push(`${utc.toISOString().slice(0, 10)}: ${mine} vs ${theirs}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('lunar year table', () => {
  // year, packed value, month lengths 1-12, leap month, its length
  it.each([
    [1900, 0x04bd8, '29 30 29 29 30 29 30 30 30 30 29 30', 8, 29],
    [2000, 0x0c960, '30 30 29 29 30 29 29 30 29 30 30 29', 0, 0],
    [2017, 0x15176, '29 30 29 30 29 29 29 30 29 30 30 30', 6, 30],
    [2023, 0x05b52, '29 30 29 30 30 29 30 30 29 30 29 30', 2, 29],
    [2024, 0x04b60, '29 30 29 29 30 29 30 30 29 30 30 29', 0, 0],
    [2049, 0x0ada0, '30 29 30 29 30 30 29 30 30 29 30 29', 0, 0],
  ])('%i', (year, packed, months, leap, leapLength) => {
    expect(calendar.lunarInfo[year - 1900]).toBe(packed);
    const lengths = Array.from({ length: 12 }, (_, i) => calendar.monthDays(year, i + 1));
    expect(lengths.join(' ')).toBe(months);
    expect([calendar.leapMonth(year), calendar.leapDays(year)]).toEqual([leap, leapLength]);
    expect(calendar.lYearDays(year)).toBe(lengths.reduce((a, b) => a + b, 0) + leapLength);
  });

  it('covers 1900-2049 and ends on 2050-01-22', () => {
    expect(calendar.lunarInfo).toHaveLength(150);
    let total = 0;
    for (let year = 1900; year <= 2049; year++) total += calendar.lYearDays(year);
    expect(Date.UTC(1900, 0, 31) + (total - 1) * 86_400_000).toBe(Date.UTC(2050, 0, 22));
  });
});

describe('cDay', () => {
  it.each([
    [1, '初一'], [9, '初九'], [10, '初十'], [11, '十一'], [19, '十九'], [20, '二十'], [21, '廿一'], [29, '廿九'], [30, '三十'],
  ])('day %i is %s', (d, name) => {
    expect(calendar.cDay(1, d)[1]).toBe(name);
  });
});
