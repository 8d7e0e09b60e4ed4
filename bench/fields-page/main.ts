// The page of the fields bench: a 40-field card built from its JSON configuration (form panel,
// field set, display and number fields, values set by name) against the same rows built by hand
// with DOM calls and the same value formatting; each build is put in the document and laid out.
import '../../src/platform/view/widgets.ts';
import '../../src/platform/view/form/index.ts';
import '../../src/app/ux/fields/index.ts';
import { loadSanitizer, sanitizeHtml } from '../../src/platform/dom/sanitize.ts';
import { FormPanel } from '../../src/platform/view/form/FormPanel.ts';
import { jsFormat } from '../../src/core/utils/text/numbers.ts';
import { dateDisplayText } from '../../src/app/ux/fields/dateDisplay.ts';
import { parseServerHtml } from '../../src/core/utils/ServerHtml.ts';
import { jsToHex } from '../../src/core/utils/text/keyString.ts';
import DOMPurify from 'dompurify';

type Kind = 'displayfield' | 'displaynumfield' | 'displaydatetimefield' | 'displayphonefield' | 'displayhtmlfield' | 'numberfieldex' | 'hiddenfield';

/** The card: what kinds of field, how many of each. */
const LAYOUT: Array<[Kind, number]> = [
  ['displayfield', 14],
  ['displaynumfield', 10],
  ['displaydatetimefield', 6],
  ['displayphonefield', 2],
  ['displayhtmlfield', 2],
  ['numberfieldex', 4],
  ['hiddenfield', 2],
];

interface FieldSpec {
  xtype: Kind;
  name: string;
  label: string;
}

const FIELDS: FieldSpec[] = LAYOUT.flatMap(([xtype, count]) => Array.from({ length: count }, (_, i) => ({ xtype, name: `${xtype}${i}`, label: `字段${i}` })));

function valueOf(kind: Kind, i: number): unknown {
  switch (kind) {
    case 'displayfield':
      return i % 3 === 0 ? `<b>华东机电</b> 订单 ${i}` : `销售订单 SO2024-${1000 + i}`;
    case 'displaynumfield':
      return 1234.5 * (i + 1);
    case 'displaydatetimefield':
      return `2024-03-${String(5 + i).padStart(2, '0')}T14:30:00`;
    case 'displayphonefield':
      return '1381662038' + i;
    case 'displayhtmlfield':
      return '<p>说明</p>';
    case 'numberfieldex':
      return 3.14159 * i;
    default:
      return 'G-' + i;
  }
}

const RECORD: Record<string, unknown> = Object.fromEntries(FIELDS.map((f, i) => [f.name, valueOf(f.xtype, i)]));
const host = document.getElementById('host')!;

function fromJson(): number {
  const start = performance.now();
  const form = FormPanel.create({ renderTo: host, items: [{ xtype: 'fieldset', title: '基本信息', items: FIELDS.map((f) => ({ ...f })) }] });
  form.setValues(RECORD);
  void host.offsetHeight;
  const ms = performance.now() - start;
  form.destroy();
  return ms;
}

function shownText(field: FieldSpec, value: unknown): string {
  switch (field.xtype) {
    case 'displaynumfield':
      return jsFormat(value, 2, '');
    case 'displaydatetimefield':
      return dateDisplayText(value, 'date');
    case 'displayhtmlfield':
      return '(有内容, 点击查看)';
    default: {
      const text = String(value);
      return text.includes('<') ? sanitizeHtml(text) : text;
    }
  }
}

function div(cls: string, parent?: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  parent?.appendChild(el);
  return el;
}

const TYPE_CLASSES: Record<Kind, string> = {
  displayfield: 'x-displayfield x-field-display',
  displaynumfield: 'x-displayfield x-displaynumfield x-field-display',
  displaydatetimefield: 'x-displayfield x-displaydatetimefield x-field-display',
  displayphonefield: 'x-displayfield x-displayphonefield x-field-display x-field-disclosure',
  displayhtmlfield: 'x-displayfield x-displayhtmlfield x-field-display x-field-disclosure',
  numberfieldex: 'x-textfield x-numberfield x-numberfieldex x-field-text',
  hiddenfield: 'x-textfield x-hiddenfield x-field-text x-field-hidden',
};

