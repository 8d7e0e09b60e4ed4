/*
 * Runs `alignBox` over a table of specs for one 100 by 50 box on a 390 by 844 screen, and checks
 * that `parseAlignment` throws on malformed specs.
 */
import { describe, expect, it } from 'vitest';
import { alignBox, parseAlignment } from './alignment.ts';

const screen = { width: 390, height: 844 };
const size = { width: 100, height: 50 };

describe('alignment', () => {
  // Spec, target box, expected corner. For 'bc-tc' the left is 100 + 0.5 * 80 - 0.5 * 100 = 90 and
  // the top is 300 - 50 = 250.
  const cases: Array<[string, { left: number; top: number; width: number; height: number }, { left: number; top: number }]> = [
    ['bc-tc', { left: 100, top: 300, width: 80, height: 40 }, { left: 90, top: 250 }],
    ['tc-bc', { left: 100, top: 300, width: 80, height: 40 }, { left: 90, top: 340 }],
    ['tl-bl', { left: 100, top: 300, width: 80, height: 40 }, { left: 100, top: 340 }],
    ['tr-br', { left: 100, top: 300, width: 80, height: 40 }, { left: 80, top: 340 }],
    ['c-c', { left: 0, top: 0, width: 390, height: 844 }, { left: 145, top: 397 }],
    ['tc-cc', { left: 0, top: 0, width: 390, height: 844 }, { left: 145, top: 422 }],
    // kept on screen: no room above the target, so it flips below
    ['bc-tc?', { left: 100, top: 20, width: 80, height: 40 }, { left: 90, top: 60 }],
    // no room below either side: flipped above the target
    ['tc-bc?', { left: 100, top: 810, width: 80, height: 30 }, { left: 90, top: 760 }],
    // shifted inside the right edge
    ['tl-bl?', { left: 350, top: 300, width: 40, height: 40 }, { left: 290, top: 340 }],
    ['tl-bl', { left: 350, top: 300, width: 40, height: 40 }, { left: 350, top: 340 }],
  ];

  it.each(cases)('%s against %o', (spec, target, expected) => {
    expect(alignBox(size, target, spec, screen)).toEqual(expected);
  });

  it('rejects alignments that do not parse, naming them', () => {
    // 'bc' and 'bc-tc-cc' fail on the number of parts, 'x-y' and 'tt-bc' on the point pattern;
    // either way the message carries the whole spec.
    for (const bad of ['x-y', 'bc', 'bc-tc-cc', 'tt-bc']) expect(() => parseAlignment(bad)).toThrow(`Invalid alignment "${bad}"`);
  });
});
