import { defineClass } from '../../../platform/class/index.ts';
import { TransferComponent } from './TransferComponent.ts';

/** The display part of an attachment file field, with its download bar. */
export class FileComponent extends TransferComponent {
  static {
    defineClass(this, { name: 'UX.field.FileComponent', xtype: 'filecomponent' });
  }

  protected override texts = { start: '开始下载', end: '下载完毕', failed: '下载失败' };
}
