import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { CSS } from '../../../app/ux/util/CSS.ts';
import { controlByRefs } from '../../controlByRefs.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { Report as ReportPage } from '../view/Report.ts';

interface CondPage extends Container {
  getValues(): Record<string, unknown>;
  setValues(values: Record<string, unknown>): void;
  _pushedValues?: Record<string, unknown> | null;
  _leftByDone?: boolean;
}

interface MainStack extends Component {
  push(page: Component): unknown;
  pop(): unknown;
}

export interface ReportPageAnswer {
  CSSText?: string;
  PageText?: string;
  CurrentPage?: number;
  TotalPages?: number;
}

interface Invoker {
  Invoke(method: string, ...args: unknown[]): unknown;
}

const reportControllerConfig = {
  viewID: null as string | null,
  reportGuid: null as string | null,
};

/**
 * The controller base of web reports: builds a report instance from the conditions and shows its
 * pages with their style sheets. Only the answer to the latest request is shown: an older search's
 * or page's answer that arrives later is dropped.
 */
export interface Report extends Accessors<typeof reportControllerConfig> {}
export class Report extends Controller {
  static override config: ConfigBlock = reportControllerConfig;
  static {
    defineClass(this, { name: 'Qor5App.controller.Abstract.Report' });
  }

  declare getMain: () => MainStack | null;
  declare getView: () => ReportPage | null;
  declare getCond: () => CondPage | null;
  /** Numbers the searches and page fetches; an answer counts only while its number is the latest. */
  private latestRequest = 0;

  override init(): void {
    controlByRefs(this, {
      cond: { pushview: 'onPushCond', popview: 'onPopCond', tapdone: 'onCondExec' },
      view: { initialize: 'onInit', tapfilter: 'onOpenCond', popview: 'onPopView', pushview: 'onPushView', navigate: 'onNav' },
    });
  }

  onInit(): void {}

  private invoke(method: string, ...args: unknown[]): void {
    (Fnx as unknown as Invoker).Invoke(method, ...args);
  }

  private styleId(page: ReportPage): string {
    return (page.getId() ?? '').replace(/-/g, '');
  }

  onNav(page: ReportPage | null, movement: unknown): void {
    const view = page ?? this.getView();
    const guid = this.getReportGuid();
    if (!view || !guid) return;
    const request = ++this.latestRequest;
    this.invoke('STReportHelper/GetHtml', guid, movement, this.styleId(view), {
      loadTarget: view,
      success: (answer: unknown) => {
        if (request === this.latestRequest && !view.isDestroyed) this.showPage(view, (answer ?? {}) as ReportPageAnswer);
      },
    });
  }

  showPage(view: ReportPage, answer: ReportPageAnswer): void {
    CSS.replaceStyleSheet(String(answer.CSSText ?? ''), this.styleId(view));
    view.getZoomCmp()?.setHtml(String(answer.PageText ?? ''));
    view.setCurrentTotal(Number(answer.CurrentPage ?? 0) + 1, Number(answer.TotalPages ?? 0));
  }

  getPaValues(): Record<string, unknown> {
    return this.getCond()?.getValues() ?? {};
  }

  setPaValues(values: Record<string, unknown>): void {
    this.getCond()?.setValues(values);
  }

  onOpenCond(): void {
    const cond = this.getCond();
    if (cond) this.getMain()?.push(cond);
  }

  onPushCond(cond: CondPage): void {
    cond._pushedValues = cond.getValues();
    cond._leftByDone = false;
  }

  onPopCond(cond: CondPage): void {
    if (!cond._leftByDone && cond._pushedValues) cond.setValues(cond._pushedValues);
    cond._pushedValues = null;
    cond._leftByDone = false;
  }

  onCondExec(): void {
    const cond = this.getCond();
    this.JsSearch();
    if (cond) cond._leftByDone = true;
    this.getMain()?.pop();
  }

  JsSearch(): void {
    const view = this.getView();
    const request = ++this.latestRequest;
    this.invoke('STReportHelper/InitWebReport', this.getViewID(), JSON.stringify(this.getPaValues()), {
      loadTarget: view,
      success: (guid: unknown) => {
        if (request !== this.latestRequest) return;
        this.setReportGuid(String(guid));
        this.onNav(view, 'refresh');
      },
    });
  }

  onPushView(page: ReportPage): void {
    this.setPaValues(page.getQueryParams() ?? {});
    this.JsSearch();
  }

  onPopView(page: ReportPage): void {
    this.latestRequest++;
    page.reset();
  }
}
