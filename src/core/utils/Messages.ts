import { Base, defineClass } from '../../platform/class/index.ts';
import { messageHtml } from '../../platform/dom/sanitize.ts';
import { query } from '../../platform/view/index.ts';
import { LoadMask } from '../../platform/view/mask/LoadMask.ts';
import { getToast } from '../toast/Toast.ts';
import { stripStyleBlocks } from './callArgs.ts';
import { messageBoxes, standardButtons } from './messageBoxApi.ts';

const TITLE = '系统提示';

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

  /** The common alert box; server texts lose their style blocks and pass the sanitiser. */
  JsErrMsg(text: unknown): void {
    const html = messageHtml(stripStyleBlocks(String(text ?? ''))).trim();
    if (!html) return;
    messageBoxes().show({ title: TITLE, message: html, buttons: standardButtons('OK') });
  }

  /** Confirmation with "否"/"是"; the action runs on yes. */
  JsConfirm(text: unknown, action?: () => void): void {
    messageBoxes().show({
      title: TITLE,
      message: messageHtml(String(text ?? '')),
      buttons: standardButtons('YESNO'),
      fn: (id) => {
        if (id === 'yes') action?.();
      },
    });
  }

  /** The first load mask there is, else a new one with "请稍后...". */
  getLoadMask(): LoadMask {
    const existing = query('loadmask').find((c) => !c.isDestroyed);
    return (existing as LoadMask | undefined) ?? LoadMask.create({ message: '请稍后...' });
  }
}
