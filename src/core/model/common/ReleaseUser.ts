import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A user of a workflow step: "Y" handles the step (主办), "N" is only informed (知会). */
export class ReleaseUser extends Model {
  static override config: ConfigBlock = {
    fields: [
      { name: 'UserID', type: 'string' },
      { name: 'UserName', type: 'string' },
      { name: 'IsHost', type: 'string', defaultValue: 'N' },
      { name: 'RoleName', type: 'string' },
    ],
    idProperty: 'UserID',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.common.ReleaseUser' });
  }
}
