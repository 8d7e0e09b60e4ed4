// Date texts of model fields in the template engine's letters ("Y-m-d H:i:s", "Y-m-d\\TH:i:s"), read
// and written, plus the formats "c", "timestamp" (seconds) and "time" (milliseconds).
import { formatDate as formatLetters, toDate } from '../template/formatDate.ts';

/** Local date-time text without a zone, as dates travel on the wire. */
export const WIRE_DATE_FORMAT = 'Y-m-d\\TH:i:s';

/**
 * Seconds are rounded down, so 1500 ms is written as "1". The format "c" is written as local time
 * without a zone.
 */
export function formatDate(date: Date, format: string): string {
  if (format === 'timestamp') return String(Math.floor(date.getTime() / 1000));
  if (format === 'time') return String(date.getTime());
  return formatLetters(date, format === 'c' ? WIRE_DATE_FORMAT : format);
}

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /**
   * Null when the format has no AM/PM letter; the hour is then taken as it stands.
   */
  pm: boolean | null;
}

type PartName = Exclude<keyof DateParts, 'pm'>;

/**
 * Each pattern holds exactly one capture group, which keeps the groups in step with the slots of a
 * compiled format.
 */
const NUMERIC_CODES: Record<string, { part: PartName; pattern: string }> = {
  Y: { part: 'year', pattern: '(\\d{4})' },
  y: { part: 'year', pattern: '(\\d{2})' },
  m: { part: 'month', pattern: '(\\d{2})' },
  n: { part: 'month', pattern: '(\\d{1,2})' },
  d: { part: 'day', pattern: '(\\d{2})' },
  j: { part: 'day', pattern: '(\\d{1,2})' },
  H: { part: 'hour', pattern: '(\\d{2})' },
  G: { part: 'hour', pattern: '(\\d{1,2})' },
  h: { part: 'hour', pattern: '(\\d{2})' },
  g: { part: 'hour', pattern: '(\\d{1,2})' },
  i: { part: 'minute', pattern: '(\\d{2})' },
  s: { part: 'second', pattern: '(\\d{2})' },
};

interface CompiledFormat {
  regex: RegExp;
  /**
   * In the order of the capture groups: slots[0] names the part that match[1] fills.
   */
  slots: Array<PartName | 'ampm' | 'fraction'>;
}

const compiled = new Map<string, CompiledFormat>();

const escapeRegex = (ch: string): string => ch.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

function compileFormat(format: string): CompiledFormat {
  let found = compiled.get(format);
  if (found) return found;
  let source = '';
  const slots: CompiledFormat['slots'] = [];
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    // A backslash makes the next letter literal, so the T in "Y-m-d\\TH:i:s" is matched as text
    // and takes no slot.
    if (ch === '\\' && i + 1 < format.length) {
      source += escapeRegex(format[++i]);
    } else if (ch === 'A' || ch === 'a') {
      source += '(AM|PM|am|pm)';
      slots.push('ampm');
    } else if (ch === 'u') {
      source += '(\\d{1,9})';
      slots.push('fraction');
    } else if (NUMERIC_CODES[ch]) {
      source += NUMERIC_CODES[ch].pattern;
      slots.push(NUMERIC_CODES[ch].part);
    } else {
      source += escapeRegex(ch);
    }
  }
  // Anchored at both ends: text left over before or after the date makes the match fail.
  found = { regex: new RegExp('^' + source + '$'), slots };
  compiled.set(format, found);
  return found;
}

function buildDate(parts: DateParts): Date | null {
  let hour = parts.hour;
  // The remainder maps 12 AM to 0 and 12 PM to 12, while 3 PM becomes 15.
  if (parts.pm !== null) hour = (hour % 12) + (parts.pm ? 12 : 0);
  // Built in local time, with months counted from 0. The hour is compared as well, so a local time
  // skipped by a clock change gives null, and so does 10:75, which would roll over to 11:15.
  const date = new Date(parts.year, parts.month - 1, parts.day, hour, parts.minute, parts.second, parts.ms);
  // Reject roll-overs such as 2024-02-31.
  if (date.getMonth() !== parts.month - 1 || date.getDate() !== parts.day || date.getHours() !== hour) return null;
  return date;
}

function parseWithFormat(text: string, format: string): Date | null {
  const { regex, slots } = compileFormat(format);
  const match = regex.exec(text);
  if (!match) return null;
  // Parts the format doesn't name keep these values: "H:i" alone gives that time on 1 January of
  // the current year.
  const parts: DateParts = { year: new Date().getFullYear(), month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0, pm: null };
  // Group 0 is the whole match, hence index + 1. A fraction is read as decimals of a second: "25"
  // becomes 0.25 and so 250 ms.
  slots.forEach((slot, index) => {
    const value = match[index + 1];
    if (slot === 'ampm') parts.pm = value.toLowerCase() === 'pm';
    else if (slot === 'fraction') parts.ms = Math.round(Number('0.' + value) * 1000);
    else parts[slot] = Number(value);
  });
  // Two-digit years all fall in the 2000s: "24" gives 2024 and "99" gives 2099.
  if (format.includes('y') && !format.includes('Y')) parts.year += 2000;
  return buildDate(parts);
}

/** Dates without a declared format: the wire's local date-time text, else an ISO text with a zone. */
function parseLoose(text: string): Date | null {
  // The local reading goes first; Date.parse sees only text that starts like 2024-02-29T, since
  // what it makes of other forms depends on the engine.
  const local = toDate(text);
  if (local || !/^\d{4}-\d{2}-\d{2}T/.test(text)) return local;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time);
}

/** Reads a date text; without a format the wire's forms are accepted. Answers null when the text is no date. */
export function parseDate(text: string, format?: string | null): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!format) return parseLoose(trimmed);
  if (format === 'timestamp' || format === 'time') {
    // Whole numbers only, with an optional minus for times before 1970; "12.5" gives null.
    if (!/^-?\d+$/.test(trimmed)) return null;
    return new Date(Number(trimmed) * (format === 'timestamp' ? 1000 : 1));
  }
  // Reading "c" accepts a zone too, although writing it leaves the zone out.
  if (format === 'c') return parseLoose(trimmed);
  return parseWithFormat(trimmed, format);
}
