import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { BlgItem } from '../model/BlgItem.ts';

/** The knowledge feed; the feed page puts its query (channel, order, where the last page ended) into every request. */
export class Blgs extends Base {
  static override config: ConfigBlock = {
    model: BlgItem,
    invokeTarget: 'KMHelper/ExecQuery',
    pageSize: 10,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.km.Blgs', alias: 'store.kmblgs' });
  }
}
