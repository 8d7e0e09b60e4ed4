import { isGestureType } from './gesture/GestureEvent.ts';
import { delegateTarget, dispatchGesture, gestureEntries, type DomEntry } from './gestureListeners.ts';
import {
  createListener,
  invokeListener,
  retireListener,
  type Listener,
  type ListenerFn,
  type ListenerOptions,
} from './ListenerList.ts';
import { listenerMatches } from './listenerRecord.ts';

export type DomListenerOptions = Pick<ListenerOptions, 'scope' | 'single' | 'buffer' | 'delay' | 'delegate'> & {
  capture?: boolean;
  passive?: boolean;
};

/** Handlers receive (event, element): the element matching `delegate`, else the listened element. */
export type DomEventHandler = ListenerFn;

/**
 * The element listeners of one owner (a component): DOM events and gestures, with `delegate`
 * selectors, all freed by `removeAll` when the owner is destroyed.
 */
export class DomListeners {
  private entries: DomEntry[] = [];

  constructor(private readonly defaultScope: object) {}

  /** Calls the gesture listeners of the target and its ancestors (gestureListeners.ts). */
  static dispatchGesture = dispatchGesture;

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
