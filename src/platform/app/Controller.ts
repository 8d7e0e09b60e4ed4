import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../class/index.ts';
import type { ListenerFn } from '../event/ListenerList.ts';
import { Observable } from '../event/Observable.ts';
import type { Component } from '../view/Component.ts';
import { listenToComponents } from '../view/ComponentBus.ts';
import { checkSelector, is } from '../view/ComponentQuery.ts';
import type { Application } from './Application.ts';

/** A reference: a selector, or a selector with the view type to create when nothing matches. */
export type RefSpec = string | (ConfigBlock & { selector: string; xtype?: string; autoCreate?: boolean });

/** selector → event name → handler (a method name of the controller, or a function). */
export type ControlSpec = Record<string, Record<string, ListenerFn | string>>;

const controllerConfig = {
  /** name → selector: generates `getName()` answering the first matching component. */
  refs: null as Record<string, RefSpec> | null,
  /** Handlers for events of components matching selectors, those created later included. */
  control: null as ControlSpec | null,
};

export interface Controller extends Accessors<typeof controllerConfig> {
  /** The first component matching the reference (created when it allows and none exists). Comes with the main shell (ControllerRefs.ts). */
  getRef(name: string, spec: RefSpec): Component | null;
  /** Generates the getters of the references. Comes with the main shell (ControllerRefs.ts). */
  updateRefs(refs: Record<string, RefSpec> | null): void;
}

interface ControlEntry {
  selector: string;
  handler: ListenerFn | string;
}

/**
 * Wires views to behaviour: `refs` find components by selector, `control` handles their events.
 * The application calls `init` when it creates the controller and `launch` once it has launched.
 */
export class Controller extends Observable {
  static override config: ConfigBlock = controllerConfig;
  static {
    defineClass(this, { name: 'UX.app.Controller' });
  }

  application: Application | null = null;
  /** The components the references found last (ControllerRefs.ts). */
  protected readonly refCache = new Map<string, Component>();
  private readonly controlled = new Map<string, ControlEntry[]>();
  private readonly busStops: Array<() => void> = [];

  getApplication(): Application | null {
    return this.application;
  }

  /** Runs when the application creates the controller. */
  init(_app?: Application): void {}

  /** Runs after the application has launched (at once for a controller added later). */
  launch(_app?: Application): void {}

  updateControl(control: ControlSpec | null): void {
    if (control) this.control(control);
  }

  /** Adds handlers: `{ 'list[name=x]': { itemtap: 'onItemTap' } }`. */
  control(selectors: ControlSpec): void {
    for (const [selector, events] of Object.entries(selectors)) {
      checkSelector(selector);
      for (const [eventName, handler] of Object.entries(events)) {
        let entries = this.controlled.get(eventName);
        if (!entries) {
          entries = [];
          this.controlled.set(eventName, entries);
          this.busStops.push(listenToComponents(eventName, (cmp, args) => this.dispatch(eventName, cmp, args)));
        }
        entries.push({ selector, handler });
      }
    }
  }

  private dispatch(eventName: string, cmp: Component, args: unknown[]): unknown {
    let result: unknown;
    for (const { selector, handler } of this.controlled.get(eventName) ?? []) {
      if (this.isDestroyed) break;
      if (!is(cmp, selector)) continue;
      const fn = typeof handler === 'string' ? (this as unknown as Record<string, unknown>)[handler] : handler;
      if (typeof fn !== 'function') throw new Error(`${this.$className}: no handler "${String(handler)}" for "${eventName}" of "${selector}"`);
      if ((fn as ListenerFn).apply(this, args) === false) result = false;
    }
    return result;
  }

  override destroy(): void {
    for (const stop of this.busStops.splice(0)) stop();
    this.controlled.clear();
    this.refCache.clear();
    super.destroy();
  }
}

// references and finding their components come with the main shell: the sign-in page's
// controllers name none
holdLaterMembers(Controller.prototype, comingWith('the main shell (ControllerRefs.ts)', ['getRef', 'updateRefs']));
