/*
 * Drives the local search from typed text to the rows left in the store. A search bar is built
 * before each test, and the helper adds a page whose list opens the search on `tapsearch`. Typing
 * sets the input's value, fires an `input` event and moves the fake clock past the query buffer,
 * so results can be read synchronously. The cases cover how entries match, how often the list
 * redraws, and what returns when the text is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, type Model } from '../../../platform/data/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/List.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import type { FilterEntry, LocalFilter } from './LocalFilter.ts';
import './index.ts';

let input: HTMLInputElement;

beforeEach(() => {
  // Fake timers go in before any page exists, so the buffered query is scheduled on the clock that
  // `search` advances.
  vi.useFakeTimers();
  const bar = Container.create({ id: 'searchbar', hidden: true, items: [Component.create({ html: '<input type="search" name="text">' })], renderTo: screen().element });
  input = bar.element.querySelector('input')!;
});
afterEach(() => {
  destroyAll();
  vi.useRealTimers();
});

/**
 * The Level of 0 in S1 matters: a falsy value is compared as empty text, so searching "0" does not
 * find it.
 */
const MENUS = [
  { MenuID: 'S1', MenuName: '销售订单', PY: 'XSDD', Level: 0, Kind: 'doc' },
  { MenuID: 'S2', MenuName: '采购订单', PY: 'CGDD', Level: 2, Kind: 'doc' },
  { MenuID: 'S3', MenuName: '库存查询', PY: 'KCCX', Level: 1, Kind: 'report' },
];

function filterPage(fieldsToFilter: FilterEntry | FilterEntry[] | null, storeFilters: unknown[] = []) {
  // `remoteFilter` starts as true so a test can see that filtering in memory puts the setting
  // back.
  const store = Store.create({ fields: ['MenuID', 'MenuName', 'PY', { name: 'Level', type: 'int' }, 'Kind'], data: MENUS, filters: storeFilters, remoteFilter: true });
  const list = List.create({ store, itemTpl: '{MenuName}' });
  const page = Container.create({ items: [list], plugins: [{ type: 'localfilter', listSelectors: 'list', listEvents: 'tapsearch', fieldsToFilter }], renderTo: screen().element });
  const plugin = page.getPlugins()![0] as LocalFilter;
  const refreshes = vi.fn();
  store.on('refresh', refreshes);
  const search = (text: string): string[] => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(250);
    return store.getRange().map((r) => r.get('MenuID') as string);
  };
  // Opening the search makes the plugin copy the store's current filters, so `storeFilters` must
  // already be in place here.
  list.fireEvent('tapsearch', list);
  return { store, list, plugin, refreshes, search };
}

describe('search that filters the loaded rows', () => {
  it.each<[string, FilterEntry | FilterEntry[] | null, string, string[]]>([
    ['a field name, any letter case', 'MenuName', '订单', ['S1', 'S2']],
    ['a field holding 0 does not match "0"', 'Level', '0', []],
    ['a function entry gets the record and the lower-cased text', (record: Model, text: string) => String(record.get('PY')).toLowerCase().startsWith(text), 'KC', ['S3']],
    ['entries are tried in order until one matches', ['MenuName', 'PY'], 'cgdd', ['S2']],
    ['no entries hide every row while text is typed', null, '订', []],
  ])('%s', (_name, fields, text, expected) => {
    const { search } = filterPage(fields);
    expect(search(text)).toEqual(expected);
  });

  it('redraws once per query, marks the list while filtered, and clearing the text brings back exactly the filters from before', () => {
    // The Kind filter leaves S1 and S2 before any search, which is the state that clearing the
    // text has to restore.
    const { store, list, plugin, refreshes, search } = filterPage('MenuName', [{ property: 'Kind', value: 'doc' }]);
    store.getRange();
    expect(search('采购')).toEqual(['S2']);
    expect(list.element.classList.contains('local-filtered')).toBe(true);
    // the filter switched on: the filter's own redraw and one for the switch
    expect(refreshes).toHaveBeenCalledTimes(2);
    // Resets the count, because the list is now marked as filtered and a further query should
    // redraw it once, without the extra refresh for the switch.
    refreshes.mockClear();
    search('订单');
    expect(refreshes).toHaveBeenCalledTimes(1);
    // S3 stays out: empty text reapplies the copied Kind filter instead of leaving the store
    // unfiltered.
    expect(search('')).toEqual(['S1', 'S2']);
    expect(list.element.classList.contains('local-filtered')).toBe(false);
    expect(store.getRemoteFilter()).toBe(true);
    plugin.setSearchShown(false);
  });
});
