import { describe, expect, it } from 'vitest';
import { LunarYear, Solar } from 'lunar-javascript';
import { getNamespaced, getSingleton } from '../../../platform/class/index.ts';
import { Calendar } from './Calendar.ts';
import { Lunar } from './Lunar.ts';
import { TERM_DAYS } from './solarTerms.ts';
import { ALMANAC_TERM_ROWS } from './fixtures/almanacTerms.ts';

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
    // 1 May 2022 and 1 June 2025 were Sundays: the second and third Sundays are the 8th and 15th
    ['2022-05-08', '母亲节'],
    ['2022-05-15', '十五'],
    ['2025-06-15', '父亲节'],
    ['2025-06-22', '廿七'],
    ['2024-06-16', '父亲节'],
    // years where a formula for the term instant lands on the wrong day
    ['2026-06-05', '芒种'],
    ['2026-06-06', '廿一'],
    ['2023-11-08', '立冬'],
    ['2023-11-07', '廿四'],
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

  it.each([
    ['1987-07-26', { year: 1987, month: 6, isLeap: true, day: 1 }], // the leap month follows month 6
    ['1987-08-24', { year: 1987, month: 7, isLeap: false, day: 1 }],
    ['2027-02-06', { year: 2027, month: 1, isLeap: false, day: 1 }],
    ['2030-02-03', { year: 2030, month: 1, isLeap: false, day: 1 }],
  ])('follows the published calendar where computed calendars disagree: %s', (iso, expected) => {
    expect(Lunar(day(iso))).toMatchObject(expected);
  });

  it('agrees with an astronomical computation on every day from 1900-01-31 to 2050-01-22', () => {
    // The independent source gives each lunar month's first day and length; every day of it is converted.
    const mismatches: string[] = [];
    let days = 0;
    for (let year = 1900; year <= 2049; year++) {
      for (const month of LunarYear.fromYear(year).getMonthsInYear()) {
        if (month.getYear() !== year) continue;
        const first = Solar.fromJulianDay(month.getFirstJulianDay());
        for (let d = 1; d <= month.getDayCount(); d++) {
          const date = new Date(first.getYear(), first.getMonth() - 1, first.getDay() + d - 1);
          const ours = Lunar(date);
          const actual = ours && `${ours.year}-${ours.month}${ours.isLeap ? 'L' : ''}-${ours.day}`;
          const expected = `${year}-${Math.abs(month.getMonth())}${month.getMonth() < 0 ? 'L' : ''}-${d}`;
          if (actual !== expected) mismatches.push(`${date.toDateString()}: ${actual} vs ${expected}`);
          days++;
        }
      }
    }
    expect(mismatches.slice(0, 20)).toEqual([]);
    expect(days).toBe((Date.UTC(2050, 0, 22) - Date.UTC(1900, 0, 31)) / 86_400_000 + 1);
  }, 60_000);
});

describe('solar terms', () => {
  const FIRST_TERMS = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'];
  /** The 24 term days of a row of the almanac table, 小寒 first. */
  const almanacDays = (row: string): number[] =>
    Array.from({ length: 6 }, (_, k) => parseInt(row.slice(k * 5, k * 5 + 5), 16).toString()).flatMap((g) => [g.slice(0, 1), g.slice(1, 3), g.slice(3, 4), g.slice(4, 6)].map(Number));
  it('agrees with the published almanac table on every month-first term of 1900-2049', () => {
    const mismatches: string[] = [];
    for (let year = 1900; year <= 2049; year++) {
      const almanac = almanacDays(ALMANAC_TERM_ROWS[year - 1900]);
      for (let month = 0; month < 12; month++) {
        const ours = Number(TERM_DAYS[year - 1900][month]);
        if (ours !== almanac[month * 2]) mismatches.push(`${year}-${month + 1} ${FIRST_TERMS[month]}: ${ours} vs ${almanac[month * 2]}`);
      }
    }
    // The table misprints two days; the almanac's day formula [Y*D+C]-L with its listed
    // exceptions gives 8 December 1917 and (1927 being an exception, plus one day) 9 September 1927.
    expect(mismatches).toEqual(['1917-12 大雪: 8 vs 7', '1927-9 白露: 9 vs 8']);
  });

  it('names the month-first term only on its day of the table, unless a festival takes that day', () => {
    for (const year of [1900, 1917, 1927, 1987, 2023, 2026, 2049]) {
      for (let month = 0; month < 12; month++) {
        const termDay = Number(TERM_DAYS[year - 1900][month]);
        const named = Array.from({ length: 15 }, (_, i) => i + 1).filter((d) => calendar.getFestival(new Date(year, month, d)) === FIRST_TERMS[month]);
        const shown = calendar.getFestival(new Date(year, month, termDay));
        expect(named, `${year}-${month + 1}`).toEqual(shown === FIRST_TERMS[month] ? [termDay] : []);
        if (shown !== FIRST_TERMS[month]) expect(shown).toMatch(/节|除夕|小年|元旦|平安夜/);
      }
    }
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
