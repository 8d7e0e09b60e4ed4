// Prints the day-of-month table of the first solar term of every Gregorian month, 1900-2049, for
// src/app/ux/calendar/solarTerms.ts: `node scripts/gen-solar-terms.mjs`. The term instants come from
// an astronomical computation (the lunar-javascript package, a dev dependency), taken in China's
// time zone; the unit test checks the result against a published almanac table.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Solar } = require('lunar-javascript');
const FIRST_TERMS = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'];

function termDay(year, month) {
  for (let day = 1; day <= 15; day++) {
    if (Solar.fromYmd(year, month + 1, day).getLunar().getJieQi() === FIRST_TERMS[month]) return day;
  }
  throw new Error(`no ${FIRST_TERMS[month]} found in ${year}-${month + 1}`);
}

const rows = [];
for (let year = 1900; year <= 2049; year++) rows.push(FIRST_TERMS.map((_, month) => termDay(year, month)).join(''));
const lines = [];
for (let i = 0; i < rows.length; i += 10) lines.push('  ' + rows.slice(i, i + 10).map((r) => `'${r}'`).join(', ') + ',');
console.log(lines.join('\n'));
