// The screen's gesture sink calls the gesture listeners of elements from here; the element
// listeners (DomListeners.ts) enter them, so a page that never listens to an element's gestures
// needs only this look-up.
import type { GestureEvent } from './gesture/GestureEvent.ts';
import { invokeListener, type Listener } from './ListenerList.ts';

export interface DomEntry {
  readonly el: Element;
  readonly eventName: string;
  readonly delegate: string | undefined;
  readonly capture: boolean;
  readonly defaultScope: object;
  listener: Listener;
  /** The function given to addEventListener; absent for gestures. */
  native: EventListener | null;
}

/** Gesture listeners by element: gestures are not DOM events, so they are dispatched from here. */
export const gestureEntries = new WeakMap<Element, DomEntry[]>();

/** The element under `el` that matches the selector and holds the target, or null. */
export function delegateTarget(el: Element, target: EventTarget | null, selector: string | undefined): Element | null {
  if (selector === undefined) return el;
  const node = target as Node | null;
  const start = node instanceof Element ? node : (node?.parentElement ?? null);
  const matched = start?.closest(selector) ?? null;
  return matched !== null && matched !== el && el.contains(matched) ? matched : null;
}

/**
 * Calls the gesture listeners of the target and its ancestors, innermost first, until a handler
 * stops the event. Give it to the gesture recogniser as a sink.
 */
export function dispatchGesture(type: string, event: GestureEvent, target: Element): void {
  for (let el: Element | null = target; el && !event.isPropagationStopped; el = el.parentElement) {
    const entries = gestureEntries.get(el);
    if (!entries) continue;
    for (const entry of entries.slice()) {
      if (entry.eventName !== type || entry.listener.removed) continue;
      const matched = delegateTarget(el, target, entry.delegate);
      if (matched) invokeListener(entry.listener, [event, matched], entry.defaultScope);
    }
  }
}
