// The registry of live components: by id, by element (for routing gestures and DOM events to the
// component that owns a node), the floating panels in the order they were shown, and the default
// host that floating panels join when they are shown without a parent (the viewport). What the
// sign-in page's first draw does not use (finding a component by a node, unbinding elements, the
// floating panels' order and host) is in ComponentManagerLater.ts.
import type { Component } from './Component.ts';

/** The registries themselves, shared with ComponentManagerLater.ts. */
export const registries = {
  byId: new Map<string, Component>(),
  byElement: new WeakMap<Element, Component>(),
  /** Floating panels now shown, in the order they were shown (the top one last). */
  shownFloating: [] as Component[],
  floatingHost: null as (() => { add(item: Component): unknown } | null) | null,
};
const { byId, byElement, shownFloating } = registries;
let counter = 0;

export function nextComponentId(): string {
  counter += 1;
  return 'ux-cmp-' + counter;
}

/** Registers a component under an id; a later component with the same id takes it over. */
export function registerComponent(id: string, cmp: Component): void {
  byId.delete(id);
  byId.set(id, cmp);
}

export function unregisterComponent(id: string, cmp: Component): void {
  if (byId.get(id) === cmp) byId.delete(id);
}

/** The component of that id, or undefined. */
export function getCmp(id: string): Component | undefined {
  return byId.get(id);
}

/** Every live component, oldest first. */
export function allComponents(): Component[] {
  return [...byId.values()];
}

export function bindElement(el: Element, cmp: Component): void {
  byElement.set(el, cmp);
}

/** Floating panels now shown, in the order they were shown (the top one last). */
export function shownFloatingPanels(): readonly Component[] {
  return shownFloating;
}

export function setFloatingHost(host: (() => { add(item: Component): unknown } | null) | null): void {
  registries.floatingHost = host;
}

