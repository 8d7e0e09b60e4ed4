import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component, Container } from '../../../platform/view/index.ts';
import { setUpScreen, tearDownScreen } from '../testing/menuFixtures.ts';
import { InfiniteWithIndicator, pageCount, pageSlice } from './InfiniteWithIndicator.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

function carousel(config: object): InfiniteWithIndicator {
  const made = InfiniteWithIndicator.create({ width: 300, height: 200, innerItemConfig: { xtype: 'component' }, ...config });
  host.add(made);
  return made;
}

const shownData = (c: InfiniteWithIndicator) => (c.getActiveItem() as Component).getData();
const dots = (c: InfiniteWithIndicator) => c.getIndicator2Component()!.getCount();
const emoji = (n: number) => Array.from({ length: n }, (_, i) => ({ code: 'e' + i }));

describe('infiniteindicatecarousel', () => {
  it.each([
    [21, 20, 2],
    [20, 20, 1],
    [3, 1, 3],
    [0, 5, 1],
  ])('%i entries by %i make %i pages', (length, count, pages) => {
    expect(pageCount(length, count)).toBe(pages);
  });

  it('gives each page its slice: an array of entries, or the single entry when a page holds one', () => {
    const data = emoji(21);
    expect(pageSlice(data, 1, 20)).toEqual([{ code: 'e20' }]);
    expect(pageSlice(data, 2, 1)).toEqual({ code: 'e2' });
    const c = carousel({ count: 20, data });
    expect(dots(c)).toBe(2);
    expect(c.getIndicator2Component()!.element).toBe(c.element.firstChild);
    expect((shownData(c) as unknown[]).length).toBe(20);
    c.setActiveItemIndex(1);
    expect(shownData(c)).toEqual([{ code: 'e20' }]);
    expect(c.getIndicator2Component()!.getActiveIndex()).toBe(1);
  });

  it('shows one page and one dot for empty data, never the pages of the data before', () => {
    const c = carousel({ count: 1, data: emoji(3) });
    c.setActiveItemIndex(2);
    c.setData([]);
    expect(dots(c)).toBe(1);
    expect(c.getMaxItemIndex()).toBe(0);
    expect(shownData(c)).toBeUndefined();
    c.setData(null as never);
    expect(dots(c)).toBe(1);
  });

  it('pages on its own with one timer, which a drag stops and the end of an animation starts again', () => {
    const c = carousel({ count: 1, data: emoji(3), autoPlay: true, autoPlayInterval: 1000 });
    const next = vi.spyOn(c, 'next');
    c.setData(emoji(3));
    vi.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledTimes(1);
    c.fireEvent('dragstart', c, {});
    vi.advanceTimersByTime(3000);
    expect(next).toHaveBeenCalledTimes(1);
    c.fireEvent('animationend', c, 1);
    vi.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledTimes(2);
    c.destroy();
    vi.advanceTimersByTime(5000);
    expect(next).toHaveBeenCalledTimes(2);
  });
});