/** The markup the field library makes for a field, written out by hand. */
function row(field: FieldSpec): HTMLElement {
  const hidden = field.xtype === 'hiddenfield';
  const el = div(`x-component x-container x-field ${TYPE_CLASSES[field.xtype]}` + (hidden ? '' : ' x-field-labeled x-label-align-left'));
  const label = div(hidden ? 'x-form-label x-hidden' : 'x-form-label', el);
  if (!hidden) {
    label.style.width = '30%';
    label.style.flex = '0 0 auto';
  }
  const caption = document.createElement('span');
  caption.textContent = hidden ? '' : field.label;
  label.appendChild(caption);
  const outer = div('x-inner x-component-outer x-layout-auto', el);
  const value = RECORD[field.name];
  if (field.xtype === 'numberfieldex' || hidden) {
    const box = div('x-component x-input', outer);
    const input = document.createElement('input');
    input.className = 'x-input-el';
    input.type = hidden ? 'hidden' : 'number';
    if (!hidden) input.inputMode = 'decimal';
    input.name = field.name;
    input.value = hidden ? String(value) : String(Number((value as number).toFixed(2)));
    box.appendChild(input);
    div('x-clear-icon', box);
  } else {
    const component = div('x-component x-displaycomponent', outer);
    div('x-display-el', component).innerHTML = shownText(field, value);
  }
  return el;
}

function byHand(): number {
  const start = performance.now();
  const form = div('x-component x-container x-fieldcontainer x-formpanel');
  const scroller = div('x-inner x-layout-auto x-scroll-vertical x-scroller', form);
  const set = div('x-component x-container x-fieldcontainer x-fieldset', scroller);
  div('x-form-fieldset-title', set).textContent = '基本信息';
  const inner = div('x-inner x-form-fieldset-inner x-layout-auto', set);
  for (const field of FIELDS) inner.appendChild(row(field));
  div('x-form-fieldset-instructions x-hidden', set);
  host.appendChild(form);
  void host.offsetHeight;
  const ms = performance.now() - start;
  form.remove();
  return ms;
}

/** Alternating rounds, after `warm` builds of each that are not counted. */
function run(rounds: number, warm: number): { json: number[]; hand: number[] } {
  for (let i = 0; i < warm; i++) {
    fromJson();
    byHand();
  }
  const json: number[] = [];
  const hand: number[] = [];
  for (let i = 0; i < rounds; i++) {
    json.push(fromJson());
    hand.push(byHand());
  }
  return { json, hand };
}

/** A server page of about 100 KB: paragraphs, tables, embedded and remote pictures, document links. */
function serverPage(): string {
  const parts: string[] = [];
  for (let i = 0; parts.join('').length < 100 * 1024; i++) {
    parts.push(
      `<p style="color:#333">第${i}段：本单为<b>年度框架协议</b>下的订货，详见 [D105101|销售订单 /] 与 [K${i}|知识库文章/]。</p>`,
      `<table><tr><th>物料</th><th>数量</th></tr><tr><td>伺服电机 ${i}</td><td>${i * 3}</td></tr></table>`,
      i % 2 === 0 ? `<img src="Doc/EmDownFile.ashx?EmbedID=${jsToHex('E' + i)}" width="600" height="300">` : `<img src="http://pics.example.cn/${i}.png" style="width:200px">`,
    );
  }
  return parts.join('');
}

function html(rounds: number): { parse: number[]; purify: number[]; kb: number } {
  const text = serverPage();
  const parse: number[] = [];
  const purify: number[] = [];
  for (let i = 0; i < rounds + 2; i++) {
    let start = performance.now();
    parseServerHtml(text, {}, 370, false);
    const p = performance.now() - start;
    start = performance.now();
    DOMPurify.sanitize(text);
    const d = performance.now() - start;
    if (i >= 2) {
      parse.push(p);
      purify.push(d);
    }
  }
  return { parse, purify, kb: Math.round(text.length / 1024) };
}

void loadSanitizer().then(() => {
  (window as unknown as { fieldsBench: { run: typeof run; count: number; html: typeof html } }).fieldsBench = { run, count: FIELDS.length, html };
  document.title = 'ready';
});
