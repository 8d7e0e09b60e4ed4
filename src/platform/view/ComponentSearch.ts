// Finding components by selector, below a container or among all components. Matching one
// component (`is`, `up`, a controller's `control`) needs only ComponentQuery.ts.
import type { Component } from './Component.ts';
import { allComponents } from './ComponentManager.ts';
import { compile, matchesAny } from './ComponentQuery.ts';

function* descendants(cmp: Component): Generator<Component> {
  for (const child of cmp.getRefItems()) {
    yield child;
    yield* descendants(child);
  }
}

function* candidates(root: Component | null): Generator<Component> {
  if (root) {
    yield* descendants(root);
    return;
  }
  for (const cmp of allComponents()) {
    if (cmp.parent !== null) continue;
    yield cmp;
    yield* descendants(cmp);
  }
}

/** Components matching the selector: below `root` (depth first, in item order), or among all components. */
export function query(selector: string, root: Component | null = null): Component[] {
  const chains = compile(selector);
  const found: Component[] = [];
  for (const cmp of candidates(root)) if (matchesAny(cmp, chains, root)) found.push(cmp);
  return found;
}

/** The first match of `query`, or null. */
export function queryFirst(selector: string, root: Component | null = null): Component | null {
  const chains = compile(selector);
  for (const cmp of candidates(root)) if (matchesAny(cmp, chains, root)) return cmp;
  return null;
}
