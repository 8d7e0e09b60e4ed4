import type { Listener, ListenerFn, ListenerOptions } from './ListenerList.ts';
import type { ListenersConfig } from './Observable.ts';

/** The keys of a listeners record that are options, not event names. */
export const OPTION_KEYS: ReadonlySet<string> = new Set(['scope', 'single', 'buffer', 'delay', 'order', 'delegate', 'element']);

export function sharedOptions(config: ListenersConfig): ListenerOptions | undefined {
  let shared: Record<string, unknown> | undefined;
  for (const key of OPTION_KEYS) if (config[key] !== undefined) (shared ??= {})[key] = config[key];
  return shared;
}

/** True when the listener was added for this handler (and this scope, when one is named). */
export function listenerMatches(listener: Listener, fn: ListenerFn | string, scope: object | undefined): boolean {
  return listener.fn === fn && (scope === undefined || listener.scope === scope);
}

function isHandler(value: unknown): value is ListenerFn | string {
  return typeof value === 'function' || typeof value === 'string';
}

export function specParts(eventName: string, spec: unknown): { fn: ListenerFn | string; options: ListenerOptions | undefined } {
  if (isHandler(spec)) return { fn: spec, options: undefined };
  if (spec !== null && typeof spec === 'object' && isHandler((spec as { fn?: unknown }).fn)) {
    const { fn, ...options } = spec as ListenerOptions & { fn: ListenerFn | string };
    return { fn, options };
  }
  throw new Error(`The listener of "${eventName}" is not a function`);
}
