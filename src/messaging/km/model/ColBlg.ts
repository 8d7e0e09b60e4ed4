import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** An article of a column, at its place `TmeOrderNum`. */
export class ColBlg extends Model {
  static override config: ConfigBlock = {
    fields: ['DocEntry', 'SubTitle', 'TmeOrderNum'],
    idProperty: 'DocEntry',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.km.ColBlg' });
  }
}
