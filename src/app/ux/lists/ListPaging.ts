import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../platform/data/index.ts';
import { Observable, type ListenerHandle } from '../../../platform/event/Observable.ts';
import type { Component, Scroller } from '../../../platform/view/index.ts';
import './lists.css';

const listPagingConfig = {
  /** The next page loads by itself when the list is scrolled to its end. */
  autoPaging: true,
  /** While false the load-more item is hidden and no further page loads. */
  enabled: true,
  loadMoreText: '更多...',
  noMoreRecordsText: '已无更多',
};

/** The list as paging reads and marks it. */
export interface PagingHost extends Component {
  _listpagingloading?: boolean;
  getStore(): Store | null;
  getScrollable(): Scroller | null;
  getLoadingText?(): string | false | null;
  setLoadingText?(text: string | false | null): void;
  getScrollToTopOnRefresh?(): boolean;
  setScrollToTopOnRefresh?(on: boolean): void;
}

export interface ListPaging extends Accessors<typeof listPagingConfig> {}
/**
 * Load-more paging: an item after the last row says "更多..." while the server has more rows and
 * "已无更多" once the store holds them all; scrolling to the end (or a tap on the item) appends
 * the next page.
 */
export class ListPaging extends Observable {
  static override config: ConfigBlock = listPagingConfig;
  static {
    defineClass(this, { name: 'UX.plugin.ListPaging', alias: 'plugin.listpagingex' });
  }

  declare list: PagingHost;
  declare loadMoreElement: HTMLElement;
  private storeWatch: ListenerHandle | null = null;
  private beforeLoadWatch: ListenerHandle | null = null;
  private endWatch: ListenerHandle | null = null;
  private watchedStore: Store | null = null;
  /** The list's scroll-to-top-on-refresh setting, kept while a page load runs. */
  private savedScrollToTop: boolean | null = null;
  private savedLoadingText: string | false | null | undefined = undefined;
  /** The read of the page being appended. */
  private pageOperation: Operation | null = null;
  private awaitingPage = false;

  init(list: Component): void {
    this.list = list as PagingHost;
    const el = document.createElement('div');
    el.className = 'x-list-paging';
    el.addEventListener('click', () => this.loadNextPage());
    this.loadMoreElement = el;
    this.placeItem();
    this.endWatch = list.on('endreached', () => this.onEndReached());
    this.watchStore(this.list.getStore());
    // the list may be given its store later; every new store redraws the list
    list.on('refresh', () => this.watchStore(this.list.getStore()));
    this.syncItem();
  }

  updateEnabled(): void {
    if (this.list) this.syncItem();
  }

  private watchStore(store: Store | null): void {
    if (store === this.watchedStore) return;
    this.storeWatch?.destroy();
    this.watchedStore = store;
    this.beforeLoadWatch?.destroy();
    // last in line: a load another listener cancels is not taken for the page load
    this.beforeLoadWatch = store?.on('beforeload', (_s: Store, operation: Operation) => this.onBeforeLoad(operation), undefined, { order: 'after' }) ?? null;
    this.storeWatch = store?.on({
      load: (_s: Store, _r: Model[], _ok: boolean, operation: Operation) => this.onStoreLoad(operation),
      refresh: () => this.syncItem(),
      add: () => this.syncItem(),
      remove: () => this.syncItem(),
      clear: () => this.syncItem(),
    }) ?? null;
  }

  /** Every row the server has is in the store. */
  isFullyLoaded(): boolean {
    const store = this.list.getStore();
    if (!store) return true;
    const pageSize = store.getPageSize();
    if (pageSize <= 0) return true;
    return store.getCurrentPage() * pageSize >= store.getTotalCount();
  }

  private onEndReached(): void {
    if (this.getAutoPaging()) this.loadNextPage();
  }

  /** Appends the next page; nothing while disabled, loading or fully loaded. */
  loadNextPage(): void {
    if (!this.getEnabled()) {
      this.giveBackScrollToTop();
      return;
    }
    const store = this.list.getStore();
    if (!store || store.isLoading() || this.isFullyLoaded() || store.getCount() === 0) return;
    this.savedScrollToTop = this.list.getScrollToTopOnRefresh?.() ?? null;
    this.list.setScrollToTopOnRefresh?.(false);
    // the load-more item shows the progress; no loading mask over the list
    this.savedLoadingText = this.list.getLoadingText?.();
    this.list.setLoadingText?.(null);
    this.list._listpagingloading = true;
    this.pageOperation = null;
    this.awaitingPage = true;
    store.nextPage({ addRecords: true });
    this.awaitingPage = false;
    if (this.pageOperation && store.isLoading()) this.loadMoreElement.classList.add('x-loading');
    // a listener cancelled the load
    else if (this.list._listpagingloading) this.endPageLoad();
  }

  private onBeforeLoad(operation: Operation): void {
    if (this.awaitingPage) this.pageOperation = operation;
  }

  private onStoreLoad(operation: Operation): void {
    if (operation === this.pageOperation) this.endPageLoad();
    this.syncItem();
  }

  private endPageLoad(): void {
    this.pageOperation = null;
    if (this.savedLoadingText !== undefined) this.list.setLoadingText?.(this.savedLoadingText);
    this.savedLoadingText = undefined;
    this.giveBackScrollToTop();
    this.loadMoreElement.classList.remove('x-loading');
    delete this.list._listpagingloading;
  }

  private giveBackScrollToTop(): void {
    if (this.savedScrollToTop === null) return;
    this.list.setScrollToTopOnRefresh?.(this.savedScrollToTop);
    this.savedScrollToTop = null;
  }

  /** The item follows the rows, wherever the list moves its rows element. */
  private placeItem(): void {
    const rows = (this.list as PagingHost & { rowsElement?: HTMLElement }).rowsElement;
    if (rows) {
      if (rows.nextSibling !== this.loadMoreElement) rows.after(this.loadMoreElement);
    } else this.list.getScrollable()?.getElement()?.appendChild(this.loadMoreElement);
  }

  /** Shows or hides the load-more item and gives it its text. */
  syncItem(): void {
    this.placeItem();
    const store = this.list.getStore();
    const shown = this.getEnabled() && !!store && store.getCount() > 0;
    this.loadMoreElement.classList.toggle('x-hidden', !shown);
    if (!shown) return;
    const done = this.isFullyLoaded();
    this.loadMoreElement.classList.toggle('x-list-paging-done', done);
    this.loadMoreElement.textContent = done ? this.getNoMoreRecordsText() : this.getLoadMoreText();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.storeWatch?.destroy();
    this.beforeLoadWatch?.destroy();
    this.endWatch?.destroy();
    this.loadMoreElement?.remove();
    super.destroy();
  }
}
