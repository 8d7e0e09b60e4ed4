import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container, type Component } from '../../../platform/view/index.ts';
import '../../../platform/view/toolbar/Toolbar.ts';
import '../../../platform/view/toolbar/Spacer.ts';
import '../../../app/ux/html/ZoomCmp.ts';
import type { ZoomCmp } from '../../../app/ux/html/ZoomCmp.ts';
import '../../../app/ux/CurrentTotal.ts';
import type { CurrentTotal } from '../../../app/ux/CurrentTotal.ts';
import '../report.css';

const reportConfig = {
  title: '',
  navBtn: ['filter'] as unknown[],
  /** the condition values the report was opened with */
  queryParams: {} as Record<string, unknown>,
};

const WHOLE_NUMBER = /^\d+$/;

/**
 * A paged web report: the server's page HTML, zoomable, above a bottom bar with previous, next and
 * the page box; the bar shows only for reports of more than one page.
 */
export interface Report extends Accessors<typeof reportConfig> {}
export class Report extends Container {
  static override config: ConfigBlock = {
    ...reportConfig,
    layout: 'fit',
    cls: 'web-report',
    items: [
      { xtype: 'htmlzoomcmp', cls: 'frbody', zoomFirst: false },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        hidden: true,
        cls: 'web-report-bar',
        items: [
          { xtype: 'button', action: 'prev', iconCls: 'navback', label: '上一页' },
          { xtype: 'button', action: 'next', iconCls: 'disclose', label: '下一页' },
          { xtype: 'spacer' },
          { xtype: 'currenttotal' },
          { xtype: 'button', action: 'go', text: 'GO' },
        ],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.Report', xtype: 'abstract_report' });
  }

  /** The page the last answer showed, counted from 1. */
  private shownPage = 1;

  override initialize(): void {
    super.initialize();
    for (const button of this.bottomBar()?.query('button') ?? []) button.on('tap', (b: Component, e: Event) => this.onTapBtn(b, e));
  }

  private bottomBar(): Container | null {
    return (this.getDockedItems().find((item) => item.getDocked() === 'bottom') as Container | undefined) ?? null;
  }

  private pageBox(): CurrentTotal | null {
    return this.down('currenttotal') as CurrentTotal | null;
  }

  getZoomCmp(): ZoomCmp | null {
    return this.down('htmlzoomcmp') as ZoomCmp | null;
  }

  /** "GO" goes only to a whole page number from 1 to the total; anything else puts the shown page back. */
  onTapBtn(button: Component, _event?: Event): void {
    const action = (button as Component & { getAction?(): string }).getAction?.() ?? (button.getConfig('action') as string);
    if (action === 'prev' || action === 'next') {
      this.fireEvent('navigate', this, action);
      return;
    }
    if (action !== 'go') return;
    const box = this.pageBox();
    if (!box) return;
    const text = box.getCurrentText();
    const wanted = Number(text);
    if (!WHOLE_NUMBER.test(text) || wanted < 1 || wanted > box.getTotal()) {
      box.setCurrent(this.shownPage);
      return;
    }
    this.fireEvent('navigate', this, wanted);
  }

  reset(): void {
    this.setQueryParams({});
    this.getZoomCmp()?.setHtml('');
    this.bottomBar()?.setHidden(true);
  }

  setCurrentTotal(current: number, total: number): void {
    this.shownPage = current;
    const box = this.pageBox();
    box?.setCurrent(current);
    box?.setTotal(total);
    this.bottomBar()?.setHidden(!(total > 1));
  }

  getCurrent(): number {
    return this.pageBox()?.getCurrent() ?? NaN;
  }
}
