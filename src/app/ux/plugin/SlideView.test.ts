import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../platform/view/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { DecideDisplayOnScroll, type Bar } from './DecideDisplayOnScroll.ts';
import { mayStartAt, releaseTarget, SlideView } from './SlideView.ts';

afterEach(() => {
  vi.useRealTimers();
  destroyAll();
});

describe('where a released drawer drag goes', () => {
  it.each([
    ['left drawer 260 wide, 131 open, slow', 131, 1, 0.1, 260],
    ['left drawer 260 wide, 130 open, slow', 130, 1, 0.1, 0],
    ['left drawer half open, flicked left', 200, -1, 0.8, 0],
    ['left drawer nearly closed, flicked right', 20, 1, 0.6, 260],
    ['right drawer 250 wide, 151 open, slow', -151, -1, 0.1, -250],
    ['right drawer 250 wide, 150 open, slow', -150, -1, 0.1, 0],
    ['right drawer open, pushed back slowly but not far', -200, 1, 0.1, -250],
    ['closed', 0, 1, 2, 0],
  ])('%s', (_case, offset, direction, speed, target) => {
    expect(releaseTarget(offset, direction * 10, direction * speed, 260, 250)).toBe(target);
  });
});

describe('where a drawer drag may start', () => {
  it.each([
    [10, true, true, false], // left to swipe-back
    [30, true, true, true],
    [70, true, true, false],
    [10, true, false, true], // without swipe-back the strip is the drawer's
    [10, false, true, true], // an open drawer closes from anywhere in the strip
    [195, true, true, true], // exactly the middle of a 390 px body
    [340, true, true, true],
    [320, true, true, false],
  ])('%i px from the left edge (closed %s, swipe-back %s): %s', (x, closed, swipeback, allowed) => {
    expect(mayStartAt(x, 390, closed, swipeback, 60)).toBe(allowed);
  });
});

describe('side drawers', () => {
  function host(): Container & { toggleRight(): void; toggleLeft(): void; isOpened(): boolean; closeContainer(ms?: number): void } {
    const page = Container.create({
      renderTo: document.body,
      items: [
        { xtype: 'container', docked: 'left', html: '分类', width: 260 },
        { xtype: 'container', docked: 'right', html: '查询', width: 250 },
        { xtype: 'component', html: '列表' },
      ],
    });
    SlideView.create().init(page);
    return page as never;
  }

  it('toggleRight opens the right drawer at once and raises opened; again it closes and raises closed', () => {
    const page = host();
    const events: string[] = [];
    page.on('opened', () => events.push('opened'));
    page.on('closed', () => events.push('closed'));
    page.toggleRight();
    expect(events).toEqual(['opened']);
    expect(page.isOpened()).toBe(true);
    expect(page.element.querySelector('.x-slideview-right')?.classList.contains('show')).toBe(true);
    page.toggleRight();
    expect(events).toEqual(['opened', 'closed']);
    expect(page.isOpened()).toBe(false);
    expect(page.element.querySelector('.x-slideview-right')?.classList.contains('show')).toBe(false);
  });

  it('closeContainer slides back over the given time and raises closed at its end', () => {
    vi.useFakeTimers();
    const page = host();
    page.toggleLeft();
    const closed = vi.fn();
    page.on('closed', closed);
    page.closeContainer(250);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('a bar that hides on scroll', () => {
  function list(direction: 'bottom' | 'top' = 'bottom') {
    const bar = Container.create({ renderTo: document.body, html: 'tabs' }) as Bar;
    const content = Container.create({ renderTo: document.body, scrollable: 'vertical', html: '<div style="height:3000px"></div>' });
    const plugin = DecideDisplayOnScroll.create({ cmp: bar, direction });
    plugin.init(content);
    const scroller = content.getScrollable()!;
    const scrollTo = (from: number, to: number): void => {
      plugin.onScrollChange(content, scroller, 0, from);
      plugin.onScrollChange(content, scroller, 0, to);
    };
    return { bar, plugin, scroller, content, scrollTo, hidden: () => bar.element.classList.contains('x-bar-scroll-hidden') };
  }

  it('scrolling down hides it, up shows it; while forced hidden, up and the top do not bring it back', () => {
    const { bar, plugin, scroller, content, scrollTo, hidden } = list();
    scrollTo(0, 120);
    expect(hidden()).toBe(true);
    scrollTo(120, 80);
    expect(hidden()).toBe(false);
    scrollTo(80, 200);
    bar._forceHidden = true;
    scrollTo(200, 100);
    plugin.onScrollEnd(content, scroller, 0, 0);
    expect(hidden()).toBe(true);
    bar._forceHidden = false;
    plugin.onScrollEnd(content, scroller, 0, 0);
    expect(hidden()).toBe(false);
  });

  it('a top bar stays until the content has scrolled beyond its height', () => {
    const { bar, scrollTo, hidden } = list('top');
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ height: 44 } as DOMRect);
    scrollTo(0, 40);
    expect(hidden()).toBe(false);
    scrollTo(40, 60);
    expect(hidden()).toBe(true);
  });

  it('the page shown again shows the bar at once, also when forced hidden', () => {
    const { bar, content, scrollTo, hidden } = list();
    scrollTo(0, 300);
    bar._forceHidden = true;
    content.fireEvent('activateview', content);
    expect(hidden()).toBe(false);
    expect(bar.element.style.transition).toBe('none');
  });

  it('a bar given by query is found among the live components', () => {
    Container.create({ renderTo: document.body, id: 'tabbar-under-test' });
    const plugin = DecideDisplayOnScroll.create({ cmp: '#tabbar-under-test' });
    expect(plugin.getCmp()).toBe(Fnx.getCmp('#tabbar-under-test', false));
  });
});
