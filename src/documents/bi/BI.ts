import { defineClass } from '../../platform/class/index.ts';
import { LazyPart } from '../../platform/class/LazyPart.ts';
import { Controller } from '../../platform/app/Controller.ts';
import type { Component } from '../../platform/view/index.ts';
import type { Field } from '../../platform/view/field/index.ts';
import { CSS } from '../../app/ux/util/CSS.ts';
import { ScreenTurns } from '../../app/ux/util/ScreenTurns.ts';
import { ZoomScroller } from '../../app/ux/util/ZoomScroller.ts';
import type { PinchZoomScroller } from '../../app/ux/util/PinchZoomScroller.ts';
import { controlByRefs } from '../controlByRefs.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import type { ScriptTextRequest } from '../../core/utils/ScriptViews.ts';
import { escapeHtml } from '../../platform/template/escapeHtml.ts';

/** The chart library, fetched with the first drawing reply (again with the next when that failed). */
const chartDrawer = new LazyPart(() => import('./charts.ts').then((module) => module.echarts));

const KPI_CSS = 'kpicss';
const REPLY_FAILED = '看板脚本出错: ';

interface DashboardPage extends Component {
  getLayId?(): unknown;
}

interface Select extends Field {
  getOptions?(): Array<{ value: unknown }> | null;
  getStore?(): { getCount(): number; getAt(i: number): { get(name: string): unknown } | undefined } | null;
  getValueField?(): string;
}

interface Panel extends Component {
  lastScroll?: PinchZoomScroller | null;
}

interface Host {
  Invoke(method: string, ...args: unknown[]): unknown;
  JsErrMsg(text: unknown): void;
  loadScriptText(request: ScriptTextRequest): void;
}

const host = (): Host => Fnx as unknown as Host;

/** The option values of a select, in order. */
function optionValues(select: Select): unknown[] {
  const store = select.getStore?.();
  if (store) {
    const field = select.getValueField?.() ?? 'value';
    return Array.from({ length: store.getCount() }, (_v, i) => store.getAt(i)?.get(field));
  }
  return (select.getOptions?.() ?? []).map((option) => option.value);
}

/**
 * The controller base of BI dashboards: the shared dashboard style sheet, the server's drawing
 * replies run with the dashboard's names in scope (and the charting library as `echarts`), and
 * the drawing zoomed to fit the screen, again after each turn of the screen.
 */
export class BI extends Controller {
  static {
    defineClass(this, { name: 'Qor5App.controller.Abstract.BI' });
  }

  declare getView: () => DashboardPage | null;
  declare getDocKey: () => Select | null;
  declare getExpID: () => Select | null;
  declare getHtmlPanel: () => Panel | null;
  private turns: ScreenTurns | null = null;
  /** the first drawing has been zoomed to fit */
  private zoomed = false;

  override init(): void {
    controlByRefs(this, {
      view: { initialize: 'onInit', destroy: 'onDestroy', pushview: 'onPushView' },
      docKey: { change: 'onChange' },
      expID: { change: 'onChange' },
      btnDown: { tap: 'onDown' },
      btnExpDown: { tap: 'onExpDown' },
    });
  }

  onInit(): void {
    this.loadKpiCss();
    this.turns?.stop();
    this.turns = new ScreenTurns(() => this.zoomFit());
    this.turns.start();
  }

  /** The style sheet shared by all dashboards: replaced when the server sends a new one or when it is missing. */
  private loadKpiCss(): void {
    host().loadScriptText({
      key: KPI_CSS,
      method: 'STBIAspx/GetAllCss',
      done: (record, fresh) => {
        if (!fresh && document.getElementById(KPI_CSS)) return;
        CSS.replaceStyleSheet(String(record.get('Script') ?? ''), KPI_CSS);
        // a drawing zoomed before its sizes arrived is fitted again
        if (this.zoomed) this.zoomFit();
      },
    });
  }

  onDestroy(): void {
    this.turns?.stop();
    this.turns = null;
  }

  /** docKey, expID and the layout id when the page has one. */
  private drawArgs(): unknown[] {
    const args: unknown[] = [this.getDocKey()?.getValue() ?? null, this.getExpID()?.getValue() ?? null];
    const view = this.getView();
    if (view?.getLayId) args.push(view.getLayId());
    return args;
  }

  onPushView(page: DashboardPage): void {
    const args = this.drawArgs();
    host().Invoke('STBIAspx/RefreshChart', ...args, {
      loadTarget: page,
      success: (result: unknown) => {
        void this.runReply(result, { args, ctlDocKey: this.getDocKey(), ctlExpId: this.getExpID() }).then((ok) => {
          if (!ok) return;
          this.zoomed = true;
          this.zoomFit();
        });
      },
    });
  }

  onChange(el: Select, newValue: unknown, oldValue: unknown): void {
    const args = this.drawArgs();
    host().Invoke('STBIAspx/Refresh', ...args, {
      loadTarget: this.getView(),
      success: (result: unknown) => void this.runReply(result, { args, el, newValue, oldValue }),
    });
  }

  /** Runs a drawing reply as script with the dashboard's names in scope; a reply that throws is reported and changes nothing more. */
  async runReply(result: unknown, extra: Record<string, unknown>): Promise<boolean> {
    const args = extra.args as unknown[];
    let charts: unknown;
    try {
      charts = await chartDrawer.load();
    } catch (error) {
      console.warn('charting library not loaded', error);
      host().JsErrMsg('网络不可用, 请检查网络连接');
      return false;
    }
    const scope: Record<string, unknown> = { result, me: this, view: this.getView(), docKey: args[0], expId: args[1], ...extra, echarts: charts };
    const names = Object.keys(scope);
    try {
      // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the dashboard's drawing reply is script by contract
      const run = new Function(...names, String(result ?? '')) as (...values: unknown[]) => unknown;
      run.apply(this, names.map((name) => scope[name]));
      return true;
    } catch (error) {
      host().JsErrMsg(REPLY_FAILED + escapeHtml(error instanceof Error ? error.message : String(error)));
      return false;
    }
  }

  destroyLastScroll(): void {
    const panel = this.getHtmlPanel();
    panel?.lastScroll?.destroy();
    if (panel) panel.lastScroll = null;
  }

  /** Zooms the drawing area out so that it fits the panel (never above its natural size). */
  zoomFit(): void {
    this.destroyLastScroll();
    const panel = this.getHtmlPanel();
    if (!panel || panel.isDestroyed) return;
    const area = panel.element.querySelector<HTMLElement>('.kpi');
    if (!area) return;
    const areaWidth = area.offsetWidth || panel.element.clientWidth;
    const areaHeight = area.offsetHeight || panel.element.clientHeight;
    const ratio = Math.min(1, Math.max(panel.element.clientWidth / areaWidth, panel.element.clientHeight / areaHeight));
    panel.lastScroll = ZoomScroller.zoom(panel.element, { startZoom: ratio, zoomMin: ratio }, '.kpi');
  }

  onDown(): void {
    const select = this.getDocKey();
    if (select) this.JsDown(select);
  }

  onExpDown(): void {
    const select = this.getExpID();
    if (select) this.JsDown(select);
  }

  /** Moves the select to its next option (from the last option that holds its value); nothing at the last. */
  JsDown(select: Select): void {
    const values = optionValues(select);
    const position = values.lastIndexOf(select.getValue());
    if (position < 0 || position >= values.length - 1) return;
    select.setValue(values[position + 1]);
  }
}
