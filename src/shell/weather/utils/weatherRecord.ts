// The weather record the homes and the detail page show, made from the service's answer, labelled
// by day and kept as JSON between runs.
import { aqiOf, bgOf, iconOf, LIFE_NAMES, skinOf } from './weatherTables.ts';

/** [?, condition text, temperature °C] as the service sends a half day. */
export type HalfDay = unknown[];

export interface DayEntry {
  day?: HalfDay;
  night?: HalfDay;
  date?: Date;
  dayIcon?: string;
  nightIcon?: string;
  dayDesc?: string;
}

export interface LifeEntry {
  id: string;
  name?: string;
  exponent: string;
  content: string;
}

export interface WeatherRecord {
  dateTime?: Date;
  cityCode?: string;
  cityName?: string;
  temperature?: string;
  humidity?: string;
  nowWeather?: string;
  nowWeatherIcon?: string;
  nowWeatherBg?: string;
  nowWeatherSkin?: string;
  aqi?: string;
  aqiColor?: string;
  aqiShadow?: string;
  wind?: string;
  weathers?: DayEntry[];
  life?: LifeEntry[];
  startIdx?: number;
  /** on a carousel slide: "W" and the refresh state */
  Type?: string;
  status?: number;
}

type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json | undefined => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : undefined);
const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/** "2026-12-26" (and "08:30:00") as local time; undefined when it does not read as a date. */
export function localDate(day: unknown, time = '00:00:00'): Date | undefined {
  const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day ?? '').trim());
  const t = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(time.trim());
  if (!d || !t) return undefined;
  return new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], +(t[3] ?? 0));
}

function airQualityIndex(pm25: unknown): number {
  const value: unknown = Array.isArray(pm25) ? pm25[0] : pm25;
  if (value === undefined || value === null || value === '') return -1;
  const n = Number(value);
  return Number.isFinite(n) ? n : -1;
}

function halfDayCondition(half: unknown): string {
  return Array.isArray(half) ? String(half[1] ?? '') : '';
}

function dayEntry(info: Json, date: Date | undefined): DayEntry {
  const entry: DayEntry = { ...(info as DayEntry) };
  if (date) entry.date = date;
  const icon = (half: unknown, night: 0 | 1) => iconOf(halfDayCondition(half), night);
  entry.dayIcon = icon(info.day, 0);
  entry.nightIcon = icon(info.night, 1);
  return entry;
}

function yesterdayEntry(answer: Json): DayEntry {
  const history = asRecord(answer.historyWeather)?.history;
  const item = Array.isArray(history) ? asRecord(history[1]) : undefined;
  const info = asRecord(item?.info);
  return item && info ? dayEntry(info, localDate(item.date)) : {};
}

function forecastEntries(answer: Json): DayEntry[] {
  const list = Array.isArray(answer.weather) ? answer.weather.slice(0, 7) : [];
  const entries: DayEntry[] = [];
  for (const raw of list) {
    const item = asRecord(raw);
    const info = asRecord(item?.info);
    if (!item || !info || Object.keys(info).length === 0) continue;
    entries.push(dayEntry(info, localDate(item.date)));
  }
  return entries;
}

function lifeEntries(answer: Json): LifeEntry[] {
  const info = asRecord(asRecord(answer.life)?.info);
  if (!info) return [];
  return Object.entries(info).map(([id, value]) => {
    const pair = Array.isArray(value) ? value : [];
    const entry: LifeEntry = { id, exponent: String(pair[0] ?? ''), content: String(pair[1] ?? '') };
    if (Object.prototype.hasOwnProperty.call(LIFE_NAMES, id)) entry.name = LIFE_NAMES[id];
    return entry;
  });
}

/** The record of a weather answer; null when the answer has no current weather. */
export function parseInfo(answer: unknown): WeatherRecord | null {
  const root = asRecord(answer);
  const realtime = asRecord(root?.realtime);
  const now = asRecord(realtime?.weather);
  if (!root || !realtime || !now) return null;
  const condition = String(now.info ?? '');
  const dateTime = localDate(realtime.date, String(realtime.time ?? '00:00:00'));
  const area = Array.isArray(root.area) && Array.isArray(root.area[2]) ? (root.area[2] as unknown[]) : [];
  const [aqiColor, aqiShadow, aqi] = aqiOf(airQualityIndex(asRecord(root.pm25)?.pm25));
  const wind = asRecord(realtime.wind);
  const record: WeatherRecord = {
    dateTime,
    cityCode: text(realtime.city_code) ?? text(area[1]),
    cityName: text(realtime.city_name) ?? text(area[0]),
    temperature: text(now.temperature),
    humidity: text(now.humidity),
    nowWeather: condition,
    nowWeatherIcon: iconOf(condition, dateTime ?? new Date()),
    nowWeatherBg: bgOf(condition, dateTime ?? new Date()),
    nowWeatherSkin: skinOf(condition),
    aqi,
    aqiColor,
    aqiShadow,
    weathers: [yesterdayEntry(root), ...forecastEntries(root)],
    life: lifeEntries(root),
  };
  if (wind) record.wind = `${String(wind.direct ?? '')}${String(wind.power ?? '')}`;
  return record;
}

/** Whole calendar days from `today` to `date`, counted on the local calendar (a DST change has no effect). */
export function calendarDaysBetween(today: Date, date: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(date) - utc(today)) / 86400000);
}

/** Labels every dated entry "昨天", "今天", "明天" or its weekday, and points `startIdx` at today. */
export function labelDays(record: WeatherRecord, dayNames: readonly string[], now = new Date()): WeatherRecord {
  (record.weathers ?? []).forEach((entry, index) => {
    if (!(entry.date instanceof Date) || Number.isNaN(entry.date.getTime())) return;
    const days = calendarDaysBetween(now, entry.date);
    entry.dayDesc = days === -1 ? '昨天' : days === 0 ? '今天' : days === 1 ? '明天' : dayNames[entry.date.getDay()];
    if (days === 0) record.startIdx = index;
  });
  return record;
}

/** Today's entry and the ones after it, `count` at most; none when no entry is today. */
export function daysFromToday(record: WeatherRecord | null | undefined, count: number): DayEntry[] {
  const list = record?.weathers ?? [];
  const start = record?.startIdx;
  if (start === undefined || start < 0 || start >= list.length || list[start]?.dayDesc !== '今天') return [];
  return list.slice(start, start + count);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2026-12-26T08:30:00". */
export function localDateTimeText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function readLocalDateTime(value: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(String(value ?? ''));
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : undefined;
}

/** The JSON kept under "lastWeather": dates as local date-and-time text. */
export function encodeRecord(record: WeatherRecord): string {
  return JSON.stringify(record, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof Date ? localDateTimeText(raw) : value;
  });
}

/** The record of "lastWeather", its dates back as dates; null when the text is no record. */
export function decodeRecord(json: string): WeatherRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  const record = asRecord(value) as WeatherRecord | undefined;
  if (!record) return null;
  record.dateTime = readLocalDateTime(record.dateTime);
  record.weathers = Array.isArray(record.weathers) ? record.weathers.filter((e) => asRecord(e)) : [];
  for (const entry of record.weathers) {
    const date = readLocalDateTime(entry.date);
    if (date) entry.date = date;
    else delete entry.date;
  }
  if (!Array.isArray(record.life)) record.life = [];
  return record;
}
