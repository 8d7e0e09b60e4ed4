import { defineClass } from '../../../platform/class/index.ts';
import { TransferComponent } from './TransferComponent.ts';

/** The display part of a file field, with its upload bar. */
export class FileUpComponent extends TransferComponent {
  static {
    defineClass(this, { name: 'UX.field.FileUpComponent', xtype: 'fileupcomponent' });
  }

  protected override texts = { start: '准备上传', end: '上传完毕', failed: '上传失败' };
}
