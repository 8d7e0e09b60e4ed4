import { create, defineClass, isInstanceOf, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../platform/data/index.ts';
import { getCmp, type Component } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/List.ts';
import { LoadBusyCounter, type BusyIndicator } from '../../../core/store/LoadBusyCounter.ts';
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

/** The busy bar of the main view, when there is one. */
function busyBar(): BusyIndicator {
  const bar = getCmp('loadingloop') as (Component & { add(page: Component): void; minus(page: Component): void }) | undefined;
  return {
    doLoop: (page) => bar?.add(page as Component),
    unLoop: (page) => bar?.minus(page as Component),
  };
}

export interface HomeList extends Accessors<Omit<typeof homeListConfig, 'defaultType' | 'itemCls' | 'plugins' | 'loadingText'>> {
  _pushRefreshing?: boolean;
  _listpagingloading?: boolean;
}
/**
 * One paged list of a document home: its store is the grid's own store class, its loads count on
 * the home's busy bar (not while pull-to-refresh or paging show their own progress), and a tapped
 * row opens its card through the home.
 */
export class HomeList extends List {
  static override config: ConfigBlock = homeListConfig;
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.HomeList', xtype: 'homelist' });
  }

  private readonly busy = new LoadBusyCounter(busyBar());
  private stopCounting: (() => void) | null = null;

  override initialize(): void {
    super.initialize();
    const guid = this.getGridGuid();
    const store = create(HOME_STORE_CLASS_PREFIX + guid, { storeId: HOME_STORE_ID_PREFIX + guid, autoDestroy: true }) as Store;
    this.setStore(store);
    this.stopCounting = this.busy.attach(store, { page: () => this.findTopView() ?? this, skip: () => !!(this._pushRefreshing || this._listpagingloading) });
    store.on('beforeload', (s: Store, operation: Operation) => {
      this.findTopView()?.beforeStoreLoad?.(this, s, operation);
      return true;
    });
    store.on('load', () => this.findTopView()?.storeLoaded?.(this, store.getTotalCount()));
    this.on('itemtap', (_list: HomeList, _index: number, _target: unknown, record: Model) => this.findTopView()?.openCardView?.(this, record.get('KeyString')));
  }

  /** The nearest document home above the list. */
  findTopView(): HomeTopView | null {
    for (let parent = this.getParent(); parent; parent = parent.getParent()) {
      if (isInstanceOf(parent, HOME_CLASS)) return parent as HomeTopView;
    }
    return null;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const groupsort = this.getGroupsortStore();
    if (groupsort && !groupsort.isDestroyed) groupsort.destroy();
    this.stopCounting?.();
    const store = this.getStore();
    super.destroy();
    if (store && !store.isDestroyed) store.destroy();
  }
}
