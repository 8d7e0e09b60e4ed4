import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { TitleBar } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { OFF_SCREEN } from '../AnchorMenu.ts';
import { AutoHeightList } from '../AutoHeightList.ts';
import { menuMaxHeight } from './menuDefaults.ts';

export type CanSelectFilter = (record: Model) => unknown;

const titleMenuConfig = {
  /** The host page. */
  view: null as Component | null,
  valueField: 'value',
  displayField: 'text',
  value: null as unknown,
  /** (record): a false answer refuses the row; a filter that is not a function refuses every row. */
  canSelectFilter: null as CanSelectFilter | null,
};

export interface TitleMenu extends Accessors<typeof titleMenuConfig> {}

interface HostPage extends Component {
  titleMenu?: TitleMenu;
  findTopView?(): Component | null;
}

const MIN_WIDTH = 120;
const MAX_WIDTH_SHARE = 0.7;
const TITLE_CLS = 'titlemenu';

// loose equality of a row's value and the menu's value (5 matches "5")
const looselyEqual = (a: unknown, b: unknown): boolean => a === b || (a != null && b != null && String(a) === String(b));

const plainText = (html: unknown): string => String(html ?? '').replace(/<[^>]*>/g, '');

/**
 * A drop-down list under the page's navigation-bar title: choosing a row makes its value the
 * menu's value and its text the page's title; `select` (menu, record) tells the host.
 */
export class TitleMenu extends AutoHeightList {
  static override config: ConfigBlock = {
    ...titleMenuConfig,
    hidden: true,
    modal: true,
    hideOnMaskTap: true,
    left: OFF_SCREEN,
    top: OFF_SCREEN,
    itemTpl: '{text}',
  };
  static {
    defineClass(this, { name: 'UX.plugin.TitleMenu', alias: 'plugin.titlemenu' });
  }

  private pageListeners: ListenerHandle | null = null;
  private titleTap: ListenerHandle | null = null;
  private titleCmp: Component | null = null;

  override initialize(): void {
    super.initialize();
    this.addCls('title-menu');
  }

  init(page: Component): void {
    this.setMaxHeight(menuMaxHeight());
    this.setView(page);
    (page as HostPage).titleMenu = this;
    this.on('itemtap', this.onRowTap, this, { order: 'before' });
    this.on('select', this.onRowSelect, this);
    this.on('show', this.onMenuShow, this);
    this.pageListeners = page.on({ activateview: this.activateView, deactivateview: this.deactivateView, scope: this });
    page.on('destroy', () => this.destroy());
  }

  /** A tap on a row hides the menu; a refused row is not selected. */
  private onRowTap(_menu: unknown, _index: number, _target: unknown, record: Model): boolean | undefined {
    this.hide();
    return this.canSelect(record) ? undefined : false;
  }

  private canSelect(record: Model): boolean {
    const filter = this.getCanSelectFilter();
    if (filter === null || filter === undefined) return true;
    return typeof filter === 'function' && filter(record) !== false;
  }

  private onRowSelect(_menu: unknown, record: Model): void {
    this.setValue(record.get(this.getValueField()));
  }

  private onMenuShow(): void {
    const record = this.findRecord(this.getValue());
    if (record) this.select(record, false, true);
    this.onStoreDataChanged();
  }

  private findRecord(value: unknown): Model | null {
    const store = this.getStore();
    if (!store) return null;
    const field = this.getValueField();
    return store.getRange().find((r) => looselyEqual(r.get(field), value)) ?? null;
  }

  /** The auto-height steps, then the width of the longest entry (120 px to 70 % of the screen). */
  override onStoreDataChanged(): void {
    super.onStoreDataChanged();
    const store = this.getStore();
    if (this.isHidden() || !this.isPainted() || !store || store.getCount() === 0) return;
    const texts = store.getRange().map((r) => plainText(r.get(this.getDisplayField())));
    let longest = texts[0];
    for (const text of texts) if (Fnx.bytesLen(text) > Fnx.bytesLen(longest)) longest = text;
    const width = this.measureEntryWidth(longest);
    this.setWidth(Math.min(Math.max(width, MIN_WIDTH), Math.floor(window.innerWidth * MAX_WIDTH_SHARE)));
  }

  /** The one-line width of a text in the first row's font, plus the row's inner spacing. */
  measureEntryWidth(text: string): number {
    const row = this.getViewItems()[0];
    const rowEl = row instanceof HTMLElement ? row : row?.element;
    if (!rowEl) return 0;
    const style = getComputedStyle(rowEl);
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:-9999px;top:0';
    probe.style.font = style.font;
    probe.textContent = text;
    document.body.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return Math.ceil(width + (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0));
  }

  /** The page became the visible page: its title opens the menu. */
  activateView(): void {
    const bar = Fnx.getNavBar() as TitleBar | null;
    if (!bar) return;
    this.releaseTitle();
    const title = bar.titleComponent;
    title.addCls(TITLE_CLS);
    this.titleCmp = title;
    this.titleTap = title.on('tap', () => this.tapTitle(title));
    this.updateValue(this.getValue());
  }

  deactivateView(): void {
    this.releaseTitle();
  }

  private releaseTitle(): void {
    this.titleTap?.destroy();
    this.titleTap = null;
    if (this.titleCmp && !this.titleCmp.isDestroyed) this.titleCmp.removeCls(TITLE_CLS);
    this.titleCmp = null;
  }

  tapTitle(title: Component): void {
    this.showBy(title);
  }

  /** The page's title becomes the text of the row of that value (when there is such a row). */
  updateValue(value: unknown): void {
    const record = this.findRecord(value);
    const page = this.getView() as HostPage | null;
    if (!record || !page) return;
    const target = typeof page.findTopView === 'function' ? (page.findTopView() ?? page) : page;
    Fnx.setViewTitle(target, escapeHtml(record.get(this.getDisplayField())));
  }

  /** With two or more rows, the first row's value becomes the value. */
  selectFirst(): void {
    const store = this.getStore();
    if (store && store.getCount() > 1) this.setValue(store.getAt(0)!.get(this.getValueField()));
  }

  selectByValue(): void {
    const value = this.getValue();
    if (value !== null && value !== undefined && value !== '') this.updateValue(value);
    else this.selectFirst();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.releaseTitle();
    this.pageListeners?.destroy();
    super.destroy();
  }
}
