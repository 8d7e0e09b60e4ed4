import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A row of the scan result sheet: its text, "Q" (query) or "O" (business document), and its target. */
export class Item extends Model {
  static override config: ConfigBlock = {
    fields: [{ name: 'text', type: 'string' }, { name: 'type', type: 'string' }, { name: 'cfg' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.qrcode.Item' });
  }
}
