import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Store } from '../../../platform/data/store/Store.ts';
import { lookupStore, type StoreSpec } from '../../../platform/data/store/StoreManager.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { animationsEnabled, Component, Container } from '../../../platform/view/index.ts';
import '../tabs.css';

/** A page of the carousel: it draws the records it is given. */
export interface CarouselPage extends Component {
  setRecords(records: Model[]): void;
}

const carouselConfig = {
  /** Records per page: a number, or "auto" (8, 7 in landscape). */
  count: 'auto' as number | 'auto',
  /** The next store page is asked for when fewer rows than this are loaded ahead of the page. */
  offsetLimit: 50,
  store: null as Store | null,
  /** Pages are this many px narrower than the carousel, so the next one shows at the edge. */
  nextAheadOffset: 0,
  /** Configuration of the page components (they offer `setRecords`). */
  itemConfig: null as ConfigBlock | null,
};

export interface Infinite extends Accessors<Omit<typeof carouselConfig, 'count' | 'store'>> {
  getCount(): number;
  setCount(count: number | 'auto'): void;
  getStore(): Store | null;
  setStore(store: StoreSpec | null): void;
}

const SLIDE_MS = 250;
const FLICK_PX_PER_MS = 0.3;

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
 * A horizontal pager over a store, `count` records a page, three recycled page components; the
 * next store page is loaded while the user swipes towards the end of what is loaded.
 *
 * Events: `activeindexchange` (carousel, index, old index), `itemindexchange` (carousel, page
 * item, page index), `drag` and `animationframe` (carousel, offset px, positive towards the
 * previous page).
 */
export class Infinite extends Container {
  static override config: ConfigBlock = carouselConfig;
  static {
    defineClass(this, { name: 'UX.carousel.Infinite', xtype: 'infinitecarousel' });
  }

  private activeIndex = 0;
  private maxIndex = 0;
  private offset = 0;
  private pages: CarouselPage[] = [];
  private pageIndexOf = new Map<CarouselPage, number>();
  private storeListeners: ListenerHandle | null = null;
  private loadWait: ListenerHandle | null = null;
  private frame = 0;
  private dragging = false;
  private ready = false;

  override initialize(): void {
    super.initialize();
    this.addCls('infinite-carousel');
    this.innerElement.classList.add('infinite-carousel-track');
    this.pages = [0, 1, 2].map(() => this.add(create({ xtype: 'component', ...this.getItemConfig() }) as Component) as CarouselPage);
    this.ready = true;
    window.addEventListener('resize', this.onOrientationChange);
    this.on('painted', () => this.refreshSizing());
    this.listenToDrags();
    this.on('activeindexchange', this.onActiveItemChange, this);
    this.on('itemindexchange', this.onItemIndexChange, this);
    this.updateStore(this.getStore(), null);
  }

  applyCount(count: number | 'auto'): number {
    this.configuredCount = count;
    return pageSizeOf(count, isLandscape());
  }

  private configuredCount: number | 'auto' = 'auto';

  /** The screen turned: a different automatic count redraws the pages. */
  onOrientationChange = (): void => {
    const count = pageSizeOf(this.configuredCount, isLandscape());
    if (count !== this.getCount()) {
      this.$cfg.count = count;
      this.onStoreDataChanged();
    } else {
      this.refreshSizing();
    }
  };

  applyStore(spec: StoreSpec | null): Store | null {
    return spec ? lookupStore(spec) : null;
  }

