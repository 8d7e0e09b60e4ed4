/*
 * Gives controllers one getter for each named reference and finds the component behind it on
 * demand. Setting `refs` only creates the getters; each call then runs `getRef`, which answers
 * from the controller's cache, searches afresh, or creates the component when the entry asks for
 * it.
 */
import { addMixins, Base, create, defineClass } from '../class/index.ts';
import type { Component } from '../view/Component.ts';
import { checkSelector, is } from '../view/ComponentQuery.ts';
import { queryFirst } from '../view/ComponentSearch.ts';
import { Controller, type RefSpec } from './Controller.ts';

const cacheOf = (controller: Controller): Map<string, Component> => (controller as unknown as { refCache: Map<string, Component> }).refCache;

/** A controller's references (`refs`): the first component matching each, kept until it no longer matches. */
export class ControllerRefs extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ControllerRefs' });
  }

  updateRefs(this: Controller, refs: Record<string, RefSpec> | null): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, spec] of Object.entries(refs ?? {})) {
      // Only the first letter changes: `mainView` becomes `getMainView`.
      const getter = 'get' + name.charAt(0).toUpperCase() + name.slice(1);
      checkSelector(typeof spec === 'string' ? spec : spec.selector);
      // A method of the class wins. Generated getters sit on the instance, so a later `refs` value
      // can still replace them.
      if (typeof (Object.getPrototypeOf(this) as Record<string, unknown>)[getter] === 'function') continue;
      self[getter] = () => this.getRef(name, spec);
    }
  }

  getRef(this: Controller, name: string, spec: RefSpec): Component | null {
    const cache = cacheOf(this);
    const selector = typeof spec === 'string' ? spec : spec.selector;
    const cached = cache.get(name);
    if (cached && !cached.isDestroyed && is(cached, selector)) return cached;
    let found = queryFirst(selector);
    if (!found && typeof spec === 'object' && spec.autoCreate) {
      // Lookup settings are taken out here so that they don't reach the new component as
      // configuration.
      const { selector: _s, autoCreate: _a, xtype, ...config } = spec;
      // a reference by id names the component it creates
      const id = /^#([\w$-]+)$/.exec(selector)?.[1];
      found = create({ ...(id ? { id } : {}), ...config, xtype: xtype ?? selector }) as Component;
    }
    if (found) cache.set(name, found);
    else cache.delete(name);
    return found;
  }
}

addMixins(Controller, [ControllerRefs]);
