// Taps and holds on the test screen of touch.ts, with fake timers: a tap waits until it can no
// longer become a double tap, a hold lasts past the hold time.
import { vi } from 'vitest';
import { tap as touchTap } from './touch.ts';

let pointerId = 10_000;

function pointer(el: Element, kind: string, id: number): void {
  el.dispatchEvent(new PointerEvent(`pointer${kind}`, { pointerId: id, clientX: 10, clientY: 10, bubbles: true, cancelable: true, pointerType: 'touch' }));
}

/** A tap, and then the time in which it could have become a double tap. */
export function tap(el: Element): void {
  touchTap(el);
  vi.advanceTimersByTime(350);
}

/** A press held past the hold time, then released. */
export function hold(el: Element): void {
  const id = ++pointerId;
  pointer(el, 'down', id);
  vi.advanceTimersByTime(700);
  pointer(el, 'up', id);
  vi.advanceTimersByTime(350);
}
