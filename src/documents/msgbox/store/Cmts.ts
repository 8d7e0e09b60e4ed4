import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import '../model/Cmt.ts';

/** The rows of one kind of the message box, ten a page; the page sets the list target by the kind. */
export class Cmts extends Base {
  static override config: ConfigBlock = { model: 'Qor5App.model.msgbox.Cmt', pageSize: 10 };
  static {
    defineClass(this, { name: 'Qor5App.store.msgbox.Cmts', alias: 'store.msgboxcmts' });
  }
}
