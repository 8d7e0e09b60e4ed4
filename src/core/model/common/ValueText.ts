import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A value/text pair: the option record of selects and menus. */
export class ValueText extends Model {
  static override config: ConfigBlock = {
    fields: [{ name: 'value' }, { name: 'text', type: 'string' }],
    idProperty: 'value',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.common.ValueText' });
  }
}
