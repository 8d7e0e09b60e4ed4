import { dispatchGesture } from '../event/gestureListeners.ts';
import type { GestureEvent, GestureType } from '../event/gesture/GestureEvent.ts';
import { componentOf } from './ComponentManagerLater.ts';

/**
 * The sink of a screen's gesture recogniser: element gesture listeners first, then the component
 * that owns the touched element, unless a listener stopped the gesture or the component is disabled.
 */
export function routeGesture(type: GestureType, event: GestureEvent, target: Element): void {
  dispatchGesture(type, event, target);
  if (event.isPropagationStopped) return;
  const owner = componentOf(target);
  if (owner && !owner.isInert()) owner.handleGesture(type, event);
}
