import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import { ScreenTurns } from '../util/ScreenTurns.ts';
import '../tabs.css';

/** What the strip uses of a bound carousel: the framework's carousel, or a recycling one that counts pages by index. */
export interface BoundCarousel {
  on(listeners: Record<string, unknown>): ListenerHandle;
  getActiveIndex(): number;
  setActiveItem(index: number): void;
  getActiveItemIndex?(): number;
  setActiveItemIndex?(index: number): void;
  /** The step from one page to the next, px. */
  getPageSize(): number;
}

function carouselIndex(carousel: BoundCarousel): number {
  return typeof carousel.getActiveItemIndex === 'function' ? carousel.getActiveItemIndex() : carousel.getActiveIndex();
}

function showCarouselPage(carousel: BoundCarousel, index: number): void {
  if (typeof carousel.setActiveItemIndex === 'function') carousel.setActiveItemIndex(index);
  else carousel.setActiveItem(index);
}

const lineBarConfig = {
  value: null as unknown,
  valueField: 'value',
  /** A carousel kept in step: its card follows the tab, and its swiping moves the underline. */
  carousel: null as BoundCarousel | null,
};

export interface LineBar extends Accessors<Omit<typeof lineBarConfig, 'value'>> {
  getValue(): unknown;
}

const looselyEqual = (a: unknown, b: unknown): boolean => a === b || (a != null && b != null && String(a) === String(b));
const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/**
 * A one-line tab strip that scrolls sideways, with an underline sliding to the selected tab;
 * `change` (strip, new value, old value) whenever the selected tab's value changes.
 */
export class LineBar extends DataView {
  static override config: ConfigBlock = {
    ...lineBarConfig,
    loadingText: false,
    emptyText: false,
    inline: { wrap: false },
    itemTpl: '{text}',
    itemCls: 'line-tab',
    scrollable: 'horizontal',
  };
  static {
    defineClass(this, { name: 'UX.tab.LineBar', xtype: 'linetabbar' });
  }

  declare underline: HTMLElement;
  private lineLeft = 0;
  private lineWidth = 0;
  private carouselListeners: ListenerHandle | null = null;
  private readonly screenTurns = new ScreenTurns(() => {
    if (!this.isDestroyed && this.isPainted()) this.refreshUnderLine();
  });
  private stripReady = false;
  private selecting = false;

  override initialize(): void {
    super.initialize();
    this.addCls('line-tabbar');
    this.underline = makeElement('line-tabbar-underline');
    this.rowsElement.appendChild(this.underline);
    this.selectFirstQuietly();
    this.on('select', this.onSelect, this);
    this.on('refresh', () => this.rowsElement.appendChild(this.underline));
    this.on('painted', () => {
      this.refreshHeight();
      this.refreshUnderLine();
    });
    this.screenTurns.start();
    this.getScrollable()?.disableOverscroll('x');
    this.stripReady = true;
    this.updateCarousel(this.getCarousel(), null);
  }

  /** With rows and nothing selected: the row of the configured value, else row 0, taken without `change`. */
  private selectFirstQuietly(): void {
    const store = this.getStore();
    if (!store || store.getCount() === 0 || this.hasSelection()) return;
    const record = this.rowOfValue(this.getValue()) ?? store.getAt(0)!;
    this.select(record, false, true);
    this.setConfig('value', record.get(this.getValueField()));
  }

  /** The first row whose value matches as text, ignoring case; none for an empty value. */
  private rowOfValue(value: unknown): Model | null {
    const store = this.getStore();
    if (!store || value === null || value === undefined || value === '') return null;
    const field = this.getValueField();
    return store.getRange().find((r) => sameText(r.get(field), value)) ?? null;
  }

  /** Sets the value; the same value again selects its tab once more (the underline moves, no `change`). */
  setValue(value: unknown): this {
    if (value === this.getValue() && this.stripReady) this.updateValue(value);
    else this.setConfig('value', value);
    return this;
  }

  /** The tab of the value (as text, ignoring case), or the first tab, is selected. */
  updateValue(value: unknown): void {
    const store = this.getStore();
    if (!store || !this.stripReady || this.selecting) return;
    const record = this.rowOfValue(value) ?? store.getAt(0);
    if (!record) return;
    if (this.isSelected(record)) this.onSelect(this, record);
    else this.select(record);
  }

