// Dates in the letters the server and the screens use: Y y m n d j H G h g i s u A a; a backslash
// keeps the next character as it is ("Y-m-d\\TH:i:s"); every other character stays.

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A date from a Date, a time in milliseconds, or local date-time text without a zone
 * ("2024-03-05", "2024-03-05T08:30:00", "2024/3/5 8:30"); null when it is none of them.
 */
export function toDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = parseLocalDateTime(value.trim());
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  // 2024-02-31 rolls over into March: not a date
  return date.getMonth() === Number(mo) - 1 ? date : null;
}

function twelveHour(hours: number): number {
  return hours % 12 === 0 ? 12 : hours % 12;
}

function letter(date: Date, ch: string): string | null {
  switch (ch) {
    case 'Y': return String(date.getFullYear());
    case 'y': return pad(date.getFullYear() % 100);
    case 'm': return pad(date.getMonth() + 1);
    case 'n': return String(date.getMonth() + 1);
    case 'd': return pad(date.getDate());
    case 'j': return String(date.getDate());
    case 'H': return pad(date.getHours());
    case 'G': return String(date.getHours());
    case 'h': return pad(twelveHour(date.getHours()));
    case 'g': return String(twelveHour(date.getHours()));
    case 'i': return pad(date.getMinutes());
    case 's': return pad(date.getSeconds());
    case 'u': return pad(date.getMilliseconds(), 3);
    case 'A': return date.getHours() < 12 ? 'AM' : 'PM';
    case 'a': return date.getHours() < 12 ? 'am' : 'pm';
    default: return null;
  }
}

/** The date written in the format's letters. */
export function formatDate(date: Date, format: string): string {
  let out = '';
  for (let i = 0; i < format.length; i++) {
    const ch = format[i];
    if (ch === '\\' && i + 1 < format.length) {
      out += format[++i];
      continue;
    }
    out += letter(date, ch) ?? ch;
  }
  return out;
}
