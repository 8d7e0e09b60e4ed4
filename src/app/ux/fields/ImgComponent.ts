import { defineClass } from '../../../platform/class/index.ts';
import { TransferComponent } from './TransferComponent.ts';

/** The display part of a picture field: the picture, and its upload bar. */
export class ImgComponent extends TransferComponent {
  static {
    defineClass(this, { name: 'UX.field.ImgComponent', xtype: 'imgcomponent' });
  }

  protected override texts = { start: '准备上传', end: '上传完毕', failed: '上传失败' };
}
