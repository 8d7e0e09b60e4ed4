import { Base, defineClass } from '../../platform/class/index.ts';
import { LazyPart } from '../../platform/class/LazyPart.ts';
import { messageHtml, whenSanitizerLoaded } from '../../platform/dom/sanitize.ts';
import { escapeHtml } from '../../platform/template/escapeHtml.ts';
import { stripStyleBlocks } from './callArgs.ts';
import { messageBoxes, standardButtons } from './messageBoxApi.ts';


/** Message boxes pop in and out only with the animation setting on, never on Android or in Internet Explorer. */
export function messageBoxAnimated(setting: boolean, platform: { isAndroid: boolean }, userAgent: string): boolean {
  return setting && !platform.isAndroid && !/MSIE |Trident\//.test(userAgent);
}

const TITLE = '系统提示';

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
      messageBoxes().show({ title: TITLE, message: escapeHtml(text), buttons: standardButtons('OK') });
    },
  );
}

/** Toasts and the common message boxes of `Fnx`. */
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

  /** The common alert box; server texts lose their style blocks and pass the sanitiser (loaded with the first box). */
  JsErrMsg(text: unknown): void {
    const raw = stripStyleBlocks(String(text ?? ''));
    whenSanitizerLoaded(() => {
      const html = messageHtml(raw).trim();
      if (html) messageBoxes().show({ title: TITLE, message: html, buttons: standardButtons('OK') });
    });
  }

  /** Confirmation with "否"/"是"; the action runs on yes. */
  JsConfirm(text: unknown, action?: () => void): void {
    const raw = String(text ?? '');
    whenSanitizerLoaded(() =>
      messageBoxes().show({
        title: TITLE,
        message: messageHtml(raw),
        buttons: standardButtons('YESNO'),
        fn: (id) => {
          if (id === 'yes') action?.();
        },
      }),
    );
  }
}
