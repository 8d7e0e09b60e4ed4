// Test helper: pointer input on elements, recognised and routed to components the way the
// viewport does it, without a viewport.
import { vi } from 'vitest';
import { DomListeners } from '../../event/DomListeners.ts';
import { GestureRecognizer } from '../../event/gesture/GestureRecognizer.ts';
import { componentOf } from '../ComponentManager.ts';

let pointerId = 1;

/** Routes gestures under document.body to their components; call once per test file. */
export function routeGestures(): void {
  const recognizer = GestureRecognizer.attach(document.body);
  recognizer.addSink((type, event, target) => {
    DomListeners.dispatchGesture(type, event, target);
    if (event.isPropagationStopped) return;
    const owner = componentOf(target);
    if (owner && !owner.isInert()) owner.handleGesture(type, event);
  });
}

function pointer(el: Element, kind: string, id: number, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(`pointer${kind}`, { pointerId: id, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }));
}

/** A tap on the element; with fake timers, waits until a single tap can no longer become double. */
export function tap(el: Element, settle = true): void {
  const id = ++pointerId;
  pointer(el, 'down', id, 10, 10);
  pointer(el, 'up', id, 10, 10);
  if (settle) vi.advanceTimersByTime(350);
}

/** A press held past the hold time, then released (fake timers). */
export function hold(el: Element): void {
  const id = ++pointerId;
  pointer(el, 'down', id, 10, 10);
  vi.advanceTimersByTime(700);
  pointer(el, 'up', id, 10, 10);
  vi.advanceTimersByTime(350);
}

/** A press that rests on the element for ms without being released. */
export function press(el: Element, ms: number): () => void {
  const id = ++pointerId;
  pointer(el, 'down', id, 10, 10);
  vi.advanceTimersByTime(ms);
  return () => pointer(el, 'up', id, 10, 10);
}