  updateStore(store: Store | null, _old?: Store | null): void {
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
      refresh: () => this.onStoreDataChanged(),
      add: this.onRowsChanged,
      remove: this.onRowsChanged,
      updaterecord: this.onRowsChanged,
      scope: this,
    });
    this.onStoreDataChanged();
  }

  /** The page count follows the store's total; back to the first page. */
  onStoreDataChanged(): void {
    this.maxIndex = this.countPages();
    this.activeIndex = -1;
    this.goTo(0, false, true);
  }

  /** Rows appended by paging (or changed) redraw the pages in place: the user stays on the page. */
  private onRowsChanged(): void {
    this.maxIndex = this.countPages();
    this.goTo(Math.min(Math.max(this.activeIndex, 0), this.maxIndex), false, true);
  }

  private countPages(): number {
    const store = this.getStore();
    return store ? lastPageIndex(store.getTotalCount(), this.getCount()) : 0;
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
  onActiveItemChange(_carousel: unknown, index: number): void {
    const store = this.getStore();
    if (!store) return;
    const ahead = store.getCount() - this.getCount() * index;
    if (ahead < this.getOffsetLimit() && !store.isLoading() && !this.storeFullyLoaded()) store.nextPage();
  }

  /** A page component shows page `index`: it gets that page's loaded rows, with `_total` and `_curidx`. */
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
    const width = this.getPageWidth();
    for (const page of this.pages) page.element.style.width = width > 0 ? `${width}px` : '';
    this.placePages();
  }

  getPageWidth(): number {
    return Math.max(0, this.element.clientWidth - Math.max(0, this.getNextAheadOffset()));
  }

  getActiveIndex(): number {
    return this.activeIndex;
  }

  getMaxIndex(): number {
    return this.maxIndex;
  }

  setActiveIndex(index: number): void {
    this.goTo(index, animationsEnabled());
  }

  /** Back to the first page. */
  reset(): void {
    this.goTo(0, false);
  }

  next(): void {
    this.goTo(this.activeIndex + 1, animationsEnabled());
  }

  previous(): void {
    this.goTo(this.activeIndex - 1, animationsEnabled());
  }

  private goTo(index: number, animate: boolean, redraw = false): void {
    const target = Math.max(0, Math.min(index, this.maxIndex));
    if (target === this.activeIndex) {
      if (redraw) this.assignPages(true);
      this.slideOffset(0, animate);
      return;
    }
    const old = this.activeIndex;
    const width = this.getPageWidth();
    const startOffset = animate && width > 0 && old >= 0 ? (target - old) * width + this.offset : 0;
    this.activeIndex = target;
    this.assignPages(redraw);
    this.offset = startOffset;
    this.placePages();
    this.fireEvent('activeindexchange', this, target, old);
    this.slideOffset(0, animate);
  }

  /** Page components take the pages around the active one (page p lives in component p mod 3). */
  private assignPages(redraw: boolean): void {
    for (let p = this.activeIndex - 1; p <= this.activeIndex + 1; p++) {
      if (p < 0 || p > this.maxIndex) continue;
      const page = this.pages[p % 3];
      if (!redraw && this.pageIndexOf.get(page) === p) continue;
      this.pageIndexOf.set(page, p);
      this.fireEvent('itemindexchange', this, page, p);
    }
  }

  private placePages(): void {
    const width = this.getPageWidth();
    for (const page of this.pages) {
      const p = this.pageIndexOf.get(page);
      const shown = p !== undefined && Math.abs(p - this.activeIndex) <= 1;
      page.element.style.visibility = shown ? '' : 'hidden';
      if (shown) page.element.style.transform = `translateX(${(p - this.activeIndex) * width + this.offset}px)`;
    }
  }

  private slideOffset(to: number, animate: boolean): void {
    cancelAnimationFrame(this.frame);
    const from = this.offset;
    if (!animate || from === to) {
      this.offset = to;
      this.placePages();
      return;
    }
    const start = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / SLIDE_MS);
      this.offset = from + (to - from) * (1 - Math.pow(1 - t, 3));
      this.placePages();
      this.fireEvent('animationframe', this, this.offset);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  // ---- dragging, locked to the horizontal axis

  /** Drags on the pages (components of their own) reach the carousel through its element. */
  private listenToDrags(): void {
    for (const type of ['dragstart', 'drag', 'dragend']) {
      this.on(type, (event: GestureEvent) => this.onDragGesture(type, event), this, { element: 'element' });
    }
  }

  private onDragGesture(type: string, gesture: GestureEvent): void {
    if (type === 'dragstart' && gesture.absDeltaX > gesture.absDeltaY) {
      this.dragging = true;
      cancelAnimationFrame(this.frame);
      gesture.claim();
    } else if (type === 'drag' && this.dragging) {
      this.onDrag(gesture.deltaX);
    } else if (type === 'dragend' && this.dragging) {
      this.dragging = false;
      this.onDragEnd(gesture.deltaX, gesture.velocityX);
    }
  }

  private onDrag(deltaX: number): void {
    const atStart = this.activeIndex === 0 && deltaX > 0;
    const atEnd = this.activeIndex === this.maxIndex && deltaX < 0;
    // resistance beyond the first and the last page
    this.offset = atStart || atEnd ? deltaX / 3 : deltaX;
    this.placePages();
    this.fireEvent('drag', this, this.offset);
  }

  private onDragEnd(deltaX: number, velocityX: number): void {
    const width = this.getPageWidth();
    const far = width > 0 && Math.abs(deltaX) > width / 2;
    const flick = Math.abs(velocityX) >= FLICK_PX_PER_MS;
    if ((far || flick) && deltaX < 0 && this.activeIndex < this.maxIndex) this.goTo(this.activeIndex + 1, true);
    else if ((far || flick) && deltaX > 0 && this.activeIndex > 0) this.goTo(this.activeIndex - 1, true);
    else this.slideOffset(0, true);
  }

  override destroy(): void {
    cancelAnimationFrame(this.frame);
    window.removeEventListener('resize', this.onOrientationChange);
    this.storeListeners?.destroy();
    this.loadWait?.destroy();
    super.destroy();
  }
}
