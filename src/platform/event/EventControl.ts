/*
 * Completes Observable with removal, actions, relays and suspension, working on the same `$`
 * fields that its own methods use. Suspending raises a counter that `fireEvent` and `fireAction`
 * check first; while it is above zero both hand the event to `queueEvent`, and the last
 * `resumeEvents` sends what was kept back through `fireEvent`. Loading the module installs the
 * members on Observable, so it has to be imported before they are called.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import type { DomListeners } from './DomListeners.ts';
import { retireListener, type ListenerFn, type ListenerList } from './ListenerList.ts';
import { listenerMatches, OPTION_KEYS, specParts } from './listenerRecord.ts';
import { Observable, type EventSource, type ListenerHandle, type ListenersConfig } from './Observable.ts';

/** The state an observable keeps on itself, as these members read it. */
interface EventState {
  $events: Map<string, ListenerList> | undefined;
  $suspended: number | undefined;
  $queueing: boolean | undefined;
  $queue: Array<[string, unknown[]]> | null | undefined;
  $dom: DomListeners | undefined;
  $relays: Set<ListenerHandle> | undefined;
  dropEmptyList(eventName: string, list: ListenerList): void;
}

const stateOf = (observable: Observable): EventState => observable as unknown as EventState;

function runAction(fn: ListenerFn | string, scope: object, args: readonly unknown[]): void {
  const action = typeof fn === 'string' ? (scope as Record<string, unknown>)[fn] : fn;
  if (typeof action !== 'function') throw new Error(`Action "${String(fn)}" not found`);
  (action as ListenerFn).apply(scope, args as unknown[]);
}

function removeOneListener(observable: Observable, eventName: string, fn: ListenerFn | string, scope: object | undefined): void {
  const state = stateOf(observable);
  const list = state.$events?.get(eventName);
  const found = list?.items.find((listener) => listenerMatches(listener, fn, scope));
  if (!found) {
    // No match among the plain listeners: the handler may have been added with `element` or
    // `delegate`, and those live in `$dom`. One call removes from one of the two places, not both.
    state.$dom?.unByHandler(eventName, fn, scope);
    return;
  }
  list!.remove(found);
  // A firing in progress still holds the old `items` array; the `removed` mark set here makes it
  // skip this listener, and pending timers are cleared.
  retireListener(found);
  state.dropEmptyList(eventName, list!);
}

/**
 * The members of every observable beyond adding listeners and firing events: removing listeners,
 * actions between listeners, relays, and suspending events.
 */
export class EventControl extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.EventControl' });
  }

  un(this: Observable, nameOrConfig: string | ListenersConfig, fn?: ListenerFn | string, scope?: object): void {
    if (typeof nameOrConfig === 'string') {
      if (fn !== undefined) removeOneListener(this, nameOrConfig, fn, scope);
      return;
    }
    const sharedScope = nameOrConfig.scope;
    for (const key of Object.keys(nameOrConfig)) {
      if (OPTION_KEYS.has(key) || nameOrConfig[key] == null) continue;
      const { fn: handler, options } = specParts(key, nameOrConfig[key]);
      removeOneListener(this, key, handler, options?.scope ?? sharedScope);
    }
  }

  removeListener(this: Observable, nameOrConfig: string | ListenersConfig, fn?: ListenerFn | string, scope?: object): void {
    if (typeof nameOrConfig === 'string') this.un(nameOrConfig, fn!, scope);
    else this.un(nameOrConfig);
  }

  fireAction(this: Observable, eventName: string, args: readonly unknown[], fn: ListenerFn | string, scope?: object): boolean {
    const state = stateOf(this);
    if (state.$suspended) {
      // The 'before' listeners cannot veto here: the action runs at once, and if the event is
      // queued, all its listeners, 'before' ones included, wait for the resume. The arguments are
      // copied because the caller still owns the array.
      runAction(fn, scope ?? this, args);
      return this.queueEvent(eventName, args.slice());
    }
    const list = state.$events?.get(eventName);
    if (list && !list.fire(args, this, 'before')) return false;
    runAction(fn, scope ?? this, args);
    return list ? list.fire(args, this, 'afterBefore') : true;
  }

  relayEvents(this: Observable, source: EventSource, eventNames: readonly string[], prefix = ''): ListenerHandle {
    // Answering what `fireEvent` answers lets a false from a listener here veto the source's event
    // as well.
    const handles = eventNames.map((name) => source.on(name, (...args: unknown[]) => this.fireEvent(prefix + name, ...args)));
    const relays = (stateOf(this).$relays ??= new Set());
    const relay: ListenerHandle = {
      destroy: () => {
        relays.delete(relay);
        for (const handle of handles) handle.destroy();
      },
    };
    relays.add(relay);
    return relay;
  }

  suspendEvents(this: Observable, queue = false): void {
    const state = stateOf(this);
    state.$suspended = (state.$suspended ?? 0) + 1;
    // One queueing call sets the mode for the whole nest; a later `suspendEvents()` does not
    // switch it off.
    if (queue) state.$queueing = true;
  }

  /** While suspended: keeps the event for `resumeEvents` when queueing, else drops it. */
  queueEvent(this: Observable, eventName: string, args: unknown[]): boolean {
    const state = stateOf(this);
    if (state.$queueing) (state.$queue ??= []).push([eventName, args]);
    return true;
  }

  resumeEvents(this: Observable, discard = false): void {
    const state = stateOf(this);
    if (!state.$suspended) return;
    state.$suspended -= 1;
    if (state.$suspended > 0) return;
    const queue = state.$queue;
    // Cleared before the replay: if a replayed listener suspends with queueing again, the rest
    // must go to a new array, since pushing onto the one being looped over would never end.
    state.$queue = null;
    state.$queueing = false;
    if (!queue || discard) return;
    for (const [name, args] of queue) this.fireEvent(name, ...args);
  }
}

addMixins(Observable, [EventControl]);
