import { Base, defineClass } from '../../platform/class/index.ts';

/** A way of showing toasts: short and long. */
export class AbstractToast extends Base {
  static {
    defineClass(this, { name: 'UX.device.toast.Abstract' });
  }

  shortshow(_text: string): unknown {
    return undefined;
  }

  longshow(_text: string): unknown {
    return undefined;
  }
}
