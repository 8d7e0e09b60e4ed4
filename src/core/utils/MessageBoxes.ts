import { Base, defineClass } from '../../platform/class/index.ts';
import { messageHtml, whenSanitizerLoaded } from '../../platform/dom/sanitize.ts';
import { stripStyleBlocks } from './callArgs.ts';
import { messageBoxes, standardButtons } from './messageBoxApi.ts';
import { MESSAGE_TITLE } from './Messages.ts';

/** The common alert and confirmation boxes of `Fnx`, which show server texts through the sanitiser. */
export class MessageBoxes extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.MessageBoxes' });
  }

  /** The common alert box; server texts lose their style blocks and pass the sanitiser (loaded with the first box). */
  JsErrMsg(text: unknown): void {
    const raw = stripStyleBlocks(String(text ?? ''));
    whenSanitizerLoaded(() => {
      const html = messageHtml(raw).trim();
      if (html) messageBoxes().show({ title: MESSAGE_TITLE, message: html, buttons: standardButtons('OK') });
    });
  }

  /** Confirmation with "否"/"是"; the action runs on yes. */
  JsConfirm(text: unknown, action?: () => void): void {
    const raw = String(text ?? '');
    whenSanitizerLoaded(() =>
      messageBoxes().show({
        title: MESSAGE_TITLE,
        message: messageHtml(raw),
        buttons: standardButtons('YESNO'),
        fn: (id) => {
          if (id === 'yes') action?.();
        },
      }),
    );
  }
}
