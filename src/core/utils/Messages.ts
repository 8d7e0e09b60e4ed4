import { Base, defineClass } from '../../platform/class/index.ts';
import { getToast } from '../toast/Toast.ts';

/** Toasts and the common message boxes of `Fnx`. */
export class Messages extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Messages' });
  }

  ToastShort(text: unknown): void {
    if (text) getToast().shortshow(String(text));
  }

  ToastLong(text: unknown): void {
    if (text) getToast().longshow(String(text));
  }
}
