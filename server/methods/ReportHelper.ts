// The demo web report: receivables of the sales orders, one page per month of 2024 (12 pages),
// each page with its own style sheet. A search makes an instance (its guid); pages are asked of
// the instance with "refresh", "prev", "next" or a page number counted from 1.
import { randomUUID } from 'node:crypto';
import type { AreaModule } from '../call/registry.ts';
import { CallError } from '../call/CallError.ts';
import { documentType } from '../cards/demoHomes.ts';

export const RECEIVABLES_REPORT = 'AR0001';
const EXPIRED = '报表已过期, 请重新查询';
const KEPT_INSTANCES = 200;
const MONTHS = 12;
const QUARTER_COLOURS = ['#1565c0', '#2e7d32', '#ef6c00', '#6a1b9a'];

interface Instance {
  customer: string;
  region: string;
  page: number;
}

const instances = new Map<string, Instance>();

function escape(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function conditions(value: unknown): Record<string, unknown> {
  if (typeof value === 'string' && value) {
    try {
      const parsed = JSON.parse(value) as unknown;
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      throw new CallError(400, '报表条件格式不正确');
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function monthRows(instance: Instance, month: number): Record<string, unknown>[] {
  const prefix = `2024-${String(month).padStart(2, '0')}`;
  return (documentType('105101')?.rows ?? []).filter(
    (row) =>
      String(row.BillDate).startsWith(prefix) &&
      (!instance.customer || String(row.CustName).includes(instance.customer)) &&
      (!instance.region || row.Region === instance.region),
  );
}

function pageHtml(instance: Instance, month: number): string {
  const rows = monthRows(instance, month);
  const total = rows.reduce((sum, row) => sum + Number(row.Amount), 0);
  const body = rows
    .map((row) => `<tr><td>${escape(row.BillNo)}</td><td>${escape(row.BillDate)}</td><td>${escape(row.CustName)}</td><td>${escape(row.SaleMan)}</td><td class="num">${Number(row.Amount).toFixed(2)}</td></tr>`)
    .join('');
  return (
    `<div class="rpt-page"><h2 class="rpt-title">客户应收账款 · 2024年${month}月</h2>` +
    `<p class="rpt-sub">客户: ${escape(instance.customer || '全部')} · 区域: ${escape(instance.region || '全部')} · 单据 ${rows.length} 笔</p>` +
    `<table class="rpt-table"><thead><tr><th>单号</th><th>日期</th><th>客户</th><th>业务员</th><th>金额</th></tr></thead><tbody>${body}</tbody>` +
    `<tfoot><tr><td colspan="4">本月合计</td><td class="num">${total.toFixed(2)}</td></tr></tfoot></table>` +
    `<p class="rpt-foot">第 ${month} 页 / 共 ${MONTHS} 页</p></div>`
  );
}

function pageCss(month: number, styleId: string): string {
  const colour = QUARTER_COLOURS[Math.floor((month - 1) / 3)]!;
  return (
    `/* ${styleId} */ .rpt-page{padding:12px;font-size:14px;width:720px}` +
    `.rpt-title{color:${colour};margin:0 0 6px;font-size:20px}.rpt-sub{color:#666;margin:0 0 8px}` +
    `.rpt-table{border-collapse:collapse;width:100%}.rpt-table th{background:${colour};color:#fff}` +
    `.rpt-table td,.rpt-table th{border:1px solid #ccc;padding:4px 6px;white-space:nowrap}.rpt-table .num{text-align:right}` +
    `.rpt-table tfoot td{font-weight:bold;background:#f5f5f5}.rpt-foot{color:#666;text-align:center}`
  );
}

function movedPage(current: number, where: unknown): number {
  if (where === 'refresh') return 1;
  if (where === 'prev') return Math.max(1, current - 1);
  if (where === 'next') return Math.min(MONTHS, current + 1);
  const wanted = Number(where);
  if (!Number.isInteger(wanted) || wanted < 1 || wanted > MONTHS) throw new CallError(400, '页码超出范围');
  return wanted;
}

export const ReportHelper: AreaModule = {
  methods: {
    'STReportHelper/InitWebReport': {
      handler: (args) => {
        if (args.text(0) !== RECEIVABLES_REPORT) throw new CallError(500, '没有找到该报表');
        const values = conditions(args.values[1]);
        const guid = randomUUID();
        instances.set(guid, { customer: String(values.CustName ?? ''), region: String(values.Region ?? ''), page: 1 });
        if (instances.size > KEPT_INSTANCES) instances.delete(instances.keys().next().value!);
        return guid;
      },
    },
    'STReportHelper/GetHtml': {
      handler: (args) => {
        const instance = instances.get(args.text(0));
        if (!instance) throw new CallError(500, EXPIRED);
        instance.page = movedPage(instance.page, args.values[1]);
        return { CSSText: pageCss(instance.page, args.optionalText(2)), PageText: pageHtml(instance, instance.page), CurrentPage: instance.page - 1, TotalPages: MONTHS };
      },
    },
  },
};
