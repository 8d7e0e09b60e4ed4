/*
 * Checks how the recycling carousel spreads its few page items over a longer run of indices. Each
 * test builds a carousel through `setup`, moves it by code or by drag, and reads the texts its
 * items were given through `itemindexchange`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnimationsEnabled } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { drag, screen } from '../testing/touch.ts';
import { InfiniteCarousel } from './InfiniteCarousel.ts';

// With animations off a tween ends within the call that starts it, so the tests can check the
// pages right after a move.
beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
});

function setup(config: object): { carousel: InfiniteCarousel; shown: () => string[] } {
  const carousel = InfiniteCarousel.create({
    ...config,
    listeners: {
      // The listener is part of the configuration because the items get their first indices while
      // the carousel is being initialized.
      itemindexchange: (c: InfiniteCarousel, item: Component, index: number) => {
        item.setHtml('page ' + c.getPageOf(index));
      },
    },
  });
  screen().add(carousel);
  // Texts in page order, the active page in brackets.
  const shown = (): string[] => carousel.getPages().map((p) => (p === carousel.getActiveItem() ? `[${p.element.textContent}]` : (p.element.textContent ?? '')));
  return { carousel, shown };
}

describe('recycling carousel', () => {
  it('draws three items over many indices and renumbers them as it moves', () => {
    const { carousel, shown } = setup({ maxItemIndex: 9 });
    expect(carousel.getPages()).toHaveLength(3);
    expect(shown()).toEqual(['[page 0]', 'page 1', 'page 2']);
    carousel.next();
    expect(shown()).toEqual(['page 0', '[page 1]', 'page 2']);
    carousel.next();
    expect(shown()).toEqual(['page 1', '[page 2]', 'page 3']);
    // The window cannot run past the end: it starts at min(9 - 1, 9 - 2) = 7, so page 9 is the
    // last item instead of the middle one.
    carousel.setActiveItemIndex(9);
    expect(shown()).toEqual(['page 7', 'page 8', '[page 9]']);
    // The active item is the last of the three, so the step finds no neighbour and does nothing.
    carousel.next();
    expect(carousel.getActiveItemIndex()).toBe(9);
  });

  it('a drag to the next page renumbers the items and reports the new index once', () => {
    const { carousel, shown } = setup({ maxItemIndex: 5 });
    carousel.setActiveItemIndex(2);
    const moves: Array<[number, number]> = [];
    carousel.on('activeitemindexchange', (_c: InfiniteCarousel, index: number, old: number) => moves.push([old, index]));
    // A drag of 0.8 of a page is past the half and settles on the neighbour. That item carried
    // index 3; after renumbering, the middle item carries it.
    drag(carousel.getActiveItem()!.element, -0.8 * carousel.getPageSize(), 0);
    expect(shown()).toEqual(['page 2', '[page 3]', 'page 4']);
    expect(moves).toEqual([[2, 3]]);
  });

  it('with cycle runs on past the last page to the first', () => {
    const { carousel, shown } = setup({ maxItemIndex: 2, cycle: true });
    // The window starts at -1, and `getPageOf` maps -1 to ((-1 % 3) + 3) % 3 = 2.
    expect(shown()).toEqual(['page 2', '[page 0]', 'page 1']);
    carousel.next().next();
    expect(carousel.getActiveItemIndex()).toBe(2);
    expect(shown()).toEqual(['page 1', '[page 2]', 'page 0']);
    // The running index goes on to 3, which is page 0 again; three steps back return it to 0.
    carousel.next();
    expect(carousel.getPageOf(carousel.getActiveItemIndex())).toBe(0);
    carousel.previous().previous().previous();
    expect(carousel.getPageOf(carousel.getActiveItemIndex())).toBe(0);
    expect(carousel.getActiveItemIndex()).toBe(0);
  });

  it('uses fewer items when there are fewer indices', () => {
    const { carousel, shown } = setup({ maxItemIndex: 1 });
    expect(shown()).toEqual(['[page 0]', 'page 1']);
    // One index is left, so the two extra items go; raising the end again adds new ones up to
    // three.
    carousel.setMaxItemIndex(0);
    expect(shown()).toEqual(['[page 0]']);
    carousel.setMaxItemIndex(4);
    expect(carousel.getPages()).toHaveLength(3);
  });
});
