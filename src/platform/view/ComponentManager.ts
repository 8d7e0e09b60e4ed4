// The registry of live components: by id, by element (for routing gestures and DOM events to the
// component that owns a node), the floating panels in the order they were shown, and the default
// host that floating panels join when they are shown without a parent (the viewport).
import type { Component } from './Component.ts';

const byId = new Map<string, Component>();
const byElement = new WeakMap<Element, Component>();
const shownFloating: Component[] = [];
let floatingHost: (() => { add(item: Component): unknown } | null) | null = null;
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

export function unbindElement(el: Element): void {
  byElement.delete(el);
}

/** The component whose element is the node or holds it most closely. */
export function componentOf(node: Node | null): Component | undefined {
  for (let el: Element | null = node instanceof Element ? node : (node?.parentElement ?? null); el; el = el.parentElement) {
    const cmp = byElement.get(el);
    if (cmp && !cmp.isDestroyed) return cmp;
  }
  return undefined;
}

export function noteFloatingShown(cmp: Component): void {
  noteFloatingHidden(cmp);
  shownFloating.push(cmp);
}

export function noteFloatingHidden(cmp: Component): void {
  const at = shownFloating.indexOf(cmp);
  if (at >= 0) shownFloating.splice(at, 1);
}

/** Floating panels now shown, in the order they were shown (the top one last). */
export function shownFloatingPanels(): readonly Component[] {
  return shownFloating;
}

export function setFloatingHost(host: (() => { add(item: Component): unknown } | null) | null): void {
  floatingHost = host;
}

export function getFloatingHost(): { add(item: Component): unknown } | null {
  return floatingHost ? floatingHost() : null;
}
