/*
 * Drives both pull-to-refresh plugins mostly by calling their methods directly, without playing a
 * whole drag. For a list, a held proxy makes the state during a reload observable, and positions
 * passed to `onScrollChange` arm and disarm the release. For a panel, the test keeps the callback
 * given to `refreshView` and decides itself when the refresh ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/List.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { screen } from '../../../platform/view/testing/touch.ts';
import type { PanelPullRefresh } from './PanelPullRefresh.ts';
import type { PullRefresh } from './PullRefresh.ts';
import './index.ts';
import { pagedStore } from './testing/pagedStore.ts';

afterEach(() => destroyAll());

type Marked = List & { _pushRefreshing?: boolean };

function refreshingList() {
  const { store, proxy } = pagedStore(30, 10);
  const list = List.create({ store, itemTpl: '{Name}', loadingText: '加载中...', plugins: ['pullrefreshex'], renderTo: screen().element }) as Marked;
  const plugin = list.getPlugins()![0] as PullRefresh;
  // `message` is a function because the header's text changes with each state and has to be read
  // anew.
  return { store, proxy, list, plugin, message: () => plugin.headerElement.querySelector('.x-pullrefresh-message')!.textContent };
}

describe('pull-to-refresh of a list', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('reloads page 1 in place of the rows, without the loading mask; when the reload %s it ends the same way', (_name, failing) => {
    const { store, proxy, list, plugin, message } = refreshingList();
    store.loadPage(1);
    store.nextPage();
    // Holds the answer back until `release`, so the marker and the removed loading text can be
    // checked in between.
    proxy.held = true;
    proxy.failing = failing;
    plugin.fetchLatest();
    expect({ marked: list._pushRefreshing, text: list.getLoadingText() }).toEqual({ marked: true, text: null });
    proxy.release();
    expect(proxy.reads.at(-1)!.page).toBe(1);
    // Two pages of 10 were loaded. Success replaces them with page 1, leaving 10; a failure keeps
    // all 20.
    expect(store.getCount()).toBe(failing ? 20 : 10);
    // The marker is deleted rather than set to false, hence the check with `in`.
    expect('_pushRefreshing' in list).toBe(false);
    expect(list.getLoadingText()).toBe('加载中...');
    expect(message()).toBe('完毕');
    expect(plugin.headerElement.parentElement).toBe(list.getScrollable()!.getElement());
    expect(plugin.offset).toBe(0);
  });

  it('a pull far enough arms the release; pushing back or scrolling into the content goes back to "pull" and disarms it', () => {
    const { plugin, list, message } = refreshingList();
    const scroller = list.getScrollable()!;
    const fetch = vi.spyOn(plugin, 'fetchLatest');
    plugin.onScrollChange(scroller, 0, -20);
    expect(message()).toBe('下拉刷新');
    // With the default height of 56, the pull of 20 above is too short, while exactly 56 already
    // arms the release.
    plugin.onScrollChange(scroller, 0, -plugin.getPullHeight());
    expect(message()).toBe('放开后刷新');
    plugin.onScrollChange(scroller, 0, 0);
    expect(message()).toBe('下拉刷新');
    plugin.onScrollChange(scroller, 0, -plugin.getPullHeight() - 5);
    expect(message()).toBe('放开后刷新');
    // A positive position means the content itself has scrolled, which takes another branch than
    // the return to 0 above.
    plugin.onScrollChange(scroller, 0, 12);
    expect(message()).toBe('下拉刷新');
    // Goes to the scrolled element, where the plugin listens; with the release disarmed and the
    // offset at 0, nothing is left to do.
    scroller.getElement()!.dispatchEvent(new Event('touchend'));
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh of a panel', () => {
  it('asks the panel to refresh itself and ends when it calls back; a panel without refreshView starts nothing', () => {
    let done: (() => void) | null = null;
    const panel = Container.create({ scrollable: 'vertical', html: '<p>内容</p>', plugins: ['panelpullrefresh'], renderTo: screen().element }) as Container & { refreshView?(cb: () => void, scope: object): void };
    const plugin = panel.getPlugins()![0] as PanelPullRefresh;
    const fetched = vi.fn();
    plugin.on('latestfetched', fetched);
    plugin.fetchLatest();
    expect(fetched).not.toHaveBeenCalled();
    expect(plugin.state).toBe('pull');
    // The plugin passes its method unbound together with itself as scope, so the callback works
    // only when called on that scope.
    panel.refreshView = (callback, scope) => (done = () => callback.call(scope));
    // A real release sets this state before fetching; calling `fetchLatest` alone would skip it.
    plugin.setState('loading');
    plugin.fetchLatest();
    expect(fetched).not.toHaveBeenCalled();
    done!();
    expect(fetched).toHaveBeenCalledWith(plugin);
    // Sliding back resets only the `release` state, so `loaded` remains until the next touch
    // starts.
    expect(plugin.state).toBe('loaded');
  });
});
