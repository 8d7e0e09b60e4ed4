// Listeners on the events of every component (controllers' `control`): matched when the event is
// fired, so components created later and components that moved are covered.
import type { Component } from './Component.ts';

export type ComponentBusHandler = (cmp: Component, args: unknown[]) => unknown;

const byEvent = new Map<string, Set<ComponentBusHandler>>();

/** Hears `eventName` on every component; answers a function that stops it. */
export function listenToComponents(eventName: string, handler: ComponentBusHandler): () => void {
  let set = byEvent.get(eventName);
  if (!set) {
    set = new Set();
    byEvent.set(eventName, set);
  }
  set.add(handler);
  return () => {
    set.delete(handler);
    if (set.size === 0 && byEvent.get(eventName) === set) byEvent.delete(eventName);
  };
}

/** Whether some controller hears `eventName` on components. */
export function componentsHear(eventName: string): boolean {
  return byEvent.has(eventName);
}

/** Called by components after their own listeners; false when a handler vetoed. */
export function dispatchComponentEvent(cmp: Component, eventName: string, args: unknown[]): boolean {
  const set = byEvent.get(eventName);
  if (!set) return true;
  let result = true;
  for (const handler of [...set]) {
    if (cmp.isDestroyed && eventName !== 'destroy') break;
    if (handler(cmp, args) === false) result = false;
  }
  return result;
}
