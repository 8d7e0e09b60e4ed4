import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A picture of a picture grid: local until uploaded, or one stored on the server. */
export class Img extends Model {
  static override config: ConfigBlock = {
    fields: [
      'ImgID',
      'ImgName',
      'ImgExt',
      { name: 'ImgSize', type: 'int', defaultValue: 0 },
      { name: 'RealPath', type: 'auto' },
      'ThumbName',
      { name: 'IsLocal', type: 'boolean', defaultValue: false },
      { name: 'Progress', type: 'float', defaultValue: -1 },
      { name: 'Status', type: 'int', defaultValue: 0 },
      { name: 'ShowOpt', type: 'boolean', defaultValue: false },
      { name: 'FileTransfer', type: 'auto' },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.model.note.Img' });
  }
}
