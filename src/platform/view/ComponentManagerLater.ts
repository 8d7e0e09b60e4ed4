// The component registries' lookups and changes that come after the sign-in page's first draw:
// with gestures routed to components, taking components down, and floating panels.
import type { Component } from './Component.ts';
import { registries } from './ComponentManager.ts';

export function unbindElement(el: Element): void {
  registries.byElement.delete(el);
}

/** The component whose element is the node or holds it most closely. */
export function componentOf(node: Node | null): Component | undefined {
  for (let el: Element | null = node instanceof Element ? node : (node?.parentElement ?? null); el; el = el.parentElement) {
    const cmp = registries.byElement.get(el);
    if (cmp && !cmp.isDestroyed) return cmp;
  }
  return undefined;
}

export function noteFloatingShown(cmp: Component): void {
  noteFloatingHidden(cmp);
  registries.shownFloating.push(cmp);
}

export function noteFloatingHidden(cmp: Component): void {
  const at = registries.shownFloating.indexOf(cmp);
  if (at >= 0) registries.shownFloating.splice(at, 1);
}

export function getFloatingHost(): { add(item: Component): unknown } | null {
  return registries.floatingHost ? registries.floatingHost() : null;
}
