import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { AttendUser } from '../model/AttendUser.ts';

/** The followers of one user (the personal centre gives the user sign). */
export class UserFollows extends Base {
  static override config: ConfigBlock = {
    model: AttendUser,
    invokeTarget: 'IHrm/IKMPerson/LoadAttByUsers',
    pageSize: 20,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.UserFollows', alias: 'store.km_userfollows' });
  }
}
