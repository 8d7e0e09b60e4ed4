import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import '../model/Item.ts';

/** The old comments of a base table and its key values. */
export class Comments extends Base {
  static override config: ConfigBlock = { model: 'Qor5App.model.comment.Item', invokeTarget: 'ICore/IFeedbackManager/ExecFeedbackQuery' };
  static {
    defineClass(this, { name: 'Qor5App.store.comment.Comments', alias: 'store.comments' });
  }
}
