/*
 * Lets an observable listen on DOM elements: a listener with an `element` or `delegate` option has
 * its element looked up by name, then goes to the observable's one DomListeners. That object is
 * made by the first such listener and kept in `$dom`, where `clearListeners` empties it.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import { DomListeners, type DomEventHandler, type DomListenerOptions } from './DomListeners.ts';
import type { ListenerFn, ListenerOptions } from './ListenerList.ts';
import { Observable, type ListenerHandle } from './Observable.ts';

const domOf = (observable: Observable): { $dom: DomListeners | undefined } => observable as unknown as { $dom: DomListeners | undefined };

/** Listeners of element events and gestures on an observable's elements, freed with its other listeners. */
export class ElementListeners extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ElementListeners' });
  }

  onElement(this: Observable, el: Element, eventName: string, fn: DomEventHandler | string, options?: DomListenerOptions): ListenerHandle {
    const state = domOf(this);
    return (state.$dom ??= new DomListeners(this)).on(el, eventName, fn, options);
  }

  addElementListener(this: Observable, eventName: string, fn: ListenerFn | string, options: ListenerOptions): ListenerHandle {
    const elementName = options.element ?? 'element';
    const el = this.getDelegateElement(elementName);
    // Fails at the moment of adding: the base `getDelegateElement` answers null for any name, so a
    // class must override it to get past this.
    if (!el) throw new Error(`${this.$className ?? 'Observable'}: no element "${elementName}" to listen on for "${eventName}"`);
    return this.onElement(el, eventName, fn, options);
  }
}

addMixins(Observable, [ElementListeners]);
