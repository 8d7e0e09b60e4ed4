import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Container, ItemSpec } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { XmlReaders } from '../../../core/utils/XmlReaders.ts';
import type { AttachUpList, UploadProgress } from '../media/AttachUpList.ts';
import type { RunResult } from '../media/UploadQueue.ts';
import type { AttachmentComponent } from './AttachmentComponent.ts';
import { Display } from './Display.ts';
import './AttachmentComponent.ts';
import '../media/AttachUpList.ts';

const attachmentConfig = {
  /** The attachment records the field shows and hands to its panel. */
  files: null as Record<string, unknown>[] | null,
};

export interface Attachment extends Accessors<typeof attachmentConfig> {}

const dataOf = (records: Model[]) => records.map((r) => {
  const { FileTransfer: _transfer, FullPath: _path, ...data } = r.getData();
  return data;
});
const two = (n: number) => Number(n.toFixed(2));

/** A list of attachments managed in a panel from the bottom; its value is the uploaded ones. No change events. */
export class Attachment extends Display {
  static override config: ConfigBlock = { ...attachmentConfig, onDisclosure: true };
  static {
    defineClass(this, { name: 'UX.field.Attachment', xtype: 'attachmentfield' });
  }

  declare private panel: Container | null;
  declare private list: AttachUpList | null;

  protected override componentSpec(): ItemSpec {
    return { xtype: 'attachmentcomponent' };
  }

  private bar(): AttachmentComponent | null {
    return this.getComponent() as AttachmentComponent | null;
  }

  /** Attachment XML or records; the shown files become copies of them, each counted as uploaded. */
  applyValue(value: unknown): unknown {
    const records = (Fnx as unknown as XmlReaders).parseAttachXml(value ?? '');
    return Array.isArray(records) ? records : [];
  }

  override updateValue(value: unknown): void {
    if (this.updatingFromPanel) return;
    this.setFiles(((value as Record<string, unknown>[]) ?? []).map((r) => ({ ...r, Status: 2 })));
  }

  updateFiles(files: Record<string, unknown>[] | null): void {
    const count = files?.length ?? 0;
    this.displayComponent()?.setDisplayHtml(count === 0 ? '没有附件' : `${count}个附件`);
    this.element.classList.toggle('x-empty', count === 0);
  }

  declare private updatingFromPanel: boolean;

  override onFieldDisclose(): void {
    const panel = this.getAttachPanel();
    const list = this.list!;
    const files = this.getFiles() ?? [];
    if (files.length && list.getStore()!.getCount() === 0) list.setFiles(files);
    panel.show();
  }

  /** The panel, made on the first tap and kept for the field's life. */
  getAttachPanel(): Container {
    if (this.panel && !this.panel.isDestroyed) return this.panel;
    const panel = create({
      xtype: 'sheet',
      cls: 'attachment-panel',
      modal: true,
      hideOnMaskTap: true,
      hidden: true,
      left: 0,
      right: 0,
      bottom: 0,
      height: '40%',
      layout: 'fit',
      items: [{ xtype: 'attachuplist', abortWhenFailed: true }],
    }) as Container;
    this.list = panel.down('attachuplist') as AttachUpList;
    this.list.getStore()!.on({ add: this.attachDataChange, remove: this.attachDataChange, refresh: this.attachDataChange, scope: this });
    Fnx.getViewport().add(panel);
    this.panel = panel;
    this.on('destroy', () => panel.destroy());
    return panel;
  }

  /** The value follows the panel's uploaded files, the count all of its files. */
  attachDataChange(): void {
    const list = this.list;
    if (!list) return;
    this.updatingFromPanel = true;
    this.setValue(dataOf(list.getAllSucceed()));
    this.updatingFromPanel = false;
    this.setFiles(dataOf(list.getStore()!.getRange()));
  }

  getUnUploadCnt(): number {
    return this.list ? this.list.getPending().length : 0;
  }

  /** Uploads the panel's new files; nothing when the panel was never opened. */
  startUpload(callback?: (field: Attachment, result?: RunResult) => void, progress?: (field: Attachment, report: UploadProgress) => void, scope?: unknown): boolean {
    const list = this.list;
    if (!list) return false;
    const bar = this.bar();
    return list.startUpload((result) => {
      this.attachDataChange();
      if (result) bar?.setProgress(result.success ? 2 : 3, two((((result.index ?? -1) + 1) / Math.max(result.count, 1)) * 100));
      callback?.call(scope, this, result);
    }, (report) => {
      bar?.setProgress(1, report.totalPercent);
      progress?.call(scope, this, report);
    });
  }

  override reset(): this {
    this.list?.reset();
    this.bar()?.reset();
    super.reset();
    return this;
  }
}
