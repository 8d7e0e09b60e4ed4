import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** An approval line under its group: `RCount` submissions of the line in the chosen group type. */
export class Group extends Model {
  static override config: ConfigBlock = {
    fields: ['GroupID', 'GroupName', 'LineKey', 'LineName', { name: 'RCount', type: 'int' }, 'WFType'],
    idProperty: 'LineKey',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.approval.Group' });
  }
}
