import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../../platform/data/store/StoreManager.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component } from '../../../platform/view/index.ts';
import { InfiniteCarousel } from '../../../platform/view/widgets.ts';
import { ScreenTurns } from '../util/ScreenTurns.ts';
import '../tabs.css';

/** A page of the carousel: it draws the records it is given. */
export interface CarouselPage extends Component {
  setRecords(records: Model[]): void;
}

const carouselConfig = {
  direction: 'horizontal',
  directionLock: true,
  indicator: false,
  /** Records per page: a number, or "auto" (8, 7 in landscape). */
  count: 'auto' as number | 'auto',
  /** The next store page is asked for when fewer rows than this are loaded ahead of the page. */
  offsetLimit: 50,
  /** A store or its id. */
  store: null as Store | null,
  /** Pages are this many px narrower than the carousel, so the next one shows at the edge. */
  nextAheadOffset: 0,
};

export interface Infinite extends Accessors<Pick<typeof carouselConfig, 'offsetLimit' | 'nextAheadOffset'>> {
  getCount(): number;
  setCount(count: number | 'auto'): void;
  getStore(): Store | null;
  setStore(store: StoreSpec | null): void;
}

const isLandscape = (): boolean => window.innerWidth > window.innerHeight;

/** Records per page of a configured count. */
export function pageSizeOf(count: number | 'auto', landscape: boolean): number {
  return count === 'auto' ? (landscape ? 7 : 8) : count;
}

/** The last page index for a total (0 when the total is 0 or unknown). */
export function lastPageIndex(total: number, count: number): number {
  return total > 0 ? Math.ceil(total / count) - 1 : 0;
}

/**
 * The recycling carousel paged over a store, `count` records a page: its page items (the inner
 * item configuration, offering `setRecords`) get the records of the page they show, and the next
 * store page is loaded while the user swipes towards the end of what is loaded.
 */
export class Infinite extends InfiniteCarousel {
  static override config: ConfigBlock = carouselConfig;
  static {
    defineClass(this, { name: 'UX.carousel.Infinite', xtype: 'infinitecarousel' });
  }

  private configuredCount: number | 'auto' = 'auto';
  private storeListeners: ListenerHandle | null = null;
  private loadWait: ListenerHandle | null = null;
  private readonly screenTurns = new ScreenTurns(() => {
    if (!this.isDestroyed) this.onOrientationChange();
  });
  private ready = false;

  override initialize(): void {
    this.on('itemindexchange', this.onItemIndexChange, this);
    super.initialize();
    this.addCls('infinite-carousel');
    this.on('activeitemindexchange', (_c: unknown, index: number) => this.onActiveItemChange(index));
    this.on('painted', () => this.refreshSizing());
    this.screenTurns.start();
    this.ready = true;
    this.updateStore(this.getStore());
  }

  applyCount(count: number | 'auto'): number {
    this.configuredCount = count;
    return pageSizeOf(count, isLandscape());
  }

  updateCount(): void {
    if (this.ready) this.onStoreDataChanged();
  }

  /** The screen turned: a different automatic count redraws the pages. */
  onOrientationChange(): void {
    const count = pageSizeOf(this.configuredCount, isLandscape());
    if (count !== this.getCount()) this.setCount(this.configuredCount);
    this.refreshSizing();
  }

  applyStore(spec: StoreSpec | null): Store | null {
    return spec ? lookupStore(spec) : null;
  }

  /** Waits for a running load, then follows the store's rows. */
  updateStore(store: Store | null): void {
    if (!this.ready) return;
    this.storeListeners?.destroy();
    this.storeListeners = null;
    this.loadWait?.destroy();
    this.loadWait = null;
    if (!store) return;
    if (store.isLoading()) {
      this.loadWait = store.on('load', () => this.updateStore(store), this, { single: true });
      return;
    }
    this.storeListeners = store.on({
      refresh: this.onStoreDataChanged,
      add: this.onRowsChanged,
      remove: this.onRowsChanged,
      updaterecord: this.onRowsChanged,
      scope: this,
    });
    this.onStoreDataChanged();
  }

  /** The page count follows the store's total; back to the first page. */
  onStoreDataChanged(): void {
    this.countPages();
    this.setActiveItemIndex(0);
  }

  /** Rows appended by paging (or changed) redraw the pages in place: the user stays on the page. */
  private onRowsChanged(): void {
    this.countPages();
  }

  private countPages(): void {
    const store = this.getStore();
    const last = store ? lastPageIndex(store.getTotalCount(), this.getCount()) : 0;
    if (last !== this.getMaxItemIndex()) this.setMaxItemIndex(last);
    else this.refreshItems();
  }

  /** With a known total, true once every row is loaded; false without a reported total. */
  storeFullyLoaded(): boolean {
    const store = this.getStore();
    if (!store) return true;
    const total = store.getTotalCount();
    if (!(total > 0)) return false;
    return total <= store.getCurrentPage() * store.getPageSize();
  }

  /** Near the end of what is loaded, the next store page is asked for. */
  onActiveItemChange(index: number): void {
    const store = this.getStore();
    if (!store) return;
    const ahead = store.getCount() - this.getCount() * index;
    if (ahead < this.getOffsetLimit() && !store.isLoading() && !this.storeFullyLoaded()) store.nextPage();
  }

  /** A page item shows page `index`: it gets that page's loaded rows, with `_total` and `_curidx`. */
  onItemIndexChange(_carousel: unknown, item: CarouselPage, index: number): void {
    const store = this.getStore();
    if (!store || typeof item.setRecords !== 'function') return;
    const count = this.getCount();
    const first = index * count;
    const last = count === 1 ? first : first + count - 1;
    const total = store.getTotalCount();
    const records: Model[] = [];
    for (let i = first; i <= last && i < store.getCount(); i++) {
      const record = store.getAt(i)!;
      record.data._total = total;
      record.data._curidx = i;
      records.push(record);
    }
    item.setRecords(records);
  }

  /** Pages are narrower than the carousel by `nextAheadOffset`. */
  refreshSizing(): void {
    const ahead = Math.max(0, this.getNextAheadOffset());
    for (const page of this.getPages()) {
      page.element.style.right = ahead > 0 ? 'auto' : '';
      page.element.style.width = ahead > 0 ? `calc(100% - ${ahead}px)` : '';
    }
  }

  /** Back to the first page. */
  reset(): void {
    this.setActiveItemIndex(0);
  }

  override destroy(): void {
    this.screenTurns.stop();
    this.storeListeners?.destroy();
    this.loadWait?.destroy();
    super.destroy();
  }
}
