import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';
import { pictureRecords, prepareCommentHtml } from '../utils/commentRows.ts';

/** The fields of a new comment row in the order the server is asked for them. */
export const NEW_ITEM_FIELDS = ['CmtGuid', 'UserSign', 'UserName', 'ConHtml', 'CmtDate', 'LineNum', 'LikeCount', 'FavCount', 'IsMine', 'IsLike', 'IsFav', 'Images', 'Thumbnails'] as const;

/** One comment of the new system: author, markup, floor, likes and favourites, its picture. */
export class NewItem extends Model {
  static override config: ConfigBlock = {
    idProperty: 'CmtGuid',
    fields: [
      'CmtGuid', 'UserSign', 'UserName',
      { name: 'ConHtml', convert: prepareCommentHtml },
      { name: 'CmtDate', type: 'date' },
      { name: 'LineNum', type: 'int' },
      { name: 'LikeCount', type: 'int' },
      { name: 'FavCount', type: 'int' },
      'IsMine', 'IsLike', 'IsFav',
      { name: 'Images', convert: pictureRecords },
      { name: 'Thumbnails', convert: pictureRecords },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.comment.NewItem' });
  }
}
