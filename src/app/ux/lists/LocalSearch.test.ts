/*
 * Exercises the search plugin on a page with one list, under a fake clock so the 250 ms buffer can
 * be stepped exactly. A shared bar is built first, then `searchPage` makes the page and its store,
 * and `type` plays keys into the bar's input. The outcome is read from the proxy's recorded reads,
 * the bar's hidden state and the input's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../../platform/data/index.ts';
import { Button } from '../../../platform/view/button/Button.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/List.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import { isTextKey, type LocalSearch } from './LocalSearch.ts';
import './index.ts';
import { pagedStore } from './testing/pagedStore.ts';

let input: HTMLInputElement;
let bar: Container;

beforeEach(() => {
  vi.useFakeTimers();
  // The bar has to exist before a page is created, because the plugin looks up `searchbar` once,
  // in `init`.
  bar = Container.create({
    id: 'searchbar',
    hidden: true,
    items: [Button.create({ action: 'cancel', text: '返回' }), Component.create({ html: '<input type="search" name="text" placeholder="搜索">' })],
    renderTo: screen().element,
  });
  input = bar.element.querySelector('input')!;
});
afterEach(() => {
  // Components go while the fake clock is still installed, since a focus timer cleared on destroy
  // was set on that clock.
  destroyAll();
  vi.useRealTimers();
});

function searchPage(listConfig: Record<string, unknown> = {}) {
  const { store, proxy } = pagedStore(30, 10);
  const beforeSearch = vi.fn((s: Store, text: string) => {
    s.clearFilter(true);
    if (text) s.filter({ property: 'Name', value: text, anyMatch: true });
  });
  const list = List.create({ itemId: 'rows', store, itemTpl: '{Name}', ...listConfig });
  // Assigning the hook after creation is enough: the query looks up `beforeSearch` on the list
  // each time it runs.
  Object.assign(list, { beforeSearch });
  const page = Container.create({ items: [list], plugins: [{ type: 'localsearch', listSelectors: 'list', listEvents: 'tapsearch' }], renderTo: screen().element });
  const plugin = page.getPlugins()![0] as LocalSearch;
  store.loadPage(1);
  // Forgets the initial load, so the tests count only reads caused by searching.
  proxy.reads.length = 0;
  return { store, proxy, list, page, plugin, beforeSearch };
}

function type(text: string, keyCode: number): void {
  // The text goes in before the key event, though the query reads the field only when its timer
  // fires.
  input.value += text;
  input.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit));
}

describe('search that reloads the list', () => {
  it('three quick keys reload once, 250 ms after the last, from page 1 with the text', () => {
    const { proxy, list, plugin, beforeSearch } = searchPage();
    list.fireEvent('tapsearch', list);
    expect(plugin.getSearchShown()).toBe(true);
    expect(bar.getHidden()).toBe(false);
    type('行', 72);
    vi.advanceTimersByTime(100);
    type('1', 49);
    vi.advanceTimersByTime(100);
    type('2', 50);
    // The last key came at 200 ms, so the query is due at 450; this stops at 449.
    vi.advanceTimersByTime(249);
    expect(proxy.reads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(proxy.reads).toHaveLength(1);
    expect(proxy.reads[0].page).toBe(1);
    expect(beforeSearch).toHaveBeenCalledTimes(1);
    expect(beforeSearch.mock.calls[0][1]).toBe('行12');
  });

  it('arrows, shift and enter start nothing; backspace and delete do; a phone keyboard (229) is followed through its input events', () => {
    expect([37, 38, 16, 13, 229].map(isTextKey)).toEqual([false, false, false, false, false]);
    expect([8, 46, 32, 65, 96, 111, 186, 222].every(isTextKey)).toBe(true);
    const { proxy, list } = searchPage();
    list.fireEvent('tapsearch', list);
    type('', 37);
    type('', 16);
    vi.advanceTimersByTime(300);
    expect(proxy.reads).toHaveLength(0);
    // Backspace queries even though the field is empty; the text does not have to differ from the
    // last query.
    type('', 8);
    vi.advanceTimersByTime(300);
    expect(proxy.reads).toHaveLength(1);
    input.value = '行2';
    // Code 229 is no text key, so this keyup is ignored and the `input` event below causes the
    // second read.
    input.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 229 } as KeyboardEventInit));
    input.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(300);
    expect(proxy.reads).toHaveLength(2);
  });

  it('closing a search with text empties the field and reloads; closing an empty one does not query', () => {
    const { proxy, list, plugin, page } = searchPage();
    const hidden = vi.fn();
    page.on('searchhide', hidden);
    list.fireEvent('tapsearch', list);
    plugin.cancelSearch();
    vi.advanceTimersByTime(300);
    expect(proxy.reads).toHaveLength(0);
    list.fireEvent('tapsearch', list);
    type('行', 72);
    // The key's query is still pending here. Cancelling empties the field and calls the same
    // buffered function, which restarts the timer, so one read results, with empty text.
    (bar.down('button[action=cancel]') as Button).fireEvent('tap');
    vi.advanceTimersByTime(300);
    expect(input.value).toBe('');
    expect(proxy.reads).toHaveLength(1);
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(bar.getHidden()).toBe(true);
  });

  it('a page covered by another page hides the bar; coming back shows it with the text typed', () => {
    const { list, plugin, page } = searchPage();
    list.fireEvent('tapsearch', list);
    type('行3', 51);
    page.fireEvent('deactivateview', page);
    expect(bar.getHidden()).toBe(true);
    expect(plugin.getSearchShown()).toBe(true);
    // Stands in for another page using the shared field: the text must come back from the plugin's
    // memory.
    input.value = '';
    // Hiding set the plugin's list to null, so it is found again as the page's active item before
    // its text is looked up.
    page.fireEvent('activateview', page);
    expect(bar.getHidden()).toBe(false);
    expect(input.value).toBe('行3');
  });
});
