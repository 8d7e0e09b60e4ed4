import { describe, expect, it } from 'vitest';
import { Component, Container } from '../../../platform/view/index.ts';
import { CollapsingHead } from './CollapsingHead.ts';

/** A head whose measured height the test sets (0 while the card is not laid out). */
function setup() {
  const head = Component.create() as Component;
  const panel = Container.create() as Container;
  let height = 0;
  Object.defineProperty(head.element, 'offsetHeight', { get: () => height });
  const folding = new CollapsingHead(head, panel, []);
  return { folding, panel, layOut: (h: number) => (height = h) };
}

describe('CollapsingHead', () => {
  it.each([
    ['shown', (f: CollapsingHead) => f.showHead(), 86],
    ['covered', (f: CollapsingHead) => f.hideHead(), 0],
  ])('a head %s before the card is laid out is placed so once it is', (_what, ask, expected) => {
    const { folding, panel, layOut } = setup();
    ask(folding);
    expect(folding.getShift()).toBe(0);
    layOut(86);
    folding.fit();
    expect(folding.getShift()).toBe(expected);
    expect(panel.element.style.transform).toBe(`translateY(${expected}px)`);
  });

  it('a laid-out head keeps its place through a new fit', () => {
    const { folding, layOut } = setup();
    layOut(86);
    folding.showHead();
    folding.fit();
    expect(folding.getShift()).toBe(86);
    folding.hideHead();
    folding.fit();
    expect(folding.getShift()).toBe(0);
  });
});
