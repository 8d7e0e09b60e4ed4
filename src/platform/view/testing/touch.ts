// Touches for widget tests: pointer events as the gesture recogniser of the viewport reads them.
import { GestureRecognizer } from '../../event/gesture/GestureRecognizer.ts';
import { setFloatingHost } from '../ComponentManager.ts';
import { Container } from '../Container.ts';
import { routeGesture } from '../routeGesture.ts';

let nextPointer = 1;

function pointer(type: string, target: Element, x: number, y: number, id: number): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, pointerType: 'touch', clientX: x, clientY: y, button: 0 }),
  );
}

/** A press and release on the element (which must lie inside the viewport). */
export function tap(target: Element, x = 10, y = 10): void {
  const id = nextPointer++;
  pointer('pointerdown', target, x, y, id);
  pointer('pointerup', target, x, y, id);
}

/** A press, moves in `steps` to (x + dx, y + dy), and a release. */
export function drag(target: Element, dx: number, dy: number, steps = 5, x = 100, y = 100): void {
  const id = nextPointer++;
  pointer('pointerdown', target, x, y, id);
  for (let i = 1; i <= steps; i++) pointer('pointermove', target, x + (dx * i) / steps, y + (dy * i) / steps, id);
  pointer('pointerup', target, x + dx, y + dy, id);
}

let root: Container | null = null;

/**
 * A screen for widget tests, routing gestures as the viewport does (element listeners, then the
 * owning component) and hosting floating panels shown without a parent.
 */
export function screen(): Container {
  if (root && !root.isDestroyed) return root;
  const made = Container.create({ renderTo: document.body, cls: 'x-viewport' });
  GestureRecognizer.attach(made.element).addSink(routeGesture);
  setFloatingHost(() => (made.isDestroyed ? null : made));
  root = made;
  return made;
}
