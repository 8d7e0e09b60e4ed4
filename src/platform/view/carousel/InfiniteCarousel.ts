import { create, defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Carousel } from './Carousel.ts';

const infiniteConfig = {
  indicator: false as boolean | ConfigBlock,
  /** The configuration of the (at most three) re-used page items. */
  innerItemConfig: null as ConfigBlock | null,
  minItemIndex: 0,
  /** The last index; Infinity for no end. */
  maxItemIndex: Infinity,
  /** Past the last page comes the first again (and before the first, the last). */
  cycle: false,
};

export interface InfiniteCarousel extends Accessors<Omit<typeof infiniteConfig, 'indicator'>> {}

/** Page items in use: three, or fewer when there are fewer indices. */
const WINDOW = 3;

/**
 * A carousel over a run of indices that draws at most three pages: the page items are re-used
 * and given the index they show now (`itemindexchange` (carousel, item, index)); the shown index
 * changes with `activeitemindexchange` (carousel, index, old index). With `cycle` the run has no
 * ends and `getPageOf` maps a running index onto the pages `minItemIndex` to `maxItemIndex`.
 */
export class InfiniteCarousel extends Carousel {
  static override config: ConfigBlock = infiniteConfig;
  static {
    defineClass(this, { name: 'UX.carousel.InfiniteCarousel', xtype: 'recyclingcarousel' });
  }

  private readonly indexOfItem = new WeakMap<Component, number>();
  private activeItemIndex = 0;
  private arranging = false;

  override initialize(): void {
    super.initialize();
    this.activeItemIndex = this.getMinItemIndex();
    this.on('activeitemchange', this.onActiveChange, this);
    this.rebuildItems();
  }

  updateMinItemIndex(): void {
    if (this.isConstructed) this.rebuildItems();
  }
  updateMaxItemIndex(): void {
    if (this.isConstructed) this.rebuildItems();
  }
  updateCycle(): void {
    if (this.isConstructed) this.rebuildItems();
  }

  /** The running index of the shown page. */
  getActiveItemIndex(): number {
    return this.activeItemIndex;
  }

  /** The index a page item shows now. */
  getItemIndex(item: Component): number | undefined {
    return this.indexOfItem.get(item);
  }

  /** The page (`minItemIndex` to `maxItemIndex`) of a running index; the index itself without `cycle`. */
  getPageOf(index: number): number {
    const min = this.getMinItemIndex();
    const span = this.span();
    if (!this.getCycle() || !Number.isFinite(span)) return index;
    return min + ((((index - min) % span) + span) % span);
  }

  /** Shows the page of this running index (kept within the run without `cycle`). */
  setActiveItemIndex(index: number): void {
    this.arrange(this.clampIndex(index));
  }

  /** Gives every page item its index again (after the data behind the pages changed). */
  refreshItems(): void {
    for (const item of this.getPages()) {
      const index = this.indexOfItem.get(item);
      if (index !== undefined) this.fireEvent('itemindexchange', this, item, index);
    }
  }

  private span(): number {
    return this.getMaxItemIndex() - this.getMinItemIndex() + 1;
  }

  private itemCount(): number {
    return this.getCycle() ? WINDOW : Math.max(1, Math.min(WINDOW, this.span()));
  }

  private clampIndex(index: number): number {
    if (this.getCycle()) return index;
    return Math.max(this.getMinItemIndex(), Math.min(this.getMaxItemIndex(), index));
  }

  /** The first index of the drawn window around an index. */
  private windowStart(index: number, count: number): number {
    if (this.getCycle()) return index - 1;
    const start = Math.min(index - 1, this.getMaxItemIndex() - (count - 1));
    return Math.max(this.getMinItemIndex(), start);
  }

  private rebuildItems(): void {
    const count = this.itemCount();
    const pages = this.getPages();
    for (const extra of pages.slice(count)) this.remove(extra, true);
    for (let i = pages.length; i < count; i++) this.add(create({ xtype: 'component', ...(this.getInnerItemConfig() ?? {}) }) as Component);
    this.arrange(this.clampIndex(this.activeItemIndex), true);
  }

  private arrange(index: number, force = false): void {
    const pages = this.getPages();
    const start = this.windowStart(index, pages.length);
    this.arranging = true;
    try {
      pages.forEach((item, k) => {
        const itemIndex = start + k;
        if (!force && this.indexOfItem.get(item) === itemIndex) return;
        this.indexOfItem.set(item, itemIndex);
        this.fireEvent('itemindexchange', this, item, itemIndex);
      });
      const old = this.activeItemIndex;
      this.activeItemIndex = index;
      // the same page moves to another item: no change of the active item to report
      const active = pages[index - start];
      const previous = this.getActiveItem();
      if (active && previous !== active) {
        this.$cfg.activeItem = active;
        this.onActivePageChange(active, previous, false);
      }
      if (old !== index && this.isConstructed) this.fireEvent('activeitemindexchange', this, index, old);
    } finally {
      this.arranging = false;
    }
  }

  /** A drag or next/previous moved to a neighbour: renumber around it, keeping it on screen. */
  private onActiveChange(_carousel: InfiniteCarousel, item: Component | null): void {
    if (this.arranging || !item) return;
    const index = this.indexOfItem.get(item);
    if (index !== undefined && index !== this.activeItemIndex) this.arrange(index);
  }
}
