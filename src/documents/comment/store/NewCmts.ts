import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import '../model/NewItem.ts';

/** The new comments of one commented object, newest first, read page by page. */
export class NewCmts extends Base {
  static override config: ConfigBlock = { model: 'Qor5App.model.comment.NewItem', invokeTarget: 'CmtHelper/Read' };
  static {
    defineClass(this, { name: 'Qor5App.store.comment.NewCmts', alias: 'store.newcmts' });
  }
}
