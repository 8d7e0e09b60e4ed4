import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineClass } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/model/Model.ts';
import { Store } from '../../../platform/data/store/Store.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import { setUpScreen, tearDownScreen } from '../testing/menuFixtures.ts';
import { Infinite, lastPageIndex } from './Infinite.ts';

class ReportPage extends Component {
  static {
    defineClass(this, { name: 'Test.carousel.ReportPage', xtype: 'testreportpage' });
  }
  records: Model[] = [];
  setRecords(records: Model[]): void {
    this.records = records;
  }
}

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

function rows(n: number): Array<{ id: number }> {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
}

/** A carousel over `loaded` rows of a store reporting `total`, on page `page` of 30 rows. */
function setup(loaded: number, total: number | null, config: Record<string, unknown> = {}) {
  const store = Store.create({ fields: ['id'], data: rows(loaded), pageSize: 30 });
  vi.spyOn(store, 'getTotalCount').mockReturnValue(total ?? 0);
  store.setCurrentPage(Math.max(1, Math.ceil(loaded / 30)));
  const nextPage = vi.spyOn(store, 'nextPage').mockReturnValue(store);
  const carousel = Infinite.create({ count: 8, store, innerItemConfig: { xtype: 'testreportpage' }, ...config });
  host.add(carousel);
  const pageShowing = (index: number) => carousel.getPages().find((p) => carousel.getItemIndex(p) === index) as ReportPage;
  return { store, carousel, nextPage, pageShowing };
}

describe('store carousel', () => {
  it.each([
    [20, 8, 2],
    [0, 8, 0],
    [16, 8, 1],
    [5, 1, 4],
  ])('a total of %i at %i a page has the last page index %i', (total, count, last) => {
    expect(lastPageIndex(total, count)).toBe(last);
  });

  it('counts its pages from the store total and stays within them', () => {
    const { carousel } = setup(20, 20);
    expect(carousel.getMaxItemIndex()).toBe(2);
    carousel.setActiveItemIndex(5);
    expect(carousel.getActiveItemIndex()).toBe(2);
  });

  it('gives each page its records, with _total and _curidx', () => {
    const { carousel, pageShowing } = setup(20, 20);
    carousel.setActiveItemIndex(2);
    const page = pageShowing(2);
    expect(page.records.map((r) => r.get('id'))).toEqual([17, 18, 19, 20]);
    expect(page.records.map((r) => [r.get('_curidx'), r.get('_total')])[0]).toEqual([16, 20]);
    expect(pageShowing(1).records).toHaveLength(8);
  });

  it.each([
    [60, 200, true],
    [100, 200, false],
    [60, 60, false],
  ])('with %i rows loaded of %i, page 2 asks for the next store page: %o', (loaded, total, asks) => {
    const { carousel, nextPage } = setup(loaded, total);
    carousel.setActiveItemIndex(2);
    expect(nextPage).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('counts a store without a reported total as not fully loaded', () => {
    const { carousel } = setup(10, null);
    expect(carousel.storeFullyLoaded()).toBe(false);
  });

  it('stays on its page when paging appends rows, and a refresh returns to the first page', () => {
    const { store, carousel, pageShowing } = setup(60, 200);
    carousel.setActiveItemIndex(2);
    store.add(rows(30).map((r) => ({ id: r.id + 60 })));
    expect(carousel.getActiveItemIndex()).toBe(2);
    expect(pageShowing(2).records[0].get('id')).toBe(17);
    store.fireEvent('refresh', store);
    expect(carousel.getActiveItemIndex()).toBe(0);
  });

  it('shows 8 a page in portrait and 7 in landscape, redrawing when the screen turns', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    const { carousel, pageShowing } = setup(20, 20, { count: 'auto' });
    expect(carousel.getCount()).toBe(7);
    expect(pageShowing(0).records).toHaveLength(7);
    width.mockReturnValue(300);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(50);
    expect(carousel.getCount()).toBe(8);
    expect(pageShowing(0).records).toHaveLength(8);
  });
});
