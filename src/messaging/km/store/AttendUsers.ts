import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { AttendUser } from '../model/AttendUser.ts';

/** Colleagues to follow, most followed first; the follow centre puts its search text on every request. */
export class AttendUsers extends Base {
  static override config: ConfigBlock = {
    model: AttendUser,
    invokeTarget: 'IHrm/IKMSquare/LoadTopUserList',
    pageSize: 15,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.AttendUsers', alias: 'store.attendusers' });
  }
}
