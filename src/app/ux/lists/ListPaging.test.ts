/*
 * Runs the load-more paging against a real list and a paged store whose proxy records each read.
 * The helper builds the list with the plugin attached, and each test then drives it through store
 * loads, the `endreached` event, taps or direct calls. The assertions look at three things: the
 * item's text and visibility, which pages were read, and whether the settings changed for a page
 * load come back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import { List } from '../../../platform/view/list/List.ts';
import type { ListPaging } from './ListPaging.ts';
import './index.ts';
import { pagedStore } from './testing/pagedStore.ts';

afterEach(() => destroyAll());

/**
 * `paging` is spread into the plugin config, so a test can override defaults such as `enabled`.
 */
function pagedList(count: number, pageSize: number, paging: Record<string, unknown> = {}) {
  const { store, proxy } = pagedStore(count, pageSize);
  const list = List.create({ store, itemTpl: '{Name}', plugins: [{ type: 'listpagingex', ...paging }], renderTo: screen().element });
  const plugin = list.getPlugins()![0] as ListPaging;
  // Read through a function because the element belongs to the plugin, which creates it in `init`.
  const item = () => plugin.loadMoreElement;
  return { store, proxy, list, plugin, item };
}

describe('load-more paging', () => {
  it('appends page after page until the store holds every row, then says so and loads no more', () => {
    const { store, proxy, list, plugin, item } = pagedList(23, 10);
    store.loadPage(1);
    expect(item().textContent).toBe('更多...');
    // With 23 rows and pages of 10, page 1 gives 1 * 10 < 23, so page 2 loads; at page 3, 30 >= 23
    // ends the paging.
    plugin.loadNextPage();
    list.fireEvent('endreached', list);
    expect(store.getCount()).toBe(23);
    expect(item().textContent).toBe('已无更多');
    // Both triggers reach `loadNextPage`, which returns early once the store is fully loaded, so
    // no fourth read appears.
    list.fireEvent('endreached', list);
    item().click();
    expect(proxy.reads.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('marks the list while a page loads, without a loading mask, and gives both back after the answer', () => {
    const { store, proxy, list, plugin } = pagedList(30, 10);
    store.loadPage(1);
    proxy.held = true;
    list.setLoadingText('加载中...');
    plugin.loadNextPage();
    const during = { flag: (list as List & { _listpagingloading?: boolean })._listpagingloading, text: list.getLoadingText(), top: list.getScrollToTopOnRefresh() };
    // The held read keeps the store loading, so this call returns before it could save the already
    // cleared loading text over '加载中...'.
    plugin.loadNextPage();
    proxy.release();
    expect(during).toEqual({ flag: true, text: null, top: false });
    expect(proxy.reads).toHaveLength(2);
    // The flag is deleted rather than set to false, hence the `in` check.
    expect('_listpagingloading' in list).toBe(false);
    expect(list.getLoadingText()).toBe('加载中...');
    expect(list.getScrollToTopOnRefresh()).toBe(true);
  });

  it('disabled: the item is hidden and no page loads; a cancelled page load leaves no flag', () => {
    const { store, proxy, list, plugin, item } = pagedList(30, 10, { enabled: false });
    store.loadPage(1);
    expect(item().classList.contains('x-hidden')).toBe(true);
    plugin.loadNextPage();
    expect(proxy.reads).toHaveLength(1);
    plugin.setEnabled(true);
    expect(item().classList.contains('x-hidden')).toBe(false);
    // The cancelled load never becomes the plugin's page operation, so `loadNextPage` itself has
    // to undo its changes to the list.
    store.on('beforeload', () => false, undefined, { single: true });
    plugin.loadNextPage();
    expect('_listpagingloading' in list).toBe(false);
    expect(list.getScrollToTopOnRefresh()).toBe(true);
  });
});