  /** A tab was selected: its value is the value, the carousel and underline follow, `change` when it differs. */
  onSelect(_strip: unknown, record: Model): void {
    const old = this.getValue();
    const value = record.get(this.getValueField());
    this.selecting = true;
    try {
      this.setConfig('value', value);
    } finally {
      this.selecting = false;
    }
    const index = this.getStore()?.indexOf(record) ?? -1;
    const carousel = this.getCarousel();
    if (carousel && index >= 0 && carouselIndex(carousel) !== index) showCarouselPage(carousel, index);
    // an undrawn strip places its underline when it is painted
    if (this.isPainted()) this.refreshUnderLine();
    if (!looselyEqual(value, old)) this.fireEvent('change', this, value, old);
  }

  override updateStore(store: Store | null, old: Store | null | undefined): void {
    super.updateStore(store, old);
    if (this.stripReady) this.onStoreDataChanged();
  }

  override refresh(): void {
    super.refresh();
    if (this.stripReady) this.onStoreDataChanged();
  }

  protected override afterRowsChanged(): void {
    super.afterRowsChanged();
    if (this.stripReady) this.onStoreDataChanged();
  }

  /** Rows changed: the height is fitted again and the tab of the value selected again. */
  onStoreDataChanged(): void {
    if (this.getScrollable()) this.refreshHeight();
    this.updateValue(this.getValue());
  }

  refreshHeight(): void {
    if (!this.isPainted()) return;
    const h = this.rowsElement.scrollHeight;
    if (h > 0) this.setHeight(h + 2);
  }

  refreshUnderLine(): void {
    const tab = this.selectedTab();
    if (!tab) return;
    this.lineWidth = tab.offsetWidth;
    this.lineLeft = tab.offsetLeft;
    this.doLineTransalte(this.lineLeft, true);
    this.scrollToIndex(tab);
  }

  /** Scrolls so that the tab comes to the middle when it can. */
  scrollToIndex(tab: HTMLElement): void {
    const scroller = this.getScrollable();
    if (!scroller) return;
    const visible = scroller.getContainerSize().x;
    const content = scroller.getSize().x;
    const target = Math.max(0, Math.min(tab.offsetLeft - Math.floor((visible - tab.offsetWidth) / 2), content - visible));
    scroller.scrollTo(target, null, true);
  }

  /** Places the underline at a left position (px within the row of tabs). */
  doLineTransalte(left: number, animate: boolean): void {
    this.underline.style.width = `${this.lineWidth}px`;
    this.underline.style.transition = animate ? '' : 'none';
    this.underline.style.transform = `translateX(${left}px)`;
  }

  private selectedTab(): HTMLElement | null {
    const record = this.getSelection()[0];
    const index = record ? (this.getStore()?.indexOf(record) ?? -1) : -1;
    const item = index >= 0 ? this.getItemAt(index) : null;
    return item instanceof HTMLElement ? item : (item?.element ?? null);
  }

  updateCarousel(carousel: BoundCarousel | null, _old: BoundCarousel | null | undefined): void {
    if (!this.stripReady) return;
    this.carouselListeners?.destroy();
    this.carouselListeners = carousel
      ? carousel.on({
          activeitemchange: this.carouselActiveItemChange,
          activeitemindexchange: this.carouselActiveItemChange,
          drag: this.carouselDrag,
          offsetchange: this.carouselAnimation,
          scope: this,
        })
      : null;
  }

  /** The carousel moved to a card: its tab is selected. */
  carouselActiveItemChange(carousel: BoundCarousel): void {
    const record = this.getStore()?.getAt(carouselIndex(carousel));
    if (record && !this.isSelected(record)) this.select(record);
  }

  /** While the carousel is dragged, the underline follows the finger. */
  carouselDrag(carousel: BoundCarousel, _event: unknown, offset: number): void {
    this.carouselAnimation(carousel, offset);
  }

  /** Every move of the carousel's pages (drag or slide) moves the underline by the same share. */
  carouselAnimation(carousel: BoundCarousel, offset: number): void {
    const width = carousel.getPageSize();
    if (width > 0) this.doLineTransalte(this.lineLeft - this.lineWidth * (offset / width), false);
  }

  override destroy(): void {
    this.carouselListeners?.destroy();
    this.screenTurns.stop();
    super.destroy();
  }
}
