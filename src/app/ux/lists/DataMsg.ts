import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A business document linked to an e-mail. */
export class DataMsg extends Model {
  static override config: ConfigBlock = {
    fields: ['Display', 'ObjType', { name: 'DocKind', type: 'int', defaultValue: -1 }, { name: 'Key', type: 'auto' }, 'ReleaseKey', 'DBName'],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.email.DataMsg' });
  }
}
