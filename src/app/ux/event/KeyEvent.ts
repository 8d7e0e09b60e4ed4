import { Base, defineClass } from '../../../platform/class/index.ts';

/**
 * A stand-in for a keyboard event, with which keys are replayed into the rich text field: the key
 * code goes into `which` (8 for backspace).
 */
export class KeyEvent extends Base {
  static {
    defineClass(this, { name: 'UX.event.KeyEvent' });
  }

  isDefaultPrevented = false;
  which: number | undefined;
  [property: string]: unknown;

  /** Copies one named property, or all own properties of an object, onto the event. */
  set(nameOrValues: string | Record<string, unknown>, value?: unknown): this {
    if (typeof nameOrValues === 'string') this[nameOrValues] = value;
    else if (nameOrValues) Object.assign(this, nameOrValues);
    return this;
  }

  preventDefault(): this {
    this.isDefaultPrevented = true;
    return this;
  }
}
