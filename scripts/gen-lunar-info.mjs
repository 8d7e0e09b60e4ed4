// Prints the packed lunar year table (1900-2049) of src/app/ux/calendar/lunarInfo.ts, read off the
// Chinese calendar that Node's ICU knows: `node scripts/gen-lunar-info.mjs`.
const DAY = 86_400_000;
const chinese = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
const partsOf = (t) => Object.fromEntries(chinese.formatToParts(new Date(t)).map((p) => [p.type, p.value]));

/** Lunar year -> its months in order, each as ICU names it ("4" or "4bis" for a leap month) and its length. */
function monthsByYear() {
  const years = new Map();
  let monthStart = Date.UTC(1900, 0, 31);
  let current = partsOf(monthStart);
  for (let t = monthStart + DAY; t <= Date.UTC(2050, 0, 23); t += DAY) {
    const p = partsOf(t);
    if (p.day !== '1') continue;
    const year = Number(current.relatedYear);
    if (!years.has(year)) years.set(year, []);
    years.get(year).push({ month: current.month, days: Math.round((t - monthStart) / DAY) });
    monthStart = t;
    current = p;
  }
  return years;
}

function pack(months) {
  let value = 0;
  for (const { month, days } of months) {
    const number = parseInt(month, 10);
    if (month.endsWith('bis')) value |= number | (days === 30 ? 0x10000 : 0);
    else if (days === 30) value |= 0x10000 >> number;
  }
  return value;
}

const years = monthsByYear();
const rows = [];
for (let year = 1900; year <= 2049; year++) rows.push('0x' + pack(years.get(year)).toString(16).padStart(5, '0'));
const lines = [];
for (let i = 0; i < rows.length; i += 10) lines.push('  ' + rows.slice(i, i + 10).join(', ') + ',');
console.log(lines.join('\n'));
