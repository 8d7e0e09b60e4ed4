// The page of the card bench: the sales-order card's view script run once (its evaluation time per
// KB of script), then openings of that known type against the same card built by hand with DOM
// calls. An opening is the card's data request (answered at once from memory, counted) and filling
// the card: the summary, the tabs with their row counts, the form, the folder bar, laid out.
import '../../src/platform/view/widgets.ts';
import '../../src/platform/view/form/index.ts';
import '../../src/app/ux/index.ts';
import '../../src/documents/card/Card.ts';
import '../../src/documents/detail/DetailList.ts';
import { create } from '../../src/platform/class/index.ts';
import { runScript } from '../../src/platform/class/ScriptRunner.ts';
import { Container } from '../../src/platform/view/index.ts';
import { Fnx } from '../../src/core/utils/Functions.ts';
import { loadSanitizer } from '../../src/platform/dom/sanitize.ts';
import { escapeHtml } from '../../src/platform/template/index.ts';
import { jsFormat } from '../../src/core/utils/text/numbers.ts';
import type { Card } from '../../src/documents/card/Card.ts';
import SCRIPT from '../../server/data/scripts/card_105101_1.js?raw';

const LINES = Array.from({ length: 12 }, (_, i) => ({ LineNum: i + 1, ItemCode: 'P-' + (1000 + i), ItemName: '交流电机 ' + i, Unit: '台', Quantity: i + 1, Price: 4200, LineTotal: 4200 * (i + 1), DelivDate: '2024-03-08' }));
const LINKED = [{ DocName: '出库单', DocNo: 'CK2024-0107', DocDate: '2024-03-08' }, { DocName: '销售发票', DocNo: 'FP2024-0033', DocDate: '2024-03-15' }];
const ANSWER = { _statusType: 8, _realKey: { BillNo: 'SO2024-0001' }, BillNo: 'SO2024-0001', BillDate: '2024-03-05', CustName: '华东机电设备有限公司', SaleMan: '李娜', Amount: '128600.00', Remark: '三月首批订单', Lines: LINES, LinkedDocs: LINKED };

let requests = 0;
(Fnx as unknown as { Invoke: (...a: unknown[]) => boolean }).Invoke = (...args: unknown[]) => {
  requests += 1;
  (args.at(-1) as { success(a: unknown): void }).success(structuredClone(ANSWER));
  return true;
};

const host = document.getElementById('host')!;
const screen = Container.create({ renderTo: host, layout: 'card', height: '100%' }) as Container;

function evaluateScript(): number {
  const start = performance.now();
  runScript(SCRIPT, { xtype: 'card_105101_1' }, 'card_105101_1');
  return performance.now() - start;
}

/** A new card of the registered type: created, loaded and laid out. */
function openNew(): number {
  const start = performance.now();
  const card = create('card_105101_1') as Card;
  screen.add(card);
  screen.setActiveItem(card);
  card.setKey({ BillNo: 'SO2024-0001' });
  card.fireEvent('pushview', card);
  void host.offsetHeight;
  const ms = performance.now() - start;
  card.destroy();
  return ms;
}

let kept: Card | null = null;
/** The popped card of the type opened again: the usual second opening. */
function openReused(): number {
  kept ??= (() => {
    const card = create('card_105101_1') as Card;
    screen.add(card);
    screen.setActiveItem(card);
    return card;
  })();
  kept.fireEvent('popview', kept);
  void host.offsetHeight;
  const start = performance.now();
  kept.setKey({ BillNo: 'SO2024-0001' });
  kept.fireEvent('pushview', kept);
  void host.offsetHeight;
  return performance.now() - start;
}

function el(tag: string, cls: string, parent?: HTMLElement, html?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = cls;
  if (html !== undefined) node.innerHTML = html;
  parent?.appendChild(node);
  return node;
}

const FORM_ROWS: Array<[string, string]> = [['BillNo', '单号'], ['BillDate', '日期'], ['CustName', '客户'], ['SaleMan', '业务员'], ['Amount', '金额'], ['Remark', '备注']];

