import { Base, comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../class/index.ts';
import type { DomEventHandler, DomListenerOptions, DomListeners } from './DomListeners.ts';
import { ListenerList, retireListener, type ListenerFn, type ListenerOptions } from './ListenerList.ts';

export interface ListenerHandle {
  destroy(): void;
}

/** One entry of a listeners record: a handler, a method name of the scope, or a handler with options. */
export type ListenerSpec = ListenerFn | string | (ListenerOptions & { fn: ListenerFn | string });

/**
 * `{ tap: fn, painted: { fn, single: true }, scope: controller }`: event names with their handlers,
 * and options (scope, single, buffer, delay, order, delegate, element) that apply to every entry.
 */
export interface ListenersConfig extends ListenerOptions {
  [eventName: string]: unknown;
}

/** Anything whose events can be relayed. */
export interface EventSource {
  on(eventName: string, fn: ListenerFn, scope?: object, options?: ListenerOptions): ListenerHandle;
}

const observableConfig = {
  /** Listeners added at creation; those of the class and its ancestors are kept as well. */
  listeners: null as ListenersConfig | null,
};

export interface Observable extends Accessors<typeof observableConfig> {
  /** Removes a listener (the first one for this handler, and scope when given), or a listeners record. Comes with the event control (EventControl.ts). */
  un(eventName: string, fn: ListenerFn | string, scope?: object): void;
  un(listeners: ListenersConfig): void;
  /** `un` by its other name. Comes with the event control (EventControl.ts). */
  removeListener(eventName: string, fn: ListenerFn | string, scope?: object): void;
  removeListener(listeners: ListenersConfig): void;
  /**
   * Runs an action between its listeners: 'before' listeners may veto it (answer false, and the
   * action and the other listeners do not run); then the action (a function or a method name of the
   * scope, this object by default); then the 'current' and 'after' listeners. While events are
   * suspended the action still runs and only the listeners wait (or are skipped). Comes with the
   * event control (EventControl.ts).
   */
  fireAction(eventName: string, args: readonly unknown[], fn: ListenerFn | string, scope?: object): boolean;
  /** Fires the source's events on this object too, as prefix + name, with the same arguments. Comes with the event control (EventControl.ts). */
  relayEvents(source: EventSource, eventNames: readonly string[], prefix?: string): ListenerHandle;
  /** Stops firing; with `queue`, events fired meanwhile wait for `resumeEvents`. Calls nest. Comes with the event control (EventControl.ts). */
  suspendEvents(queue?: boolean): void;
  /** Ends one suspension; the last one fires the queued events in order unless `discard`. Comes with the event control (EventControl.ts). */
  resumeEvents(discard?: boolean): void;
  /** While suspended (only the event control suspends): keeps the event for `resumeEvents` when queueing, else drops it (EventControl.ts). */
  queueEvent(eventName: string, args: unknown[]): boolean;
  /**
   * Listens to an element event or a gesture (`tap`, `swipe`, ...) on an element of this object;
   * freed by `clearListeners`. Handlers receive (event, element matching `delegate` or the element).
   * Comes with the element listeners (ElementListeners.ts).
   */
  onElement(el: Element, eventName: string, fn: DomEventHandler | string, options?: DomListenerOptions): ListenerHandle;
  /** A listener with the `element` or `delegate` option. Comes with the element listeners (ElementListeners.ts). */
  addElementListener(eventName: string, fn: ListenerFn | string, options: ListenerOptions): ListenerHandle;
  /** Every entry of a listeners record. Comes with the listener records (ListenerRecords.ts). */
  addListenersConfig(config: ListenersConfig): ListenerHandle;
  /** At creation: listeners declared in the configuration of this class and its ancestors. Comes with the listener records (ListenerRecords.ts). */
  addClassListeners(given: ListenersConfig | null): void;
}

/**
 * Events of an object. Listeners run in order 'before', 'current', 'after'; a handler that answers
 * false stops the rest and makes `fireEvent` answer false (a veto). Event names are case-sensitive.
 *
 * Application-wide events (`needlogin`, `userorhostchange`, `mainprepared`, `applaunch`) use the
 * same channel: the Application object is an Observable, so they are `app.on(...)` and
 * `app.fireEvent(...)` like any other event; see AppEvents.ts for their arguments.
 *
 * State is created on first use, so the class also works as a mixin (`UX.mixin.Observable`); a
 * class mixing it in calls `clearListeners` from its own `destroy`.
 */
export class Observable extends Base {
  // typed as a plain block so that subclasses may declare configuration blocks without `listeners`
  static override config: ConfigBlock = observableConfig;
  static {
    defineClass(this, { name: 'UX.util.Observable', alternateClassName: 'UX.mixin.Observable' });
  }

  declare private $events: Map<string, ListenerList> | undefined;
  declare private $suspended: number | undefined;
  declare private $queueing: boolean | undefined;
  declare private $queue: Array<[string, unknown[]]> | null | undefined;
  declare private $dom: DomListeners | undefined;
  declare private $relays: Set<ListenerHandle> | undefined;

  updateListeners(listeners: ListenersConfig | null, old: ListenersConfig | null | undefined): void {
    // undefined is the value before the first application at creation
    if (old === undefined) this.addClassListeners(listeners);
    if (old) this.un(old);
    if (listeners) this.on(listeners);
  }

  /** Adds a listener, or every entry of a listeners record; answers a handle that removes them. */
  on(eventName: string, fn: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle;
  on(listeners: ListenersConfig): ListenerHandle;
  on(nameOrConfig: string | ListenersConfig, fn?: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle {
    if (typeof nameOrConfig !== 'string') return this.addListenersConfig(nameOrConfig);
    if (fn === undefined) throw new Error(`No handler given for "${nameOrConfig}"`);
    const merged = scope === undefined ? options : { ...options, scope };
    return this.addOneListener(nameOrConfig, fn, merged);
  }

  addListener(eventName: string, fn: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle;
  addListener(listeners: ListenersConfig): ListenerHandle;
  addListener(nameOrConfig: string | ListenersConfig, fn?: ListenerFn | string, scope?: object, options?: ListenerOptions): ListenerHandle {
    return typeof nameOrConfig === 'string' ? this.on(nameOrConfig, fn!, scope, options) : this.on(nameOrConfig);
  }

  /** Fires an event; answers false when a listener vetoed it. Free when nobody listens. */
  fireEvent(eventName: string, ...args: unknown[]): boolean {
    if (this.$suspended) return this.queueEvent(eventName, args);
    const list = this.$events?.get(eventName);
    return list === undefined ? true : list.fire(args, this);
  }

  hasListener(eventName: string): boolean {
    const list = this.$events?.get(eventName);
    // a fired single listener no longer counts
    return list !== undefined && list.items.some((listener) => !listener.removed);
  }

  /**
   * The element that listeners with the `element` or `delegate` option listen on ('element' when
   * only `delegate` is given). Objects without elements have none; components answer theirs.
   */
  getDelegateElement(_elementName: string): Element | null {
    return null;
  }

  /** Removes every listener, element listener and relay of this object, and drops queued events. */
  clearListeners(): void {
    if (this.$events) for (const list of this.$events.values()) list.clear();
    this.$events = undefined;
    this.$dom?.removeAll();
    if (this.$relays) for (const relay of [...this.$relays]) relay.destroy();
    this.$queue = null;
  }

  override destroy(): void {
    this.clearListeners();
    super.destroy();
  }

  private addOneListener(eventName: string, fn: ListenerFn | string, options: ListenerOptions | undefined): ListenerHandle {
    if (options?.element !== undefined || options?.delegate !== undefined) {
      return this.addElementListener(eventName, fn, options);
    }
    const events = (this.$events ??= new Map<string, ListenerList>());
    let list = events.get(eventName);
    if (list === undefined) {
      list = new ListenerList();
      events.set(eventName, list);
    }
    const listener = list.add(fn, options?.scope, options);
    const owner = list;
    return {
      destroy: () => {
        owner.remove(listener);
        retireListener(listener);
        this.dropEmptyList(eventName, owner);
      },
    };
  }

  private dropEmptyList(eventName: string, list: ListenerList): void {
    if (list.items.length === 0 && this.$events?.get(eventName) === list) this.$events.delete(eventName);
  }


}

// Removing listeners, actions between listeners, relays and suspending events, listener records and
// element listeners come with the standard widgets and the data layer: the sign-in page only adds
// single listeners and fires events.
const COMES_WITH = 'the standard widgets and the data layer';
holdLaterMembers(Observable.prototype, {
  ...comingWith(COMES_WITH + ' (EventControl.ts)', ['un', 'removeListener', 'fireAction', 'relayEvents', 'suspendEvents', 'resumeEvents']),
  ...comingWith(COMES_WITH + ' (ListenerRecords.ts)', ['addListenersConfig', 'addClassListeners']),
  ...comingWith(COMES_WITH + ' (ElementListeners.ts)', ['onElement', 'addElementListener']),
});
