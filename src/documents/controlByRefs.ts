import type { Controller, RefSpec } from '../platform/app/Controller.ts';

/**
 * Binds events of the components the controller's references name: { reference name: { event:
 * handler method } }. Server view scripts name the components of their pages by references, so the
 * bases of query, report and dashboard controllers bind through them.
 */
export function controlByRefs(controller: Controller, bindings: Record<string, Record<string, string>>): void {
  const refs = (controller.getRefs() ?? {}) as Record<string, RefSpec>;
  const control: Record<string, Record<string, string>> = {};
  for (const [name, events] of Object.entries(bindings)) {
    const spec = refs[name];
    const selector = spec ? (typeof spec === 'string' ? spec : spec.selector) : null;
    if (selector) control[selector] = { ...control[selector], ...events };
  }
  controller.control(control);
}
