/*
 * Drives the recogniser with synthetic pointer events under fake timers and compares the gestures
 * that reach a sink with the expected ones. A scripted list of steps is played on a child of a
 * fresh root, so each press takes the real path from listener through session to sink. The last
 * two imports matter only for their side effect: they add the motion and timed gestures, without
 * which the recogniser reports plain taps. One test reloads the modules to watch those additions
 * happen in stages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GestureEvent } from './GestureEvent.ts';
import { GestureRecognizer, type GestureThresholds } from './GestureRecognizer.ts';
import './motionGestures.ts';
import './timedTaps.ts';

/**
 * Time passes only in a wait step; pointer steps with no wait between them happen at the same
 * instant.
 */
type Step =
  | ['down' | 'move' | 'up' | 'cancel', number, number, number] // pointer id, x, y
  | ['wait', number];

/**
 * The class is a parameter so that a test can pass one from a freshly loaded module, which has its
 * own registered gestures.
 */
function setup(thresholds: Partial<GestureThresholds> = {}, Recognizer: typeof GestureRecognizer = GestureRecognizer) {
  const root = document.createElement('div');
  const item = document.createElement('span');
  root.append(item);
  // The root must be in the document: pointerdown is heard on the root, but move, up and cancel
  // are heard on the document and have to bubble that far.
  document.body.append(root);
  const recognizer = Recognizer.attach(root, thresholds);
  const events: GestureEvent[] = [];
  // Keeps the event objects themselves, so getters such as `claimed` are read when the assertion
  // runs, not when the gesture was delivered.
  recognizer.addSink((_type, event) => events.push(event));
  const pointer = (kind: string, id: number, x: number, y: number) =>
    item.dispatchEvent(
      new PointerEvent(`pointer${kind}`, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
    );
  const play = (steps: Step[]) => {
    for (const step of steps) {
      // Advancing the clock also fires the hold and single-tap timers that fall due within the
      // wait.
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else pointer(step[0], step[1], step[2], step[3]);
    }
  };
  const types = () => events.map((event) => event.type);
  // Answers undefined when no such event came, which the swipe table relies on.
  const last = (type: string) => events.filter((event) => event.type === type).pop();
  return { root, item, recognizer, events, play, types, last };
}

/** A one-finger path from (x0, y0) in `moves` steps of `stepMs`. */
function path(x0: number, y0: number, dx: number, dy: number, moves: number, stepMs: number): Step[] {
  // The pointer stays down at the end, so callers add their own release. Each wait comes before
  // its move: path(300, 100, -10, 0, 20, 10) reaches x = 100 at 200 ms, and an up added directly
  // after it falls at that same moment.
  const steps: Step[] = [['down', 1, x0, y0]];
  for (let i = 1; i <= moves; i += 1) steps.push(['wait', stepMs], ['move', 1, x0 + dx * i, y0 + dy * i]);
  return steps;
}

beforeEach(() => {
  // Must run before a press is played: durations and hold times come from performance.now, the
  // recogniser's default clock, and exact values such as 1100 ms need it to be faked along with
  // the timers.
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GestureRecognizer taps', () => {
  // These rows use the default thresholds. A move from 50 to 62 is 12 px, past both the 10 px
  // tolerance and the 8 px drag start, so coming back to 50 does not restore the tap. A second
  // press 100 px away exceeds the 30 px double-tap distance, and one after 350 ms exceeds the 300
  // ms interval. The closing waits outlast that interval so that a pending single tap has time to
  // appear.
  it.each<[string, Step[], string[]]>([
    ['a tap becomes single once no second tap can follow', [['down', 1, 50, 50], ['wait', 80], ['up', 1, 52, 51], ['wait', 301]], ['tap', 'singletap']],
    ['two quick taps make a double tap and no single tap', [['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 200], ['down', 1, 60, 55], ['up', 1, 60, 55], ['wait', 400]], ['tap', 'tap', 'doubletap']],
    ['a second tap after the interval is a new single tap', [['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 350], ['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 400]], ['tap', 'singletap', 'tap', 'singletap']],
    ['a second press far away lets the first tap go as single at once', [['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 100], ['down', 1, 150, 50], ['up', 1, 150, 50], ['wait', 400]], ['tap', 'singletap', 'tap', 'singletap']],
    ['moving beyond the tolerance is no tap', [['down', 1, 50, 50], ['move', 1, 62, 50], ['move', 1, 50, 50], ['up', 1, 50, 50], ['wait', 400]], ['dragstart', 'drag']],
    ['a second press that drags makes the first tap single', [['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 100], ['down', 1, 50, 50], ['move', 1, 50, 80], ['up', 1, 50, 80], ['wait', 400]], ['tap', 'singletap', 'dragstart']],
    ['a hold raises taphold, then the stamped tap, and no single tap', [['down', 1, 50, 50], ['wait', 700], ['up', 1, 50, 50], ['wait', 400]], ['taphold', 'tap']],
    ['a press released before the hold time is a plain tap', [['down', 1, 50, 50], ['wait', 450], ['up', 1, 50, 50], ['wait', 400]], ['tap', 'singletap']],
    ['a cancelled press is no tap', [['down', 1, 50, 50], ['cancel', 1, 50, 50], ['wait', 400]], []],
  ])('%s', (_name, steps, expected) => {
    const { play, types } = setup();
    play(steps);
    // The rows that move also end a drag at release; dropping dragend keeps the table to how the
    // press was classified.
    expect(types().filter((type) => type !== 'dragend')).toEqual(expected);
  });

  it('stamps the tap that ends a hold with its hold time', () => {
    const { play, events } = setup({ holdDuration: 800 });
    play([['down', 1, 50, 50], ['wait', 799]]);
    expect(events).toHaveLength(0);
    // The hold fires 1 ms into this wait, at 800 ms; the release comes at 799 + 301 = 1100 ms,
    // which is the hold time expected on the tap.
    play([['wait', 301], ['up', 1, 50, 50]]);
    const [hold, tap] = events;
    expect([hold.type, tap.type]).toEqual(['taphold', 'tap']);
    expect([tap.afterHold, tap.holdTime]).toEqual([true, 1100]);
    expect(hold.nativeEvent).toBeNull();
  });

  it('delivers gestures with the press target', () => {
    const { play, events, item } = setup();
    play([['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 400]]);
    // The second event is the singletap, raised after the touch sequence is over, so its target
    // has to outlive the session.
    expect(events.map((event) => event.target)).toEqual([item, item]);
  });
});

describe('GestureRecognizer drags', () => {
  // The second move in each row would choose the other axis if judged afresh: the first row ends
  // 15 px across and 60 px down from the press, yet stays horizontal.
  it.each<[string, Step[], string]>([
    ['mostly sideways first move locks horizontally', [['down', 1, 100, 100], ['move', 1, 112, 104], ['move', 1, 115, 160]], 'horizontal'],
    ['mostly upright first move locks vertically', [['down', 1, 100, 100], ['move', 1, 103, 88], ['move', 1, 190, 90]], 'vertical'],
  ])('%s and keeps the lock', (_name, steps, axis) => {
    const { play, events } = setup();
    play(steps);
    expect(events.map((event) => [event.type, event.axis])).toEqual([
      ['dragstart', axis],
      ['drag', axis],
    ]);
  });

  it('starts a drag only beyond the start distance, with deltas from the press', () => {
    const { play, types, last } = setup({ dragStartDistance: 5, tapMoveTolerance: 3 });
    // 4 px is past the 3 px tap tolerance but short of the 5 px drag start, so the press is
    // neither a tap nor a drag yet.
    play([['down', 1, 100, 100], ['move', 1, 104, 100]]);
    expect(types()).toEqual([]);
    play([['move', 1, 106, 100], ['move', 1, 120, 90]]);
    expect(types()).toEqual(['dragstart', 'drag']);
    expect([last('drag')!.deltaX, last('drag')!.deltaY, last('drag')!.absDeltaY]).toEqual([20, -10, 10]);
  });

  // Velocity is travel over the last 100 ms before release. In the second row that is 150 px, so
  // 1.5. In the third, release is at 310 ms and the window opens at 210, halfway between y = 110
  // at 200 ms and y = 140 at 220 ms; from the interpolated 125 to 260 is 135 px, so 1.35. The
  // `slice(1)` drops the second path's press, keeping one continuous touch. A 150 ms rest leaves
  // no movement in the window.
  it.each<[string, Step[], number, number]>([
    ['steady 1 px/ms to the left', [...path(300, 100, -10, 0, 20, 10), ['up', 1, 100, 100]], -1, 0],
    ['fast at the end: only the last window counts', [...path(100, 100, 0, 1, 10, 20), ...path(100, 110, 0, 30, 5, 20).slice(1), ['up', 1, 100, 260]], 0, 1.5],
    ['window starting between two moves', [...path(100, 100, 0, 1, 10, 20), ...path(100, 110, 0, 30, 5, 20).slice(1), ['wait', 10], ['up', 1, 100, 260]], 0, 1.35],
    ['resting before the release', [...path(100, 100, 20, 0, 5, 10), ['wait', 150], ['up', 1, 200, 100]], 0, 0],
  ])('measures the flick velocity in px/ms: %s', (_name, steps, vx, vy) => {
    const { play, last } = setup();
    play(steps);
    const end = last('dragend')!;
    expect(end.velocityX).toBeCloseTo(vx, 5);
    expect(end.velocityY).toBeCloseTo(vy, 5);
    expect(end.cancelled).toBe(false);
  });

  it('ends a drag as cancelled when the browser takes the pointer', () => {
    const { play, types, last } = setup();
    // The path covers 60 px in 30 ms, enough for a swipe if released, but a cancel yields neither
    // a swipe nor a flick velocity.
    play([...path(100, 100, 20, 0, 3, 10), ['cancel', 1, 160, 100], ['wait', 400]]);
    expect(types()).toEqual(['dragstart', 'drag', 'drag', 'dragend']);
    expect([last('dragend')!.cancelled, last('dragend')!.velocityX]).toEqual([true, 0]);
  });

  it('keeps a claim for the rest of the touch sequence', () => {
    const { recognizer, play, events } = setup();
    // This sink runs after the recording one, so dragstart is already stored when it is claimed.
    // It still reads as claimed because every event of the sequence shares one session mark.
    const stopClaiming = recognizer.addSink((type, event) => {
      if (type === 'dragstart') event.claim();
    });
    play([...path(100, 100, 20, 0, 3, 10), ['up', 1, 160, 100]]);
    expect(events.map((event) => event.claimed)).toEqual([true, true, true, true, true]);
    stopClaiming();
    // A new press gets a new mark, so the earlier claim does not carry over.
    play([['down', 1, 10, 10], ['move', 1, 40, 10]]);
    expect(events.at(-1)!.claimed).toBe(false);
  });
});

describe('GestureRecognizer swipes', () => {
  // Distance counts travel along the axis only: the first row moves 100 px left and 10 px down and
  // reports 100. The failing rows each break one limit: 1250 ms against 1000, 40 px against 50,
  // and a 40 px stray against 35 even though the pointer returns to the line before release.
  it.each<[string, Step[], [string, number] | null]>([
    ['quick leftward travel', [...path(200, 100, -20, 2, 5, 20), ['up', 1, 100, 110]], ['left', 100]],
    ['quick downward travel', [...path(100, 100, 3, 30, 3, 30), ['up', 1, 109, 190]], ['down', 90]],
    ['too slow', [...path(200, 100, -20, 0, 5, 250), ['up', 1, 100, 100]], null],
    ['too short', [...path(200, 100, -10, 0, 4, 20), ['up', 1, 160, 100]], null],
    ['strays across the axis on the way', [['down', 1, 200, 100], ['move', 1, 150, 140], ['move', 1, 100, 100], ['up', 1, 100, 100]], null],
  ])('%s', (_name, steps, expected) => {
    const { play, last } = setup();
    play(steps);
    const swipe = last('swipe');
    expect(swipe ? [swipe.direction, swipe.distance] : null).toEqual(expected);
  });
});

describe('GestureRecognizer pinches', () => {
  it('follows two pointers with scale and touches and ends on the first release', () => {
    const { play, events } = setup();
    play([
      ['down', 1, 100, 100],
      ['down', 2, 200, 100],
      ['move', 2, 300, 100],
      ['move', 1, 50, 100],
      ['up', 2, 300, 100],
      ['move', 1, 10, 100],
      ['up', 1, 10, 100],
      ['wait', 400],
    ]);
    // The gap between pointers goes 100, 200, 250 px, giving scales 1, 2 and 2.5. The pinchend
    // still counts two touches because it is raised before the released pointer is removed. The
    // remaining finger then raises nothing, since the sequence is spent until every pointer is up.
    expect(events.map((event) => [event.type, event.scale, event.touches])).toEqual([
      ['pinchstart', 1, 2],
      ['pinch', 2, 2],
      ['pinch', 2.5, 2],
      ['pinchend', 2.5, 2],
    ]);
    expect(events[2].points).toEqual([{ x: 50, y: 100 }, { x: 300, y: 100 }]);
    expect([events[2].pageX, events[2].pageY]).toEqual([175, 100]);
  });

  it('ends a running drag when the second pointer comes down', () => {
    const { play, types } = setup();
    // The drag has to close before the pinch opens, so listeners never see both running at once.
    play([...path(100, 100, 20, 0, 2, 10), ['down', 2, 300, 100], ['move', 2, 350, 100], ['up', 1, 140, 100], ['up', 2, 350, 100]]);
    expect(types()).toEqual(['dragstart', 'drag', 'dragend', 'pinchstart', 'pinch', 'pinchend']);
  });
});

describe('GestureRecognizer before holds, double taps, drags, swipes and pinches are added', () => {
  it('only taps, drops moving and two-finger presses, and gains the others in the running sequence', async () => {
    // The imports at the top have already registered both gesture sets in the first module
    // instance. After the reset, the dynamic imports load a new instance with none, and the later
    // ones register with that same instance.
    vi.resetModules();
    const { GestureRecognizer: TapsOnly } = await import('./GestureRecognizer.ts');
    const { play, types, events, last } = setup({}, TapsOnly);
    const taps: Step[] = [
      ['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 100], ['down', 1, 50, 50], ['up', 1, 50, 50], ['wait', 400],
      ['down', 1, 50, 50], ['wait', 600], ['up', 1, 50, 50], ['wait', 400],
    ];
    play([
      ...taps,
      ...path(200, 100, -20, 0, 5, 20), ['up', 1, 100, 100], ['wait', 400],
      ['down', 1, 100, 100], ['down', 2, 200, 100], ['move', 2, 300, 100], ['up', 2, 300, 100], ['up', 1, 100, 100], ['wait', 400],
    ]);
    expect(types()).toEqual(['tap', 'tap', 'tap']);
    expect(last('tap')!.afterHold).toBeFalsy();
    // Emptied in place, because the sink and the helpers hold on to this very array.
    events.length = 0;
    // The press begins before the timed taps are added, so its release shows that they cope with a
    // session whose start they never saw.
    play([['down', 1, 50, 50]]);
    await import('./timedTaps.ts');
    play([['up', 1, 50, 50], ['wait', 400], ...taps]);
    expect(types()).toEqual(['tap', 'singletap', 'tap', 'tap', 'doubletap', 'taphold', 'tap']);
    expect(last('tap')!.afterHold).toBe(true);
    events.length = 0;
    play([['down', 1, 100, 100], ['move', 1, 104, 100]]);
    await import('./motionGestures.ts');
    // The 20 ms wait separates the samples in time, giving the flick a measurable speed; the 70 px
    // of travel also makes a swipe, which follows dragend and puts it second from last.
    play([['move', 1, 130, 100], ['wait', 20], ['move', 1, 170, 100], ['up', 1, 170, 100], ['wait', 400]]);
    expect(types()).toEqual(['dragstart', 'drag', 'dragend', 'swipe']);
    expect(events.at(-2)!.velocityX).toBeGreaterThan(0);
  });
});

describe('GestureRecognizer set-up', () => {
  it('keeps one recogniser per root and lets callers change thresholds', () => {
    const { root, recognizer, play, types } = setup();
    // Attaching again merges the new threshold into the existing recogniser, so the 250 ms press
    // below is a hold, though it would fall short of the default 500.
    expect(GestureRecognizer.attach(root, { holdDuration: 200 })).toBe(recognizer);
    play([['down', 1, 50, 50], ['wait', 250]]);
    expect(types()).toEqual(['taphold']);
  });

  it('stops listening and drops pending single taps when destroyed', () => {
    const { recognizer, play, types, root } = setup();
    play([['down', 1, 50, 50], ['up', 1, 50, 50]]);
    // The single tap is still waiting on its timer here; destroying must cancel that as well as
    // remove the listeners, so neither the wait nor the next press adds an event.
    recognizer.destroy();
    play([['wait', 400], ['down', 1, 50, 50], ['up', 1, 50, 50]]);
    expect(types()).toEqual(['tap']);
    expect(GestureRecognizer.get(root)).toBeUndefined();
  });
});
