import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A row of the file browser: a file, a folder, or the row "上一级". */
export class FileEntry extends Model {
  static override config: ConfigBlock = {
    fields: [
      'name',
      { name: 'isFile', type: 'boolean' },
      { name: 'isDirectory', type: 'boolean' },
      { name: 'entry', type: 'auto' },
      { name: 'parentEntry', type: 'auto' },
      { name: 'isParent', type: 'boolean', defaultValue: false },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.common.FileEntry' });
  }
}
