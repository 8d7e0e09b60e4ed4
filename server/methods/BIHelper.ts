// The demo dashboards' drawing: the shared dashboard style sheet and the replies that draw the
// charts (script the client runs with `view`, `result` and the charting library `echarts`).
import type { AreaModule } from '../call/registry.ts';
import { CallError } from '../call/CallError.ts';
import { frameScript, scriptVersion } from '../scripts/ViewScripts.ts';
import { documentType } from '../cards/demoHomes.ts';

const KPI_CSS =
  '.kpi{width:720px;height:960px;background:#f4f6fa;padding:12px;box-sizing:border-box;font-size:16px}' +
  '.kpi-title{font-size:22px;font-weight:bold;color:#1a237e;margin:4px 0 10px}' +
  '.kpi-chart{background:#fff;border-radius:8px;margin-bottom:12px}';

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

/** Monthly figures of a year and measure: fixed numbers made from the inputs. */
function series(year: string, measure: string): { bars: number[]; line: number[]; pie: Array<{ name: string; value: number }>; gauge: number } {
  const seed = (Number(year) % 7) + (measure === 'qty' ? 3 : 1);
  const bars = MONTHS.map((_m, i) => Math.round((60 + ((i * 37 + seed * 11) % 50)) * (measure === 'qty' ? 1 : 1000)));
  const line = bars.map((v, i) => Math.round(v * (0.7 + ((i + seed) % 5) * 0.08)));
  const pie = ['标准订单', '加急订单', '样品订单', '退换订单'].map((name, i) => ({ name, value: 120 + ((i + 1) * seed * 17) % 90 }));
  return { bars, line, pie, gauge: Math.round(55 + (seed * 7) % 40) };
}

function options(year: string, measure: string): string {
  const data = series(year, measure);
  const unit = measure === 'qty' ? '数量' : '金额';
  return JSON.stringify({
    bar: {
      animation: false,
      title: { text: `${year}年每月销售${unit}`, left: 'center' },
      tooltip: {},
      legend: { bottom: 0, data: ['实际', '目标'] },
      xAxis: { type: 'category', data: MONTHS },
      yAxis: { type: 'value' },
      series: [{ name: '实际', type: 'bar', data: data.bars }, { name: '目标', type: 'line', data: data.line }],
    },
    pie: { animation: false, title: { text: '订单类型', left: 'center' }, series: [{ type: 'pie', radius: '60%', data: data.pie }] },
    gauge: { animation: false, series: [{ type: 'gauge', detail: { formatter: '{value}%' }, data: [{ value: data.gauge, name: '目标完成率' }] }] },
  });
}

const EXPENSE_LAYOUT = 'expense';
const ALL_DEPARTMENTS = 'all';

/** The expense claims of the demo company by month and department, by amount or by count, and their shares. */
function expenseOptions(department: string, measure: string): string {
  const claims = (documentType('108201')?.rows ?? []).filter((row) => department === ALL_DEPARTMENTS || row.DeptName === department);
  const departments = [...new Set(claims.map((row) => String(row.DeptName)))].sort();
  const value = (row: Record<string, unknown>): number => (measure === 'count' ? 1 : Number(row.Amount));
  const round = (n: number): number => Math.round(n * 100) / 100;
  const monthOf = (row: Record<string, unknown>): number => Number(String(row.BillDate).slice(5, 7)) - 1;
  const series = departments.map((name) => {
    const data = MONTHS.map(() => 0);
    for (const row of claims) if (row.DeptName === name) data[monthOf(row)] += value(row);
    return { name, type: 'bar', stack: 'dept', data: data.map(round) };
  });
  // the whole company by department, one department by the people who claimed
  const sliceOf = (row: Record<string, unknown>): string => String(department === ALL_DEPARTMENTS ? row.DeptName : row.Claimant);
  const slices = new Map<string, number>();
  for (const row of claims) slices.set(sliceOf(row), (slices.get(sliceOf(row)) ?? 0) + value(row));
  const unit = measure === 'count' ? '笔数' : '金额';
  return JSON.stringify({
    bar: {
      animation: false,
      title: { text: `2024年每月报销${unit}`, left: 'center' },
      tooltip: {},
      legend: { bottom: 0, data: departments },
      grid: { bottom: 60 },
      xAxis: { type: 'category', data: MONTHS },
      yAxis: { type: 'value' },
      series,
    },
    pie: {
      animation: false,
      title: { text: `${department === ALL_DEPARTMENTS ? '各部门' : '报销人'}占比(${unit})`, left: 'center' },
      series: [{ type: 'pie', radius: '55%', data: [...slices.entries()].map(([name, total]) => ({ name, value: round(total) })) }],
    },
  });
}

