// The listeners of one event name: kept in firing order, copied on write so that a listener may add
// or remove listeners while the event is being fired.

/** A handler with any parameter list; parameters are checked bivariantly so typed handlers fit. */
export type ListenerFn = { bivarianceHack(...args: unknown[]): unknown }['bivarianceHack'];

export type ListenerOrder = 'before' | 'current' | 'after';

export interface ListenerOptions {
  /** `this` of the handler; the observable itself when absent. */
  scope?: object;
  /** Removed after its first call. */
  single?: boolean;
  /** Calls within this many ms collapse into one call with the last arguments. */
  buffer?: number;
  /** Each call runs this many ms later. */
  delay?: number;
  order?: ListenerOrder;
  /** CSS selector: the listener only hears element events under a matching element. */
  delegate?: string;
  /** Name of the owner's element to listen on (see Observable#getDelegateElement). */
  element?: string;
}

export interface Listener {
  readonly fn: ListenerFn | string;
  readonly scope: object | undefined;
  readonly order: ListenerOrder;
  readonly single: boolean;
  readonly buffer: number;
  readonly delay: number;
  removed: boolean;
  /** Pending buffered or delayed calls. */
  timers: Set<ReturnType<typeof setTimeout>> | null;
  /** The list holding it, for single listeners to take themselves out (without retiring). */
  readonly owner: { remove(listener: Listener): void };
}

const ORDER_RANK: Record<ListenerOrder, number> = { before: 0, current: 1, after: 2 };

export function createListener(
  owner: Listener['owner'],
  fn: ListenerFn | string,
  scope: object | undefined,
  options: ListenerOptions | undefined,
): Listener {
  return {
    fn,
    scope,
    owner,
    order: options?.order ?? 'current',
    single: options?.single === true,
    buffer: options?.buffer ?? 0,
    delay: options?.delay ?? 0,
    removed: false,
    timers: null,
  };
}

/** Stops a listener for good: no further calls, pending buffered or delayed calls dropped. */
export function retireListener(listener: Listener): void {
  listener.removed = true;
  if (listener.timers) {
    for (const timer of listener.timers) clearTimeout(timer);
    listener.timers = null;
  }
}

function resolveHandler(listener: Listener, receiver: object): ListenerFn {
  const name = String(listener.fn);
  const method = (receiver as Record<string, unknown>)[name];
  if (typeof method !== 'function') throw new Error(`Listener method "${name}" not found on its scope`);
  return method as ListenerFn;
}

function callNow(listener: Listener, args: readonly unknown[], defaultScope: object): unknown {
  const receiver = listener.scope ?? defaultScope;
  const fn = typeof listener.fn === 'function' ? listener.fn : resolveHandler(listener, receiver);
  return fn.apply(receiver, args as unknown[]);
}

function schedule(listener: Listener, ms: number, run: () => void): ReturnType<typeof setTimeout> {
  const timers = (listener.timers ??= new Set());
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
  return timer;
}

/**
 * Calls one listener with the given arguments, honouring `single`, `buffer` and `delay`.
 * Answers what the handler returned, or undefined when the call was deferred. A single listener
 * stays with its owner until its deferred call ran, so that clearing the owner still cancels it.
 */
export function invokeListener(listener: Listener, args: readonly unknown[], defaultScope: object): unknown {
  if (!listener.single && listener.buffer === 0 && listener.delay === 0) return callNow(listener, args, defaultScope);
  if (listener.single) listener.removed = true;
  const run = (): unknown => {
    if (listener.single) listener.owner.remove(listener);
    return callNow(listener, args, defaultScope);
  };
  if (listener.buffer > 0) {
    if (listener.timers) for (const timer of listener.timers) clearTimeout(timer);
    listener.timers?.clear();
    schedule(listener, listener.buffer, run);
    return undefined;
  }
  if (listener.delay > 0) {
    schedule(listener, listener.delay, run);
    return undefined;
  }
  return run();
}

export type FirePhase = 'all' | 'before' | 'afterBefore';

export class ListenerList {
  /** In firing order; replaced, never changed in place, so that a reader may keep it while listeners come and go. */
  items: readonly Listener[] = [];

  add(fn: ListenerFn | string, scope: object | undefined, options: ListenerOptions | undefined): Listener {
    const listener = createListener(this, fn, scope, options);
    const rank = ORDER_RANK[listener.order];
    const next = this.items.slice();
    let at = next.length;
    while (at > 0 && ORDER_RANK[next[at - 1].order] > rank) at -= 1;
    next.splice(at, 0, listener);
    this.items = next;
    return listener;
  }

  remove(listener: Listener): void {
    const at = this.items.indexOf(listener);
    if (at < 0) return;
    const next = this.items.slice();
    next.splice(at, 1);
    this.items = next;
  }

  clear(): void {
    for (const listener of this.items) retireListener(listener);
    this.items = [];
  }

  /**
   * Calls the listeners of the phase in order: 'before' only the before listeners, 'afterBefore'
   * the current and after ones. A handler answering false stops the rest and makes this answer false.
   */
  fire(args: readonly unknown[], defaultScope: object, phase: FirePhase = 'all'): boolean {
    const items = this.items;
    for (let i = 0; i < items.length; i += 1) {
      const listener = items[i];
      if (listener.removed) continue;
      if (phase === 'before' && listener.order !== 'before') break;
      if (phase === 'afterBefore' && listener.order === 'before') continue;
      if (invokeListener(listener, args, defaultScope) === false) return false;
    }
    return true;
  }
}
