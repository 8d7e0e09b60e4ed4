import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** An attachment: a file stored on the server, or one added on this device until its upload. */
export class Attach extends Model {
  static override config: ConfigBlock = {
    idProperty: 'DocID',
    fields: [
      'DocID',
      'DocName',
      'IconFile',
      'AttType',
      { name: 'FullPath', type: 'auto' },
      { name: 'DocSize', type: 'int' },
      'OpDate',
      'AnnexUserText',
      'FilePath',
      { name: 'Progress', type: 'float', defaultValue: 0, allowNull: false },
      { name: 'Status', type: 'int', defaultValue: 0, allowNull: false },
      'Message',
      { name: 'Saved', type: 'boolean', defaultValue: false, allowNull: false },
      { name: 'FileTransfer', type: 'auto' },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.common.Attach', alternateClassName: 'Model.common.Attach' });
  }
}
