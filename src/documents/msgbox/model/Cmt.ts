/*
 * Maps one server row to the fields that the message box list and its row template read. The
 * sender arrives under FromUserSign and FromUserName, while the comment HTML and both picture
 * lists pass through converters shared with the comment pages, so the template gets prepared
 * values. AtGuid is what the list collects to mark mentions read.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';
import { pictureRecords, prepareCommentHtml } from '../../comment/utils/commentRows.ts';

/** A row of the message box: a mention or a comment, the object it was written on, its counts. */
export class Cmt extends Model {
  static override config: ConfigBlock = {
    idProperty: 'CmtGuid',
    fields: [
      'CmtGuid', 'AtGuid',
      { name: 'UserSign', mapping: 'FromUserSign' },
      { name: 'UserName', mapping: 'FromUserName' },
      { name: 'ConHtml', convert: prepareCommentHtml },
      { name: 'ObjType', type: 'int' },
      'MDK', 'StgGuid', 'KeyValue', 'Key1', 'Key2', 'Key3', 'Key4', 'DBName', 'BaseDesc', 'BaseDesc2',
      { name: 'CmtDate', type: 'date' },
      { name: 'LineNum', type: 'int' },
      { name: 'LikeCount', type: 'int' },
      { name: 'FavCount', type: 'int' },
      'IsLike', 'IsFav',
      { name: 'Images', convert: pictureRecords },
      { name: 'Thumbnails', convert: pictureRecords },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.msgbox.Cmt' });
  }
}
