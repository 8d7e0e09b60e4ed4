/*
 * Drags, taps and calls a carousel of three pages and checks which page ends up active, which
 * events are raised and where the pages are placed. Animations are switched off for each test,
 * because the results are read right after the gesture, and switched on again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnimationsEnabled } from '../Animator.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { drag, screen, tap } from '../testing/touch.ts';
import { Carousel } from './Carousel.ts';
import { Indicator } from './Indicator.ts';

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
});

/**
 * The listeners are added once the carousel is on the screen, so the log holds only what the test
 * itself sets off.
 */
function setup(config: object = {}): { carousel: Carousel; log: string[] } {
  const carousel = Carousel.create({ items: ['一', '二', '三'].map((html) => ({ html })), ...config });
  screen().add(carousel);
  const log: string[] = [];
  carousel.on({
    dragstart: () => log.push('dragstart'),
    dragend: (_c: Carousel, _e: unknown, target: number) => log.push('dragend:' + target),
    activeitemchange: () => log.push('active:' + carousel.getActiveIndex()),
  });
  return { carousel, log };
}

describe('carousel', () => {
  it('a long drag towards the next page turns to it; a drag across the direction is left alone', () => {
    const { carousel, log } = setup();
    const size = carousel.getPageSize();
    drag(carousel.getPages()[0].element, -0.7 * size, 0);
    expect(carousel.getActiveIndex()).toBe(1);
    // The target page is already settled when `dragend` is raised; the active item changes after
    // that.
    expect(log).toEqual(['dragstart', 'dragend:1', 'active:1']);
    // This drag goes 300 px down and only 10 px sideways, so a horizontal carousel must not even
    // raise `dragstart`.
    drag(carousel.getPages()[1].element, 10, 300);
    expect(carousel.getActiveIndex()).toBe(1);
    expect(log).toHaveLength(3);
  });

  it('a vertical carousel turns on vertical drags', () => {
    const { carousel } = setup({ direction: 'vertical' });
    drag(carousel.getPages()[0].element, 0, -0.8 * carousel.getPageSize());
    expect(carousel.getActiveIndex()).toBe(1);
  });

  it.each([
    // offset (px of a 400 px page), velocity (px/ms), target from page 1
    [-100, 0, 1],
    [-210, 0, 2],
    [-100, -0.5, 2],
    [-100, 0.5, 1], // flicked back against the drag
    [150, 0.4, 0],
    [250, 0, 0],
  ])('a drag released at %d px and %d px/ms settles on page %d', (offset, velocity, target) => {
    const { carousel } = setup({ width: 400 });
    carousel.setActiveItem(1);
    // Fixes the inner width at the 400 px the table counts in. From page 1, -210 is just over half
    // a page and turns, while -100 is a quarter and turns only with a flick in the same direction.
    Object.defineProperty(carousel.innerElement, 'clientWidth', { value: 400 });
    expect(carousel.settleTarget(offset, velocity)).toBe(target);
  });

  it('holds back drags beyond the first page and springs back', () => {
    const { carousel } = setup();
    const offsets: number[] = [];
    carousel.on('drag', (_c: Carousel, _e: unknown, offset: number) => offsets.push(offset));
    drag(carousel.getPages()[0].element, 200, 0, 4);
    // Beyond the first page the content follows at 0.3 of the finger's way: 200 px of drag are
    // reported as 60.
    expect(offsets.at(-1)).toBeCloseTo(200 * 0.3);
    expect(carousel.getActiveIndex()).toBe(0);
    expect(carousel.getOffset()).toBe(0);
  });

  it('next and previous stop at the ends; the indicator follows and turns pages on a tap', () => {
    const { carousel } = setup();
    const indicator = carousel.getIndicator()!;
    expect(indicator.element.querySelectorAll('.x-carousel-indicator-dot')).toHaveLength(3);
    carousel.previous();
    expect(carousel.getActiveIndex()).toBe(0);
    // Three steps from page 0 reach page 2 and stay there, as there is no page 3.
    carousel.next().next().next();
    expect(carousel.getActiveIndex()).toBe(2);
    expect(indicator.getActiveIndex()).toBe(2);
    carousel.setActiveItem(0);
    tap(indicator.element, 500, 5);
    expect(carousel.getActiveIndex()).toBe(1);
  });

  it('places pages side by side and leaves indicators among its items out of the pages', () => {
    const { carousel } = setup();
    // The extra indicator becomes the first item but not a page, so index 1 below still means the
    // second page, the one placed at 0%.
    carousel.insert(0, Indicator.create());
    expect(carousel.getPages()).toHaveLength(3);
    carousel.setActiveItem(1);
    expect(carousel.getPages().map((p) => p.element.style.transform)).toEqual([
      'translate3d(calc(-100% + 0px), 0, 0)',
      'translate3d(calc(0% + 0px), 0, 0)',
      'translate3d(calc(100% + 0px), 0, 0)',
    ]);
    carousel.add({ html: '四' });
    expect(carousel.getIndicator()!.getCount()).toBe(4);
    // The new page 3 is two away from the active page 1, and a page that far off is hidden.
    expect(carousel.getPages()[3].element.style.visibility).toBe('hidden');
  });
});
