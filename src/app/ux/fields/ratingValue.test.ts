import { describe, expect, it } from 'vitest';
import { clampRating, ratingAt } from './ratingValue.ts';

describe('rating from a position on the star row', () => {
  it.each([
    [0, 0], [16, 0], [17, 1], [49, 1], [50, 2], [83, 2], [84, 3], [116, 3], [117, 4], [149, 4], [150, 5], [200, 5],
    [-20, 0], [260, 5],
  ])('at %i px of 200 gives %i', (position, rating) => {
    expect(ratingAt(position, 200)).toBe(rating);
  });

  it('a row without width gives 0, and values are kept within 0 to 5', () => {
    expect(ratingAt(50, 0)).toBe(0);
    expect([-2, 0, 3, 7, 'x', '4'].map(clampRating)).toEqual([0, 0, 3, 5, 0, 4]);
  });
});
