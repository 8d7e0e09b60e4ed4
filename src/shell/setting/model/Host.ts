import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** One server address of the list: a generated id and the normalised address ending in "/". */
export class Host extends Model {
  static override config: ConfigBlock = {
    fields: [{ name: 'id', type: 'string' }, { name: 'address', type: 'string' }],
    identifier: 'uuid',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.setting.Host' });
  }
}
