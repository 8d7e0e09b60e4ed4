import { Base, defineClass } from '../../../platform/class/index.ts';
import { LUNAR_INFO } from './lunarInfo.ts';
import { Lunar, lYearDays, leapDays, leapMonth, monthDays } from './Lunar.ts';
import { FIRST_TERM_YEAR, TERM_DAYS } from './solarTerms.ts';

const SOLAR_TERMS = [
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
] as const;
/** Minutes from 小寒 to the first term of each Gregorian month (for years outside the term table). */
const TERM_MINUTES = [0, 42467, 85337, 128867, 173149, 218072, 263343, 308563, 353350, 397447, 440795, 483532] as const;
const TROPICAL_YEAR_MS = 31556925974.7;
/** 小寒 of 1900. */
const TERM_BASE = Date.UTC(1900, 0, 6, 2, 5);

/** Keyed "month-day". */
const SOLAR_FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '元旦', '2-14': '情人节', '3-8': '妇女节', '3-12': '植树节', '3-15': '消权日', '4-1': '愚人节',
  '5-1': '劳动节', '5-4': '青年节', '5-12': '护士节', '6-1': '儿童节', '7-1': '建党节', '8-1': '建军节',
  '9-10': '教师节', '10-1': '国庆节', '10-31': '万圣节', '12-24': '平安夜', '12-25': '圣诞节',
};
/** Keyed "lunar month-lunar day". */
const LUNAR_FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '春节', '1-15': '元宵节', '5-5': '端午节', '7-7': '情人节', '7-15': '中元节', '8-15': '中秋节',
  '9-9': '重阳节', '12-8': '腊八节', '12-24': '小年',
};
const DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** Day of the month of the n-th Sunday (n from 1) of `month` (0-based). */
function nthSunday(year: number, month: number, n: number): number {
  const weekdayOfFirst = new Date(Date.UTC(year, month, 1)).getUTCDay();
  return 1 + ((7 - weekdayOfFirst) % 7) + 7 * (n - 1);
}

function isNthSunday(date: Date | null | undefined, month: number, n: number): boolean {
  if (!date) return false;
  return date.getMonth() === month && date.getDate() === nthSunday(date.getFullYear(), month, n);
}

/** Name of a lunar day 1-30. */
function lunarDayName(day: number): string {
  if (day === 10) return '初十';
  if (day === 20) return '二十';
  if (day === 30) return '三十';
  const prefix = day < 10 ? '初' : day < 20 ? '十' : '廿';
  return prefix + (DIGITS[(day % 10) - 1] ?? '');
}

/** Day of the month on which the month's first solar term begins. */
function firstTermDay(year: number, month: number): number {
  const row = TERM_DAYS[year - FIRST_TERM_YEAR];
  if (row) return Number(row[month]);
  const instant = TERM_BASE + TROPICAL_YEAR_MS * (year - 1900) + TERM_MINUTES[month] * 60_000;
  return new Date(instant).getUTCDate();
}

/** The first solar term of the date's Gregorian month when it begins on that day. */
function solarTermOn(date: Date): string | undefined {
  const month = date.getMonth();
  return firstTermDay(date.getFullYear(), month) === date.getDate() ? SOLAR_TERMS[month * 2] : undefined;
}

/** Names a day for a calendar cell: festival, solar term or lunar day. */
export class Calendar extends Base {
  static {
    defineClass(this, { name: 'UX.util.Calendar', singleton: true });
  }

  readonly lunarInfo = LUNAR_INFO;

  lYearDays(year: number): number {
    return lYearDays(year);
  }

  leapMonth(year: number): number {
    return leapMonth(year);
  }

  leapDays(year: number): number {
    return leapDays(year);
  }

  monthDays(year: number, month: number): number {
    return monthDays(year, month);
  }

  /** Second Sunday of May. */
  isMothersDay(date: Date | null | undefined): boolean {
    return isNthSunday(date, 4, 2);
  }

  /** Third Sunday of June. */
  isFathersDay(date: Date | null | undefined): boolean {
    return isNthSunday(date, 5, 3);
  }

  /** `[lunar month, day name]`. */
  cDay(month: number, day: number): [number, string] {
    return [month, lunarDayName(day)];
  }

  /** The text under the day number; '' for an absent date. Outside 1900-2049 only festivals and terms are named. */
  getFestival(date: Date | null | undefined): string {
    if (!date) return '';
    const solar = SOLAR_FESTIVALS[`${date.getMonth() + 1}-${date.getDate()}`];
    if (solar) return solar;
    if (this.isFathersDay(date)) return '父亲节';
    if (this.isMothersDay(date)) return '母亲节';
    const lunar = Lunar(date);
    if (lunar && lunar.month === 12 && lunar.day === lunar.maxDay) return '除夕';
    const lunarFestival = lunar ? LUNAR_FESTIVALS[`${lunar.month}-${lunar.day}`] : undefined;
    if (lunarFestival) return lunarFestival;
    const term = solarTermOn(date);
    if (term) return term;
    return lunar ? lunarDayName(lunar.day) : '';
  }
}
