import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { InfiniteCarousel } from '../../../platform/view/widgets.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Indicator } from '../../../platform/view/carousel/Indicator.ts';

const carouselConfig = {
  direction: 'horizontal',
  directionLock: true,
  cycle: true,
  /** Entries of `data` on one page. */
  count: 1,
  data: null as unknown[] | null,
  autoPlay: false,
  autoPlayInterval: 10000,
  /** The page dots, first child of the carousel. */
  indicator2: true,
};

export interface InfiniteWithIndicator extends Accessors<Pick<typeof carouselConfig, 'count' | 'autoPlay' | 'autoPlayInterval' | 'indicator2'>> {}

/** The pages of an array: page p shows entries p × count to p × count + count − 1. */
export function pageCount(length: number, count: number): number {
  return Math.max(1, Math.ceil(length / Math.max(1, count)));
}

export function pageSlice(data: readonly unknown[], page: number, count: number): unknown {
  const size = Math.max(1, count);
  const slice = data.slice(page * size, page * size + size);
  return size === 1 ? slice[0] : slice;
}

/**
 * A carousel that pages through an array, `count` entries a page, with its own page dots and
 * optional automatic paging. The page items (the subclass's `innerItemConfig`) get their slice of
 * `data` through `setData`: the single entry when `count` is 1, else the array of entries.
 */
export class InfiniteWithIndicator extends InfiniteCarousel {
  static override config: ConfigBlock = carouselConfig;
  static {
    defineClass(this, { name: 'UX.carousel.InfiniteWithIndicator', xtype: 'infiniteindicatecarousel' });
  }

  private dots: Indicator | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private hadData = false;
  private entries: unknown[] = [];

  override initialize(): void {
    this.on('itemindexchange', this.onItemIndexChange, this);
    super.initialize();
    this.on('activeitemindexchange', (_c: unknown, index: number) => this.dots?.setActiveIndex(this.getPageOf(index)));
    this.on('animationstart', (_c: unknown, target: number) => this.onAnimationStart(target));
    this.on('animationend', () => this.startAutoPlay());
    this.on('dragstart', () => this.stopAutoPlay());
    if (this.getIndicator2()) this.placeDots();
    const data = this.$cfg.data;
    if (Array.isArray(data)) this.showData(data);
  }

  private placeDots(): void {
    const dots = create({ xtype: 'carouselindicator', direction: this.getDirection(), count: 1, cls: 'x-carousel-indicator-2' }) as Indicator;
    dots.on('next', () => this.next());
    dots.on('previous', () => this.previous());
    this.element.insertBefore(dots.element, this.element.firstChild);
    this.dots = dots;
  }

  /** The dots of the pages. */
  getIndicator2Component(): Indicator | null {
    return this.dots;
  }

  /** Absent data is ignored; an array (even an empty one) is shown. */
  override updateData(): void {
    const data = this.$cfg.data;
    if (this.isConstructed && Array.isArray(data)) this.showData(data);
  }

  private showData(data: unknown[]): void {
    this.entries = data;
    const pages = pageCount(data.length, this.getCount());
    if (this.getMaxItemIndex() !== pages - 1) this.setMaxItemIndex(pages - 1);
    this.dots?.setCount(pages);
    if (data.length > 0 && this.getAutoPlay()) this.startAutoPlay();
    this.refreshItems();
    const first = this.getPages()[0];
    if (first && this.getActiveItem() === first) this.onActivePageChange(first, first, false);
    else this.setActiveItemIndex(this.getMinItemIndex());
    if (!this.hadData) this.dots?.setActiveIndex(0);
    this.hadData = data.length > 0;
  }

  private onItemIndexChange(_c: unknown, item: Component, index: number): void {
    const page = this.getPageOf(index);
    item.setData(pageSlice(this.entries, page, this.getCount()));
  }

  private onAnimationStart(target: number): void {
    const item = this.getPages()[target];
    const index = item ? this.getItemIndex(item) : undefined;
    if (index !== undefined) this.dots?.setActiveIndex(this.getPageOf(index));
  }

  /** One repeating timer moves to the next page while automatic paging is on. */
  startAutoPlay(): void {
    if (!this.getAutoPlay() || this.isDestroyed) return;
    this.stopAutoPlay();
    this.timer = setInterval(() => this.next(), this.getAutoPlayInterval());
  }

  stopAutoPlay(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  updateAutoPlay(on: boolean): void {
    if (!this.isConstructed) return;
    if (on && this.entries.length > 0) this.startAutoPlay();
    else this.stopAutoPlay();
  }

  override destroy(): void {
    this.$cfg.autoPlay = false;
    this.stopAutoPlay();
    this.dots?.destroy();
    this.dots = null;
    super.destroy();
  }
}