/** The same card written out by hand: the summary, tab bar, form rows, the first tab's lines, the folder bar. */
function byHand(): number {
  const start = performance.now();
  const data = structuredClone(ANSWER) as typeof ANSWER;
  const card = el('div', 'x-container document-card x-layout-vbox');
  const inner = el('div', 'x-inner', card);
  el('div', 'card-summary', inner, `<div class="card-summary-title">${escapeHtml(data.CustName)}</div><div class="card-summary-sub">${escapeHtml(data.BillNo)} · ${escapeHtml(data.BillDate)} · ￥${escapeHtml(data.Amount)}</div>`);
  const tabs = el('div', 'x-tabpanel x-container', inner);
  const bar = el('div', 'x-tabbar x-docked-top', tabs);
  el('div', 'x-tab x-tab-active', bar, '基本信息');
  el('div', 'x-tab', bar, `明细<span style="color:red">(${data.Lines.length})</span>`);
  el('div', 'x-tab', bar, `关联单据<span style="color:red">(${data.LinkedDocs.length})</span>`);
  const body = el('div', 'x-inner x-layout-card', tabs);
  const form = el('div', 'x-formpanel x-container', body);
  const set = el('div', 'x-fieldset x-container', form);
  for (const [name, label] of FORM_ROWS) {
    const row = el('div', 'x-field x-displayfield x-label-align-left', set);
    el('div', 'x-form-label', row, `<span>${label}</span>`);
    const value = (data as Record<string, unknown>)[name];
    el('div', 'x-component-outer', row, `<div class="x-displaycomponent">${escapeHtml(name === 'Amount' ? jsFormat(value, 2, 'Money') : String(value))}</div>`);
  }
  const list = el('div', 'x-list x-hidden', body);
  for (const line of data.Lines) el('div', 'x-list-item', list, `<div>${line.LineNum}. ${escapeHtml(line.ItemName)}</div><div>${escapeHtml(line.ItemCode)}\u3000${line.Quantity} ${line.Unit} × ${line.Price} = ${line.LineTotal}</div>`);
  const linked = el('div', 'x-list x-hidden', body);
  for (const doc of data.LinkedDocs) el('div', 'x-list-item', linked, `<div>${escapeHtml(doc.DocName)} ${escapeHtml(doc.DocNo)}</div><div>${escapeHtml(doc.DocDate)}</div>`);
  const folder = el('div', 'folderbtn-wrapper not-backable', card);
  el('div', 'folder-btn flexbox box-align-center box-pack-center', folder, '<span class="folder-btn-grip"></span>');
  const buttons = el('div', 'x-inner', folder);
  for (const text of ['撤销<br />审批', '打开<br />ERP', '评论', '邮件', '查询']) el('div', 'x-button x-icon-align-top', buttons, `<span class="x-icon x-button-icon"></span><span class="x-button-label">${text}</span>`);
  host.appendChild(card);
  void host.offsetHeight;
  const ms = performance.now() - start;
  card.remove();
  return ms;
}

function run(rounds: number, warm: number): { fresh: number[]; reused: number[]; hand: number[]; requestsPerOpening: number } {
  for (let i = 0; i < warm; i++) {
    openNew();
    openReused();
    byHand();
  }
  const fresh: number[] = [];
  const reused: number[] = [];
  const hand: number[] = [];
  requests = 0;
  for (let i = 0; i < rounds; i++) {
    fresh.push(openNew());
    reused.push(openReused());
    hand.push(byHand());
  }
  return { fresh, reused, hand, requestsPerOpening: requests / (2 * rounds) };
}

void loadSanitizer().then(() => {
  const evalMs = evaluateScript();
  (window as unknown as { cardBench: unknown }).cardBench = { run, evalMs, kb: new TextEncoder().encode(SCRIPT).length / 1024 };
  document.title = 'ready';
});
