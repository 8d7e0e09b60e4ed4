import { create, defineClass, isInstanceOf, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import './HomeListItem.ts';
import './ListPaging.ts';
import './PullRefresh.ts';

/** The store class of a grid is named after its GUID. */
export const HOME_STORE_CLASS_PREFIX = 'Qor5App.store.Store';
export const HOME_STORE_ID_PREFIX = 'Store';
const HOME_CLASS = 'Qor5App.view.Abstract.Home';

/** The document home as its lists call it. */
export interface HomeTopView extends Component {
  beforeStoreLoad?(list: HomeList, store: Store, operation: Operation): unknown;
  storeLoaded?(list: HomeList, total: number): void;
  openCardView?(list: HomeList, key: unknown): void;
}

const homeListConfig = {
  objType: 0 as number | string,
  gridGuid: '' as string,
  /** "C": a tapped row opens its approval. */
  gridMode: null as string | null,
  defaultType: 'homelistitem',
  itemCls: null as string | null,
  plugins: [{ type: 'listpagingex' }, { type: 'pullrefreshex' }] as unknown as null,
  loadingText: null as string | false | null,
  /** Store of the group/sort chooser; supplied by the subclass a home's view script defines. */
  groupsortStore: null as Store | null,
  groupsortValue: null as unknown,
  paramList: null as unknown,
};

export interface HomeList extends Accessors<Omit<typeof homeListConfig, 'defaultType' | 'itemCls' | 'plugins' | 'loadingText'>> {}
/**
 * One paged list of a document home: its store is the grid's own store class, its loads count on
 * the home's busy bar (the base list leaves out those of pull-to-refresh and paging), and a tapped
 * row opens its card through the home.
 */
export class HomeList extends BaseList {
  static override config: ConfigBlock = homeListConfig;
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.HomeList', xtype: 'homelist' });
  }

  override initialize(): void {
    super.initialize();
    const guid = this.getGridGuid();
    const store = create(HOME_STORE_CLASS_PREFIX + guid, { storeId: HOME_STORE_ID_PREFIX + guid, autoDestroy: true }) as Store;
    this.setStore(store);
    store.on('beforeload', (s: Store, operation: Operation) => {
      this.findHome()?.beforeStoreLoad?.(this, s, operation);
      return true;
    });
    // a failed load keeps the rows the list had, and the home keeps the count it showed
    store.on('load', (_s: Store, _records: Model[], success: boolean) => {
      if (success) this.findHome()?.storeLoaded?.(this, store.getTotalCount());
    });
    this.on('itemtap', (_list: HomeList, _index: number, _target: unknown, record: Model) => this.findHome()?.openCardView?.(this, record.get('KeyString')));
  }

  /** The document home: its busy bar counts the list's loads. */
  override findTopView(): Component {
    return this.findHome() ?? this;
  }

  /** The nearest document home above the list. */
  findHome(): HomeTopView | null {
    for (let parent = this.getParent(); parent; parent = parent.getParent()) {
      if (isInstanceOf(parent, HOME_CLASS)) return parent as HomeTopView;
    }
    return null;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const groupsort = this.getGroupsortStore();
    if (groupsort && !groupsort.isDestroyed) groupsort.destroy();
    const store = this.getStore();
    super.destroy();
    if (store && !store.isDestroyed) store.destroy();
  }
}
