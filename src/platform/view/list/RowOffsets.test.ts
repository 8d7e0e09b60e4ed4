/*
 * Checks the tree-backed row layout against a plain running sum over an array of heights. The main
 * test applies the same random changes to both and compares them after every round; the others
 * cover empty lists, resets and the version counter.
 */
import { describe, expect, it } from 'vitest';
import { RowOffsets } from './RowOffsets.ts';

/** The same layout worked out row by row. */
function naiveTops(heights: number[]): number[] {
  // Holds one entry more than there are rows, the last being the total: heights 44, 44, 80 give 0,
  // 44, 88, 168.
  const tops = [0];
  for (const h of heights) tops.push(tops[tops.length - 1] + h);
  return tops;
}

function naiveIndexAt(heights: number[], offset: number): number {
  const tops = naiveTops(heights);
  // Scanning from the end makes an offset past the last row answer that row.
  for (let i = heights.length - 1; i >= 0; i--) if (tops[i] <= offset) return i;
  return 0;
}

function expectSameLayout(offsets: RowOffsets, heights: number[]): void {
  const tops = naiveTops(heights);
  expect(offsets.getCount()).toBe(heights.length);
  expect(offsets.totalHeight()).toBe(tops[heights.length]);
  for (let i = 0; i < heights.length; i++) {
    expect(offsets.topOf(i)).toBe(tops[i]);
    expect(offsets.heightOf(i)).toBe(heights[i]);
    // the row's own top, its last pixel and the pixel after it
    expect(offsets.indexAt(tops[i])).toBe(i);
    expect(offsets.indexAt(tops[i] + heights[i] - 1)).toBe(i);
  }
  expect(offsets.indexAt(tops[heights.length] + 500)).toBe(Math.max(0, heights.length - 1));
  expect(offsets.indexAt(-10)).toBe(0);
}

describe('RowOffsets', () => {
  it('lays out rows at the estimate and measured rows at their height, after inserts and removals', () => {
    // A fixed seed repeats the same sequence on every run: the first round draws index 26 and
    // height 33, a change of -23 from 56.
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    const heights = Array.from({ length: 37 }, () => 56);
    const offsets = new RowOffsets(37, 56);
    expectSameLayout(offsets, heights);
    for (let round = 0; round < 40; round++) {
      const index = random(heights.length);
      const height = 20 + random(90);
      // Compared before the array is updated, since the answer is the change from the previous
      // height.
      expect(offsets.setHeight(index, height)).toBe(height - heights[index]);
      heights[index] = height;
      if (round % 10 === 3) {
        offsets.insert(index, 3);
        heights.splice(index, 0, 56, 56, 56);
      }
      if (round % 10 === 7) {
        // Indices past the end are filtered out because the removal shrinks the count by the
        // number of distinct indices given.
        const gone = [index, index + 2].filter((i) => i < heights.length);
        offsets.remove(gone);
        // Splicing from the highest index down keeps the lower one valid, as both are positions
        // before the removal.
        for (const i of [...gone].reverse()) heights.splice(i, 1);
      }
      expectSameLayout(offsets, heights);
    }
    const offset = 1234;
    expect(offsets.indexAt(offset)).toBe(naiveIndexAt(heights, offset));
  });

  it('answers for empty lists and forgets measurements on reset', () => {
    const offsets = new RowOffsets(0, 44);
    expect(offsets.totalHeight()).toBe(0);
    expect(offsets.indexAt(100)).toBe(0);
    expect(offsets.setHeight(0, 80)).toBe(0);
    offsets.reset(5);
    offsets.setHeight(2, 80);
    expectSameLayout(offsets, [44, 44, 80, 44, 44]);
    offsets.reset(3);
    expectSameLayout(offsets, [44, 44, 44]);
    offsets.insert(3, 2);
    expectSameLayout(offsets, [44, 44, 44, 44, 44]);
    // the same count again after a measurement
    offsets.setHeight(4, 70);
    // A reset to an unchanged count does nothing unless a row was measured, so the 70 is what
    // makes this one take effect.
    offsets.reset(5);
    expectSameLayout(offsets, [44, 44, 44, 44, 44]);
  });

  it('counts every change that moves rows, and only those', () => {
    const offsets = new RowOffsets(10, 56);
    // The cases share one instance and run in order: the second relies on the height set by the
    // first, and the final reset goes from 11 rows to 10.
    const changes: Array<[string, (o: RowOffsets) => void, boolean]> = [
      ['a row measured at a new height', (o) => o.setHeight(3, 72), true],
      ['the same row measured at the same height', (o) => o.setHeight(3, 72), false],
      ['a row out of range', (o) => o.setHeight(99, 72), false],
      ['rows inserted', (o) => o.insert(2, 3), true],
      ['rows removed', (o) => o.remove([0, 1]), true],
      ['all rows replaced', (o) => o.reset(10), true],
    ];
    for (const [what, change, moves] of changes) {
      const before = offsets.getVersion();
      change(offsets);
      expect(offsets.getVersion() !== before, what).toBe(moves);
    }
  });
});
