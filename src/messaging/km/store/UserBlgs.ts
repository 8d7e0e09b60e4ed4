import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { BlgItem } from '../model/BlgItem.ts';

/** Articles, questions or columns of one user: the personal centre sets the list target and the user by tab and user. */
export class UserBlgs extends Base {
  static override config: ConfigBlock = {
    model: BlgItem,
    invokeTarget: null,
    pageSize: 10,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.UserBlgs', alias: 'store.km_userblgs' });
  }
}
