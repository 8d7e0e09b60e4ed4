import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** One plain-text comment of the old system. */
export class Item extends Model {
  static override config: ConfigBlock = {
    idProperty: 'DocKey',
    fields: [{ name: 'DocKey', type: 'int' }, 'FeedUserID', 'FeedUserName', { name: 'CanEdit', type: 'boolean' }, 'FeedText', { name: 'FeedDate', type: 'date' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.comment.Item' });
  }
}