function expenseDrawScript(department: string, measure: string): string {
  return (
    `var opts = ${expenseOptions(department, measure)};` +
    `var panel = me.getHtmlPanel();` +
    `panel.setHtml('<div class="kpi"><div class="kpi-title">费用分析</div>' +` +
    `'<div class="kpi-chart" data-chart="bar" style="height:460px"></div>' +` +
    `'<div class="kpi-chart" data-chart="pie" style="height:380px"></div></div>');` +
    `panel.element.querySelectorAll('[data-chart]').forEach(function (el) {` +
    `  echarts.init(el, null, { renderer: 'svg' }).setOption(opts[el.getAttribute('data-chart')]);` +
    `});`
  );
}

function expenseRefreshScript(department: string, measure: string): string {
  return (
    `var opts = ${expenseOptions(department, measure)};` +
    `me.getHtmlPanel().element.querySelectorAll('[data-chart]').forEach(function (el) {` +
    `  var chart = echarts.getInstanceByDom(el); if (chart) chart.setOption(opts[el.getAttribute('data-chart')], { replaceMerge: ['series'] });` +
    `});`
  );
}

/** The first drawing: the panel's layout, then one chart per block. */
function drawScript(year: string, measure: string): string {
  return (
    `var opts = ${options(year, measure)};` +
    `var panel = me.getHtmlPanel();` +
    `panel.setHtml('<div class="kpi"><div class="kpi-title">销售业绩看板</div>' +` +
    `'<div class="kpi-chart" data-chart="bar" style="height:380px"></div>' +` +
    `'<div class="kpi-chart" data-chart="pie" style="height:250px;width:48%;display:inline-block"></div>' +` +
    `'<div class="kpi-chart" data-chart="gauge" style="height:250px;width:48%;display:inline-block;margin-left:4%"></div></div>');` +
    `panel.element.querySelectorAll('[data-chart]').forEach(function (el) {` +
    `  echarts.init(el, null, { renderer: 'svg' }).setOption(opts[el.getAttribute('data-chart')]);` +
    `});`
  );
}

/** A new choice of year or measure: the same charts take the new figures. */
function refreshScript(year: string, measure: string): string {
  return (
    `var opts = ${options(year, measure)};` +
    `me.getHtmlPanel().element.querySelectorAll('[data-chart]').forEach(function (el) {` +
    `  var chart = echarts.getInstanceByDom(el); if (chart) chart.setOption(opts[el.getAttribute('data-chart')]);` +
    `});`
  );
}

function choice(value: unknown, fallback: string): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;
}

export const BIHelper: AreaModule = {
  methods: {
    'STBIAspx/GetAllCss': {
      handler: (args) => {
        const version = scriptVersion(KPI_CSS);
        return args.optionalText(0) === version ? true : frameScript(version, KPI_CSS);
      },
    },
    'STBIAspx/RefreshChart': {
      handler: (args) => {
        if (args.values[2] === EXPENSE_LAYOUT) return expenseDrawScript(choice(args.values[0], ALL_DEPARTMENTS), choice(args.values[1], 'amount'));
        const year = choice(args.values[0], '2024');
        if (!/^\d{4}$/.test(year)) throw new CallError(400, '年份不正确');
        return drawScript(year, choice(args.values[1], 'amount') === 'qty' ? 'qty' : 'amount');
      },
    },
    'STBIAspx/Refresh': {
      handler: (args) => {
        if (args.values[2] === EXPENSE_LAYOUT) return expenseRefreshScript(choice(args.values[0], ALL_DEPARTMENTS), choice(args.values[1], 'amount'));
        const year = choice(args.values[0], '2024');
        if (!/^\d{4}$/.test(year)) throw new CallError(400, '年份不正确');
        return refreshScript(year, choice(args.values[1], 'amount') === 'qty' ? 'qty' : 'amount');
      },
    },
  },
};
