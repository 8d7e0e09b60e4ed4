// The company keeps its clocks in China time: dates of the knowledge base are written as the local
// date-time text of that zone, whatever zone the stand-in runs in, so that "刚刚" and "N 分钟前"
// read right on the staff's phones.
const ZONE = 'Asia/Shanghai';

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Local date-time text in the company's zone: 2026-12-26T09:30:00. */
export function companyWireDate(ms: number): string {
  const p = Object.fromEntries(parts.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}
