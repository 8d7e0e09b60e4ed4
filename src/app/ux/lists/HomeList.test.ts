import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, define, lookup } from '../../../platform/class/index.ts';
import { getStore } from '../../../platform/data/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { XTemplate } from '../../../platform/template/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import '../../../core/store/index.ts';
import { HomeList } from './HomeList.ts';
import type { HomeListItem } from './HomeListItem.ts';
import './testing/pagedStore.ts';

afterEach(() => destroyAll());

if (!lookup('Qor5App.view.Abstract.Home')) define('Qor5App.view.Abstract.Home', { extend: 'UX.Container' });
define('Qor5App.store.StoreG1', {
  extend: 'Qor5App.store.Abstract.Home',
  config: { fields: ['KeyString', 'Title', 'Status'], proxy: { type: 'testpaged' } },
});

function homeWithList(itemTpl: unknown) {
  const busy = Component.create({ id: 'loadingloop' }) as Component & { add: ReturnType<typeof vi.fn>; minus: ReturnType<typeof vi.fn> };
  Object.assign(busy, { add: vi.fn(), minus: vi.fn() });
  const list = HomeList.create({ gridGuid: 'G1', itemTpl });
  const home = create('Qor5App.view.Abstract.Home', { items: [list], renderTo: screen().element }) as Container;
  const calls = { beforeStoreLoad: vi.fn(), storeLoaded: vi.fn(), openCardView: vi.fn() };
  Object.assign(home, calls);
  const store = list.getStore()!;
  const proxy = store.getProxy() as unknown as { rows: unknown[]; reads: unknown[]; pending: unknown[] };
  Object.assign(proxy, { rows: [{ KeyString: 'K1', Title: '采购单', Status: 1 }, { KeyString: 'K2', Title: '付款单', Status: 2 }], reads: [], pending: [] });
  return { list, home, store, calls, busy };
}

describe('document home list', () => {
  it('uses the grid\'s store class and id, keys rows by KeyString, tells its home of loads and taps, and counts loads on the busy bar', () => {
    const { list, home, store, calls, busy } = homeWithList('{Title}');
    expect(store.$className).toBe('Qor5App.store.StoreG1');
    expect(getStore('StoreG1')).toBe(store);
    expect(list.findTopView()).toBe(home);
    store.load();
    expect(store.getById('K2')?.get('Title')).toBe('付款单');
    expect(calls.beforeStoreLoad).toHaveBeenCalledWith(list, store, expect.anything());
    expect(calls.storeLoaded).toHaveBeenCalledWith(list, 2);
    expect([busy.add.mock.calls.length, busy.minus.mock.calls.length]).toEqual([1, 1]);
    (list as HomeList & { _pushRefreshing?: boolean })._pushRefreshing = true;
    store.load();
    expect(busy.add).toHaveBeenCalledTimes(1);
    list.fireEvent('itemtap', list, 1, null, store.getAt(1));
    expect(calls.openCardView).toHaveBeenCalledWith(list, 'K2');
    expect(list.getPlugins()!.map((p) => (p as unknown as { $className: string }).$className)).toEqual(['UX.plugin.ListPaging', 'UX.plugin.PullRefresh']);
    list.destroy();
    expect(store.isDestroyed).toBe(true);
  });

  it.each([
    ['colours the status bar by the template\'s backColor', new XTemplate('{Title}', { backColor: (data: Record<string, unknown>) => (data.Status === 1 ? 'red' : 'green') }), ['red', 'green']],
    ['keeps it uncoloured without backColor', '{Title}', ['', '']],
  ])('%s', (_name, tpl, colours) => {
    const { list, store } = homeWithList(tpl);
    store.load();
    const items = list.getViewItems() as HomeListItem[];
    expect(items.map((item) => item.statusBlock.style.backgroundColor)).toEqual(colours);
    expect(items[0].element.querySelector('.x-list-disclosure:not(.x-hidden)')).toBeNull();
    expect(items[0].getInnerHtmlElement().className).toContain('flexbox box-align-center');
  });
});
