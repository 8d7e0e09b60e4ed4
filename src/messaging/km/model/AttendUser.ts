import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A colleague in the follow lists; `HasAttend` "Y" when the signed-in user follows them. */
export class AttendUser extends Model {
  static override config: ConfigBlock = {
    fields: ['RowNum', 'UserID', 'UserName', 'HasAttend'],
    idProperty: 'UserID',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.AttendUser' });
  }
}
