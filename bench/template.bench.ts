// Rendering 1,000 list rows through a compiled template against hand-written string building of the
// same output, in one run. Figures are medians of several rounds, in ms per 1,000 rows.
import { escapeHtml as esc, XTemplate } from '../src/platform/template/index.ts';

interface MailRow {
  DocEntry: number;
  FromDesc: string;
  Letter: string;
  DateDesc: string;
  Subject: string;
  Summary: string;
  HasAttach: boolean;
  Level: number;
}

const COLORS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d'];

/**
 * Shared by the template, as a member function, and by byHand, so both pay for the same work.
 * Level 5 gives 5 % 4 = 1, the second colour.
 */
function avatarColor(values: MailRow): string {
  return COLORS[values.Level % COLORS.length];
}

const template = new XTemplate(
  '<div class="row" data-id="{DocEntry}">',
  '<div class="avatar" style="background:{[this.avatarColor(values)]}">{Letter}</div>',
  '<div class="head"><span class="from">{FromDesc}</span><span class="date">{DateDesc}</span></div>',
  '<tpl if="values.HasAttach"><i class="icon-attach"></i></tpl>',
  '<div class="subject">{Subject}</div>',
  '<div class="summary">{Summary}</div>',
  '</div>',
  { name: 'bench mail row', avatarColor },
);

/**
 * Has to match the template character for character, the escaping of the colour included; a change
 * to the markup of one must be made in the other, or the comparison below throws.
 */
function byHand(v: MailRow): string {
  return (
    '<div class="row" data-id="' + esc(v.DocEntry) + '">' +
    '<div class="avatar" style="background:' + esc(avatarColor(v)) + '">' + esc(v.Letter) + '</div>' +
    '<div class="head"><span class="from">' + esc(v.FromDesc) + '</span><span class="date">' + esc(v.DateDesc) + '</span></div>' +
    (v.HasAttach ? '<i class="icon-attach"></i>' : '') +
    '<div class="subject">' + esc(v.Subject) + '</div>' +
    '<div class="summary">' + esc(v.Summary) + '</div>' +
    '</div>'
  );
}

/**
 * The apostrophe here, and the angle brackets and ampersand in every seventh Subject, give the
 * escaping something to replace.
 */
const NAMES = ['张伟', '王芳', '李娜', '刘洋', 'O\'Brien'];
/**
 * The fields vary at different periods, so rows differ in shape: row 7 has a Subject with markup
 * characters, no attachment (7 % 3 = 1) and its Summary text twice.
 */
const rows: MailRow[] = Array.from({ length: 1000 }, (_, i) => ({
  DocEntry: 100000 + i,
  FromDesc: `${NAMES[i % NAMES.length]};销售部`,
  Letter: NAMES[i % NAMES.length].slice(0, 1),
  DateDesc: `03-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
  Subject: i % 7 === 0 ? `关于 <第${i}季度> 报表 & 预算` : `第${i}号 合同审批`,
  Summary: '请于本周五前完成审批，附件为合同正文及报价单。'.repeat(1 + (i % 3)),
  HasAttach: i % 3 === 0,
  Level: i,
}));

function renderAll(render: (row: MailRow) => string): number {
  let length = 0;
  for (const row of rows) length += render(row).length;
  return length;
}

const viaTemplate = (row: MailRow): string => template.apply(row);

// Runs before any timing, so figures are printed only when both ways give identical output for all
// rows.
for (const row of rows) {
  if (viaTemplate(row) !== byHand(row)) throw new Error(`outputs differ for row ${row.DocEntry}`);
}

/**
 * Answers the mean time of one pass over the 1,000 rows. The summed length is checked at the end
 * so that the rendered strings are used.
 */
function timeRound(render: (row: MailRow) => string, repeats: number): number {
  const start = performance.now();
  let sink = 0;
  for (let r = 0; r < repeats; r++) sink += renderAll(render);
  if (sink === 0) throw new Error('nothing rendered');
  return (performance.now() - start) / repeats;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const REPEATS = 50;
const ROUNDS = 15;
// The results of these two calls are dropped: they let the engine compile both paths before rounds
// are recorded.
timeRound(viaTemplate, REPEATS);
timeRound(byHand, REPEATS);
const tplTimes: number[] = [];
const handTimes: number[] = [];
// The two ways alternate within each round, so a slow spell of the machine tends to touch both
// rather than one.
for (let round = 0; round < ROUNDS; round++) {
  tplTimes.push(timeRound(viaTemplate, REPEATS));
  handTimes.push(timeRound(byHand, REPEATS));
}
const tplMs = median(tplTimes);
const handMs = median(handTimes);
console.log('template: 1,000 list rows (6 fields, 1 condition, 1 member function)');
console.log(`  template      ${tplMs.toFixed(3)} ms`);
console.log(`  hand-written  ${handMs.toFixed(3)} ms`);
// The aim is only printed; a ratio over 2 does not fail the run.
console.log(`  ratio         ${(tplMs / handMs).toFixed(2)}x (aim: under 2x)`);
