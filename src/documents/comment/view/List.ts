/*
 * Lists the comments of one base table row, chosen by a table name and up to two key values.
 * Changing either one rewrites the store's filters; no load is started here. The bar's `sendcmt`
 * and a tap on the delete icon leave as events for a holder to act on, while a tap on a user opens
 * the personal page directly.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { create } from '../../../platform/class/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import '../../../app/ux/lists/ListPaging.ts';
import '../../../app/ux/lists/ListScrollToTop.ts';
import '../../../app/ux/lists/PullRefresh.ts';
import '../../../app/ux/plugin/ListAnchorMenu.ts';
import '../../../app/ux/comment/Toolbar.ts';
import type { CommentPayload, Toolbar } from '../../../app/ux/comment/Toolbar.ts';
import '../store/Comments.ts';
import { cmtHelper } from '../utils/Helper.ts';
import { feedTextHtml, OLD_COMMENT_ROW } from './oldCommentRow.ts';
import './comments.css';

const oldListConfig = {
  baseTable: null as string | null,
  /** The key values, one or two. */
  keyList: null as unknown[] | null,
};

export interface List extends Accessors<typeof oldListConfig> {}

/** The plain comments of a base table's row, with the plain comment bar. */
export class List extends BaseList {
  static override config: ConfigBlock = {
    ...oldListConfig,
    title: '评论',
    cls: 'cmt-list',
    disableSelection: true,
    emptyText: '没有评论',
    itemTpl: [OLD_COMMENT_ROW, { feedText: feedTextHtml }],
    plugins: [
      { type: 'pullrefreshex' },
      { type: 'listscrolltotop' },
      { type: 'listpagingex' },
      { type: 'listanchormenu', cls: 'cmt-anchor-menu', items: [{ text: '复制', action: 'copy' }] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.List', xtype: 'cmt_list' });
  }

  /**
   * `declare` emits no field of its own, so nothing can overwrite the bar that `initialize`
   * assigns.
   */
  declare bar: Toolbar;

  override initialize(): void {
    super.initialize();
    const store = create('Qor5App.store.comment.Comments', { autoDestroy: true }) as Store;
    this.setStore(store);
    // A table or keys set before the store existed could not reach it, because `syncFilters` skips
    // a missing store. This call brings them in.
    this.syncFilters();
    this.bar = this.add({ xtype: 'cmt_bar', docked: 'bottom' }) as unknown as Toolbar;
    // Passed on with the bar as first argument, not the list.
    this.bar.on('sendcmt', (bar: Toolbar, payload: CommentPayload) => this.fireEvent('sendcmt', bar, payload));
    this.on('itemtap', this.onRowTap, this);
  }

  /** The base table, and the key values when there are one or two. */
  filterValues(): Array<{ property: string; value: unknown }> {
    const keys = this.getKeyList() ?? [];
    const filters: Array<{ property: string; value: unknown }> = [{ property: 'BaseTable', value: this.getBaseTable() }];
    // One key, ['A1'], gives BaseTable and KeyValue1; two keys add KeyValue2. With no key, or with
    // three or more, the table is the only filter.
    if (keys.length === 1 || keys.length === 2) filters.push({ property: 'KeyValue1', value: keys[0] });
    if (keys.length === 2) filters.push({ property: 'KeyValue2', value: keys[1] });
    return filters;
  }

  updateBaseTable(): void {
    this.syncFilters();
  }

  updateKeyList(): void {
    this.syncFilters();
  }

  /** The store's filters follow the base table and key values, so every load sends them. */
  private syncFilters(): void {
    // Both updaters lead here and may run while there is no store, hence the optional calls.
    (this.getStore() as unknown as { setFilters?(f: unknown): void } | null)?.setFilters?.(this.filterValues());
  }

  private onRowTap(_list: unknown, _index: number, _item: unknown, record: Model, event: { target?: Element }): void {
    const target = event?.target instanceof Element ? event.target : null;
    if (!target) return;
    // The delete icon is tested first, so it wins if it lies inside the user area.
    if (target.closest('[data-action=delete]')) this.fireEvent('deletecmt', this, record);
    else if (target.closest('[data-tap=user]')) cmtHelper().openPersonal(record.get('FeedUserID'));
  }

  reset(): void {
    // Both settings are cleared before the rows are removed, so the filters no longer point at the
    // old table row when the list is empty.
    this.setBaseTable(null);
    this.setKeyList(null);
    this.getStore()?.removeAll();
    this.bar.reset();
  }
}
