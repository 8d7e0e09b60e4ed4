import { Base, create, createByAlias, defineClass, getByAlias, setNamespaced, type CreateSpec } from '../../class/index.ts';
import type { Store } from './Store.ts';

const byId = new Map<string, Store>();
const live = new Set<Store>();

/** Every live store is listed; those with a store id can also be found by it. */
export function registerStore(store: Store, id: string | null): void {
  live.add(store);
  if (id) byId.set(id, store);
}

export function unregisterStore(store: Store, id: string | null): void {
  live.delete(store);
  if (id && byId.get(id) === store) byId.delete(id);
}

/** The live store of that store id. */
export function getStore(id: string): Store | undefined {
  return byId.get(id);
}

/** Calls fn for every live store. */
export function eachStore(fn: (store: Store) => void): void {
  for (const store of [...live]) fn(store);
}

export type StoreSpec = Store | string | (CreateSpec & { type?: string });

function isStore(spec: unknown): spec is Store {
  return spec instanceof Base && typeof (spec as Store).getCount === 'function';
}

/** A store from what a component is given: a store, a store id, a store type, or a configuration. */
export function lookupStore(spec: StoreSpec): Store {
  if (isStore(spec)) return spec;
  if (typeof spec === 'string') {
    const found = byId.get(spec);
    if (found) return found;
    if (!getByAlias('store.' + spec)) throw new Error(`No store with id or type "${spec}"`);
    return createByAlias('store', spec) as Store;
  }
  if (spec.xclass) return create(spec) as Store;
  return createByAlias('store', spec.type ? spec : { ...spec, type: 'store' }) as Store;
}

/** The store registry as scripts reach it (`UX.data.StoreManager`, `UX.getStore(id)`). */
export class StoreManager extends Base {
  static {
    defineClass(this, { name: 'UX.data.StoreManager', singleton: true });
  }

  lookup(spec: StoreSpec): Store {
    return lookupStore(spec);
  }

  get(id: string): Store | undefined {
    return getStore(id);
  }

  each(fn: (store: Store) => void): void {
    eachStore(fn);
  }
}

setNamespaced('UX.getStore', getStore);
