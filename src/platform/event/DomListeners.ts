import { isGestureType, type GestureEvent } from './gesture/GestureEvent.ts';
import {
  createListener,
  invokeListener,
  listenerMatches,
  retireListener,
  type Listener,
  type ListenerFn,
  type ListenerOptions,
} from './ListenerList.ts';

export type DomListenerOptions = Pick<ListenerOptions, 'scope' | 'single' | 'buffer' | 'delay' | 'delegate'> & {
  capture?: boolean;
  passive?: boolean;
};

/** Handlers receive (event, element): the element matching `delegate`, else the listened element. */
export type DomEventHandler = ListenerFn;

interface DomEntry {
  readonly el: Element;
  readonly eventName: string;
  readonly delegate: string | undefined;
  readonly capture: boolean;
  readonly defaultScope: object;
  listener: Listener;
  /** The function given to addEventListener; absent for gestures. */
  native: EventListener | null;
}

/** Gesture listeners by element: gestures are not DOM events, so they are dispatched from here. */
const gestureEntries = new WeakMap<Element, DomEntry[]>();

/** The element under `el` that matches the selector and holds the target, or null. */
function delegateTarget(el: Element, target: EventTarget | null, selector: string | undefined): Element | null {
  if (selector === undefined) return el;
  const node = target as Node | null;
  const start = node instanceof Element ? node : (node?.parentElement ?? null);
  const matched = start?.closest(selector) ?? null;
  return matched !== null && matched !== el && el.contains(matched) ? matched : null;
}

/**
 * The element listeners of one owner (a component): DOM events and gestures, with `delegate`
 * selectors, all freed by `removeAll` when the owner is destroyed.
 */
export class DomListeners {
  private entries: DomEntry[] = [];

  constructor(private readonly defaultScope: object) {}

  /**
   * Calls the gesture listeners of the target and its ancestors, innermost first, until a handler
   * stops the event. Give it to the gesture recogniser as a sink.
   */
  static dispatchGesture(this: void, type: string, event: GestureEvent, target: Element): void {
    for (let el: Element | null = target; el && !event.isPropagationStopped; el = el.parentElement) {
      const entries = gestureEntries.get(el);
      if (!entries) continue;
      for (const entry of entries.slice()) {
        if (entry.eventName !== type || entry.listener.removed) continue;
        const matched = delegateTarget(el, target, entry.delegate);
        if (matched) invokeListener(entry.listener, [event, matched], entry.defaultScope);
      }
    }
  }

  on(el: Element, eventName: string, fn: DomEventHandler | string, options: DomListenerOptions = {}): { destroy(): void } {
    const entry: DomEntry = {
      el,
      eventName,
      delegate: options.delegate,
      capture: options.capture === true,
      defaultScope: this.defaultScope,
      listener: undefined as unknown as Listener,
      native: null,
    };
    entry.listener = createListener({ remove: () => this.detach(entry) }, fn, options.scope, options);
    if (isGestureType(eventName)) {
      const list = gestureEntries.get(el) ?? [];
      list.push(entry);
      gestureEntries.set(el, list);
    } else {
      entry.native = (event: Event) => {
        const matched = delegateTarget(el, event.target, entry.delegate);
        if (matched && !entry.listener.removed) invokeListener(entry.listener, [event, matched], entry.defaultScope);
      };
      el.addEventListener(eventName, entry.native, { capture: entry.capture, passive: options.passive });
    }
    this.entries.push(entry);
    return { destroy: () => this.retire(entry) };
  }

  /** Removes the listener added for this element, event and handler (and scope, when named). */
  un(el: Element, eventName: string, fn: DomEventHandler | string, scope?: object): boolean {
    const entry = this.entries.find(
      (candidate) => candidate.el === el && candidate.eventName === eventName && listenerMatches(candidate.listener, fn, scope),
    );
    if (entry) this.retire(entry);
    return entry !== undefined;
  }

  /** Removes every listener whose handler (and scope, when named) matches, on any element. */
  unByHandler(eventName: string, fn: DomEventHandler | string, scope?: object): boolean {
    const matching = this.entries.filter(
      (entry) => entry.eventName === eventName && listenerMatches(entry.listener, fn, scope),
    );
    for (const entry of matching) this.retire(entry);
    return matching.length > 0;
  }

  get size(): number {
    return this.entries.length;
  }

  removeAll(): void {
    for (const entry of this.entries.slice()) this.retire(entry);
  }

  private retire(entry: DomEntry): void {
    this.detach(entry);
    retireListener(entry.listener);
  }

  private detach(entry: DomEntry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    if (entry.native) {
      entry.el.removeEventListener(entry.eventName, entry.native, { capture: entry.capture });
    } else {
      const list = gestureEntries.get(entry.el);
      const index = list ? list.indexOf(entry) : -1;
      if (list && index >= 0) list.splice(index, 1);
      if (list?.length === 0) gestureEntries.delete(entry.el);
    }
  }
}
