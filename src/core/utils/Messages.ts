import { Base, defineClass } from '../../platform/class/index.ts';
import { LazyPart } from '../../platform/class/LazyPart.ts';
import { showSharedBox } from '../../platform/view/messagebox/sharedBoxLoader.ts';

/** Message boxes pop in and out only with the animation setting on, never on Android or in Internet Explorer. */
export function messageBoxAnimated(setting: boolean, platform: { isAndroid: boolean }, userAgent: string): boolean {
  return setting && !platform.isAndroid && !/MSIE |Trident\//.test(userAgent);
}

/** The title of the common message boxes. */
export const MESSAGE_TITLE = '系统提示';

const toasts = new LazyPart(() => import('../toast/Toast.ts'));

/**
 * The toasts' code comes with the first toast; toasts asked meanwhile show in the order asked.
 * Offline before it was ever fetched, the text still shows, in the message box.
 */
function showToast(text: string, long: boolean): void {
  void toasts.load().then(
    (loaded) => (long ? loaded.getToast().longshow(text) : loaded.getToast().shortshow(text)),
    (error: unknown) => {
      console.warn('toasts not loaded', error);
      showSharedBox({ title: MESSAGE_TITLE, text });
    },
  );
}

/** The toasts of `Fnx`; its message boxes are in MessageBoxes.ts. */
export class Messages extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Messages' });
  }

  ToastShort(text: unknown): void {
    if (text) showToast(String(text), false);
  }

  ToastLong(text: unknown): void {
    if (text) showToast(String(text), true);
  }
}
