import { afterEach, describe, expect, it } from 'vitest';
import { GestureRecognizer } from '../../../platform/event/gesture/GestureRecognizer.ts';
import '../../../platform/event/gesture/motionGestures.ts';
import { dispatchGesture } from '../../../platform/event/gestureListeners.ts';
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

/** A card laid out with its head shown, its panel under a screen's gesture recogniser on a clock the test turns. */
function dragSetup() {
  const { folding, panel, layOut } = setup();
  layOut(86);
  folding.showHead();
  document.body.append(panel.element);
  let clock = 0;
  const recognizer = GestureRecognizer.attach(panel.element, { now: () => clock });
  recognizer.addSink(dispatchGesture);
  const finger = (type: string, y: number, atMs: number): void => {
    clock = atMs;
    panel.element.dispatchEvent(new PointerEvent(`pointer${type}`, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: y, bubbles: true }));
  };
  return { folding, finger };
}

describe('CollapsingHead under a drag', () => {
  afterEach(() => {
    GestureRecognizer.destroyAll();
    document.body.innerHTML = '';
  });

  // [what, finger steps (type, y, ms), shift after]
  it.each<[string, [string, number, number][], number]>([
    ['a slow drag up covers the head as far as the finger went', [['down', 150, 0], ['move', 130, 100], ['move', 110, 200], ['move', 100, 300], ['up', 100, 600]], 36],
    // a busy phone hands over the moves of a frame as one: the drag is a start and a release
    ['the whole way up in one move, then a still finger', [['down', 150, 0], ['move', 24, 300], ['up', 24, 700]], 0],
    ['the whole way down in one move shows the head again', [['down', 150, 0], ['move', 110, 100], ['move', 100, 200], ['up', 100, 600], ['down', 100, 1000], ['move', 226, 1300], ['up', 226, 1700]], 86],
    ['a drag the browser takes over stays where the finger was', [['down', 150, 0], ['move', 100, 300], ['cancel', 0, 400]], 36],
  ])('%s', (_what, steps, expected) => {
    const { folding, finger } = dragSetup();
    for (const [type, y, atMs] of steps) finger(type, y, atMs);
    expect(folding.getShift()).toBe(expected);
  });
});
