import { defineClass } from '../../../platform/class/index.ts';
import { TransferComponent } from './TransferComponent.ts';

/** The display part of an attachment list field: the count, and the bar of the panel's upload run. */
export class AttachmentComponent extends TransferComponent {
  static {
    defineClass(this, { name: 'UX.field.AttachmentComponent', xtype: 'attachmentcomponent' });
  }

  protected override texts = { start: '开始上传', end: '上传完毕', failed: '上传失败' };
  protected override alwaysShowText = true;

  reset(): void {
    this.setProgress(null);
    this.showText(false);
  }
}
