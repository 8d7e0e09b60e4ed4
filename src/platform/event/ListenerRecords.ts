import { addMixins, Base, defineClass } from '../class/index.ts';
import { OPTION_KEYS, sharedOptions, specParts } from './listenerRecord.ts';
import { Observable, type ListenerHandle, type ListenersConfig } from './Observable.ts';

/** The members of an observable that adding a record's entries uses, as these members read them. */
interface AddingListeners {
  addOneListener(eventName: string, fn: unknown, options: unknown): ListenerHandle;
}

const addingOf = (observable: Observable): AddingListeners => observable as unknown as AddingListeners;

/** Listeners records: `on({ tap: fn, scope })`, and the `listeners` of a class's configuration. */
export class ListenerRecords extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ListenerRecords' });
  }

  addListenersConfig(this: Observable, config: ListenersConfig): ListenerHandle {
    const shared = sharedOptions(config);
    const handles: ListenerHandle[] = [];
    for (const key of Object.keys(config)) {
      if (OPTION_KEYS.has(key) || config[key] == null) continue;
      const { fn, options } = specParts(key, config[key]);
      handles.push(addingOf(this).addOneListener(key, fn, options ? { ...shared, ...options } : shared));
    }
    return { destroy: () => handles.forEach((handle) => handle.destroy()) };
  }

  /** At creation: listeners declared in the configuration of this class and its ancestors. */
  addClassListeners(this: Observable, given: ListenersConfig | null): void {
    const levels: ListenersConfig[] = [];
    for (let cls = this.constructor as typeof Base; typeof cls === 'function' && cls !== Base; cls = Object.getPrototypeOf(cls) as typeof Base) {
      const own = Object.hasOwn(cls, 'config') ? (cls.config as { listeners?: ListenersConfig | null }).listeners : null;
      if (own && own !== given && !levels.includes(own)) levels.unshift(own);
    }
    for (const level of levels) this.on(level);
  }
}

addMixins(Observable, [ListenerRecords]);
