import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { Channel } from '../model/Channel.ts';

/** Every channel with whether the user follows it, the user's own first. */
export class AttendChns extends Base {
  static override config: ConfigBlock = {
    model: Channel,
    invokeTarget: 'IHrm/IKMChannelList/LoadChannelsWithMine',
    pageSize: 20,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.AttendChns', alias: 'store.attendchns' });
  }
}
