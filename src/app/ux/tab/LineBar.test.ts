import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/store/Store.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Carousel } from '../../../platform/view/widgets.ts';
import { Infinite } from '../carousel/Infinite.ts';
import { rowEl, setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import { LineBar } from './LineBar.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

const CHANNELS = [
  { value: 'All', text: '全部' },
  { value: 'news', text: '新闻' },
  { value: 'faq', text: '问答' },
];

function setup(config: Record<string, unknown> = {}) {
  const strip = LineBar.create({ store: Store.create({ fields: ['value', 'text'], data: CHANNELS }), ...config });
  host.add(strip);
  const changes: unknown[][] = [];
  strip.on('change', (_s: LineBar, value: unknown, old: unknown) => changes.push([value, old]));
  return { strip, changes };
}

describe('line tab strip', () => {
  it('starts on the first tab without a change, and a tap changes the value', () => {
    const { strip, changes } = setup();
    expect(strip.hasCls('line-tabbar')).toBe(true);
    expect(strip.getValue()).toBe('All');
    tapOn(rowEl(strip as never, 2));
    expect(strip.getValue()).toBe('faq');
    expect(changes).toEqual([['faq', 'All']]);
  });

  it.each<[string, unknown, unknown[][], unknown]>([
    ['a value as text, ignoring case', 'NEWS', [['news', 'NEWS']], 'news'],
    ['a value that matches no row selects the first', 'nothing', [['All', 'nothing']], 'All'],
    ['an empty value selects the first', '', [['All', '']], 'All'],
  ])('%s', (_name, value, expected, finalValue) => {
    const { strip, changes } = setup();
    tapOn(rowEl(strip as never, 2));
    changes.length = 0;
    strip.setValue(value);
    expect(changes).toEqual(expected);
    expect(strip.getValue()).toBe(finalValue);
  });

  it('raises no change for the value already selected, but places the underline again', () => {
    const { strip, changes } = setup();
    const line = vi.spyOn(strip, 'refreshUnderLine');
    strip.setValue('All');
    expect(changes).toEqual([]);
    expect(line).toHaveBeenCalledTimes(1);
  });

  it('selects the tab of its value again when the rows change', () => {
    const { strip, changes } = setup({ value: 'faq' });
    changes.length = 0;
    strip.getStore()!.setData([{ value: 'x', text: '其他' }, { value: 'faq', text: '问答' }]);
    expect(strip.getSelection()[0].get('text')).toBe('问答');
    expect(changes).toEqual([]);
  });

  it('keeps a bound carousel of records in step both ways', () => {
    const store = Store.create({ fields: ['n'], data: [{ n: 1 }, { n: 2 }, { n: 3 }] });
    vi.spyOn(store, 'getTotalCount').mockReturnValue(3);
    const carousel = Infinite.create({ count: 1, store });
    host.add(carousel);
    const { strip } = setup({ carousel });
    tapOn(rowEl(strip as never, 2));
    expect(carousel.getActiveItemIndex()).toBe(2);
    carousel.setActiveItemIndex(1);
    expect(strip.getValue()).toBe('news');
  });

  it('follows the offset of a dragged carousel with its underline', () => {
    const carousel = Carousel.create({ items: CHANNELS.map((c) => ({ html: c.text })) });
    host.add(carousel);
    const { strip } = setup({ carousel });
    const line = vi.spyOn(strip, 'doLineTransalte');
    vi.spyOn(carousel, 'getPageSize').mockReturnValue(400);
    Object.assign(strip, { lineLeft: 50, lineWidth: 80 });
    carousel.fireEvent('offsetchange', carousel, -100);
    expect(line).toHaveBeenLastCalledWith(70, false);
  });

  it('keeps a bound carousel in step both ways', () => {
    const carousel = Carousel.create({ items: CHANNELS.map((c) => ({ html: c.text })) });
    host.add(carousel);
    const { strip } = setup({ carousel });
    tapOn(rowEl(strip as never, 1));
    expect(carousel.getActiveIndex()).toBe(1);
    carousel.setActiveItem(2);
    expect(strip.getValue()).toBe('faq');
  });
});
