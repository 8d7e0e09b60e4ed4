import { defineClass, hasXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Model, Store } from '../../platform/data/index.ts';
import { List } from '../../platform/view/list/index.ts';
import type { Component } from '../../platform/view/index.ts';
import { Fnx } from '../utils/Functions.ts';

const baseListConfig = {
  /** View type of the ancestor page whose busy bar counts this list's loads; "" is the list itself. */
  topViewXType: '' as string,
};

/**
 * The base of the client's lists: the shared busy bar instead of the list's own loading text, the
 * empty text "没有数据", light rows. Pull-to-refresh and paging set `_pushRefreshing` and
 * `_listpagingloading` while they load; those loads show their own indicators.
 */
export interface BaseList extends Accessors<typeof baseListConfig> {}
export class BaseList extends List {
  static override config: ConfigBlock = {
    ...baseListConfig,
    defaultType: 'lightlistitem',
    itemCls: 'flexbox box-align-center',
    loadingText: false,
    emptyText: '没有数据',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.BaseList', xtype: 'abstract_baselist' });
  }

  hasLoadedStore = false;
  _pushRefreshing = false;
  _listpagingloading = false;
  /** The page a running load was counted on; a load is counted up and down exactly once. */
  private countedOn: Component | null = null;

  /** Light rows once the light list item is part of the client; the standard rows until then. */
  applyDefaultType(type: string): string {
    return hasXType(type) ? type : 'simplelistitem';
  }

  /** The page whose busy bar counts the loads. */
  findTopView(): Component {
    const type = this.getTopViewXType();
    return (type && this.up(type)) || this;
  }

  override onBeforeLoad(store: Store, operation: unknown): void {
    super.onBeforeLoad(store, operation);
    this.hideEmptyText();
    if (this.countedOn || this._pushRefreshing || this._listpagingloading) return;
    this.countedOn = this.findTopView();
    Fnx.doLoop(this.countedOn);
  }

  override onLoad(store: Store, records: Model[], success: boolean, operation: unknown): void {
    super.onLoad(store, records, success, operation);
    this.hasLoadedStore = true;
    this.releaseCount();
    if (store.getCount() === 0) this.showEmptyText();
  }

  private releaseCount(): void {
    if (!this.countedOn) return;
    Fnx.unLoop(this.countedOn);
    this.countedOn = null;
  }

  override destroy(): void {
    this.releaseCount();
    super.destroy();
  }
}
