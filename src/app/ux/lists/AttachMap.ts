import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** Where the user saved a copy of an attachment (the local table "AttachMap", keyed by the attachment). */
export class AttachMap extends Model {
  static override config: ConfigBlock = {
    idProperty: 'DocID',
    identifier: 'simpleex',
    fields: ['DocID', { name: 'DocDate', type: 'date', dateFormat: 'Y-m-d H:i:s' }, 'Path'],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.common.AttachMap', alternateClassName: 'Model.common.AttachMap' });
  }
}
