// Cost of firing events: an event nobody listens to against an empty method call, and an event
// with one listener against calling that listener directly.
import { Observable } from '../src/platform/event/Observable.ts';

const N = 1_000_000;
/**
 * Gives the listener a visible effect, so the engine can't drop its calls as dead code.
 */
let sink = 0;
const listener = (value: number): void => {
  sink += value;
};

const quiet = Observable.create();
const heard = Observable.create();
heard.on('change', listener);
const plain = { fire(_name: string, _value: number): boolean { return true; } };

function time(fn: () => void, runs = 15): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  // The median, index 7 of 15 sorted runs, resists stray slow runs. Milliseconds times 1e6 are
  // nanoseconds; with N at a million, a 3.2 ms run is 3.2 ns per event.
  return (times[Math.floor(runs / 2)] * 1e6) / N;
}

const cases: Array<[string, () => void]> = [
  ['no listener: fireEvent', () => { for (let i = 0; i < N; i++) quiet.fireEvent('change', i); }],
  ['no listener: empty method', () => { for (let i = 0; i < N; i++) plain.fire('change', i); }],
  ['one listener: fireEvent', () => { for (let i = 0; i < N; i++) heard.fireEvent('change', i); }],
  ['one listener: direct call', () => { for (let i = 0; i < N; i++) listener(i); }],
];
// One untimed pass over the cases first, so early compilation weighs less on the timings.
for (const [, fn] of cases) fn();
for (const [name, fn] of cases) console.log(`observable: ${name} ${time(fn).toFixed(1)} ns per event`);
// Keeps sink in use; the summed values are never negative, so nothing prints.
if (sink < 0) console.log(sink);
