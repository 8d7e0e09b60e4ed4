import { defineClass, isXType, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Component, Container } from '../../platform/view/index.ts';
import { Sheet } from '../../platform/view/sheet/Sheet.ts';
import { Button } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { UploadingProgress } from './UploadingProgress.ts';
import './edit.css';

/** A transfer in progress, as far as the sheet stops it. */
export interface FileTransferLike {
  abort(): unknown;
}

/** A picture or file field: one file, uploaded by the field itself. */
export interface FileUploadControl extends Component {
  getStatus(): number;
  getFile(): unknown;
  getLabel(): string | null;
  upload(
    success: (field: FileUploadControl) => void,
    failure: (field: FileUploadControl, text: string) => void,
    progress: (field: FileUploadControl, percent: number | string) => void,
  ): FileTransferLike | null | undefined;
}

export interface AttachmentUploadResult {
  success: boolean;
  /** files of this run taken so far (uploaded or not) */
  index?: number;
  /** files of this run */
  count: number;
}

export interface AttachmentUploadProgress {
  index: number;
  fileTransfer: FileTransferLike | null;
  fileName: string;
  percent: number;
}

/** An attachment field: a list of files it uploads one by one. */
export interface AttachmentUploadControl extends Component {
  getFiles(): unknown[] | null;
  getUnUploadCnt(): number;
  startUpload(
    done: (field: AttachmentUploadControl, result?: AttachmentUploadResult) => void,
    progress: (field: AttachmentUploadControl, info: AttachmentUploadProgress) => void,
  ): unknown;
}

export type UploadControl = FileUploadControl | AttachmentUploadControl;

export function isAttachmentControl(control: UploadControl): control is AttachmentUploadControl {
  return isXType(control, 'attachmentfield') || typeof (control as Partial<AttachmentUploadControl>).startUpload === 'function';
}

/** One per picture or file field, the files still to send per attachment field. */
export function uploadTotal(controls: readonly UploadControl[]): number {
  return controls.reduce((sum, c) => sum + (isAttachmentControl(c) ? Math.max(0, Number(c.getUnUploadCnt()) || 0) : 1), 0);
}

const sheetConfig = {
  /** The transfer in progress, stopped by "取消上传". */
  curFileTransfer: null as FileTransferLike | null,
  isStopped: false,
};

export interface UploadingSheet extends Accessors<typeof sheetConfig> {}

/**
 * Uploads the pending files of an editor's fields one after another with their progress; when all
 * are sent it hides itself and calls back. A failure or a stop keeps the sheet open with "确定",
 * and nothing calls back: the document is not saved.
 */
export class UploadingSheet extends Sheet {
  static override config: ConfigBlock = { ...sheetConfig, centered: true, enter: null, cls: 'x-msgbox upload-sheet' };
  static {
    defineClass(this, { name: 'Qor5App.view.UploadingSheet', xtype: 'uploadingsheet' });
  }

  declare progress: UploadingProgress;
  declare cancelButton: Button;
  declare okButton: Button;
  private controls: readonly UploadControl[] = [];
  private total = 0;
  private finished = 0;
  /** finished files of the controls done so far */
  private base = 0;
  private nextIndex = 0;
  private failed = false;
  /** all files were sent */
  completed = false;
  private callback: (() => void) | null = null;

  override initialize(): void {
    this.progress = UploadingProgress.create();
    this.cancelButton = Button.create({ action: 'cancel', text: '取消上传', ui: 'plain', flex: 1 });
    this.okButton = Button.create({ action: 'ok', text: '确定', ui: 'plain', flex: 1, hidden: true });
    const buttons = Container.create({ cls: 'x-msgbox-buttons', docked: 'bottom', layout: { type: 'hbox', align: 'stretch' }, items: [this.cancelButton, this.okButton] });
    this.add([Component.create({ cls: 'x-msgbox-title', html: '正在上传' }), this.progress, buttons]);
    super.initialize();
    this.cancelButton.on('tap', () => Fnx.JsConfirm('确定取消上传吗?', () => this.stop()));
    this.okButton.on('tap', () => this.hide());
  }

  /** Uploads the controls in order; `callback` runs in `scope` once every file is sent. */
  start(controls: readonly UploadControl[], callback: () => void, scope?: unknown): void {
    this.controls = controls;
    this.total = uploadTotal(controls);
    if (this.total === 0) return;
    this.finished = 0;
    this.base = 0;
    this.nextIndex = 0;
    this.failed = false;
    this.completed = false;
    this.setIsStopped(false);
    this.callback = () => callback.call(scope);
    this.progress.setCount(0, this.total);
    this.progress.setTotalPercent(0);
    this.uploadNext();
  }

  /** Aborts the transfer in progress; "确定" closes the sheet. */
  stop(): void {
    this.setIsStopped(true);
    const transfer = this.getCurFileTransfer();
    this.setCurFileTransfer(null);
    transfer?.abort();
    this.showClose();
  }

  private uploadNext(): void {
    if (this.getIsStopped() || this.failed) return;
    const control = this.controls[this.nextIndex++];
    if (!control) return;
    if (isAttachmentControl(control)) this.uploadAttachments(control);
    else this.uploadFile(control);
  }

  private uploadFile(control: FileUploadControl): void {
    this.showFile(control.getLabel() ?? '', 0);
    const transfer = control.upload(
      () => this.fileDone(1),
      (_field, text) => this.fail('失败: ' + text),
      (field, percent) => {
        if (this.isActive()) this.showFile(field.getLabel() ?? '', Number(percent) || 0);
      },
    );
    if (this.isActive()) this.setCurFileTransfer(transfer ?? null);
  }

  private uploadAttachments(control: AttachmentUploadControl): void {
    control.startUpload(
      (_field, result) => {
        if (result?.success) this.fileDone(Number(result.count) || 0);
        else {
          this.base += Number(result?.index) || 0;
          this.setFinished(this.base);
          this.fail('失败');
        }
      },
      (_field, info) => {
        if (!this.isActive()) return;
        this.setFinished(this.base + (Number(info.index) || 0));
        this.setCurFileTransfer(info.fileTransfer ?? null);
        this.showFile(info.fileName ?? '', Number(info.percent) || 0);
      },
    );
  }

  private isActive(): boolean {
    return !this.getIsStopped() && !this.failed && !this.completed && !this.isDestroyed;
  }

  private fileDone(count: number): void {
    if (!this.isActive()) return;
    this.base += count;
    this.setFinished(this.base);
    if (this.finished >= this.total) this.complete();
    else this.uploadNext();
  }

  private setFinished(finished: number): void {
    this.finished = finished;
    this.progress.setCount(finished, this.total);
    this.progress.setTotalPercent(Number(((finished * 100) / this.total).toFixed(2)));
  }

  private showFile(name: string, percent: number): void {
    this.progress.setFileName(name);
    this.progress.setFilePercent(percent);
  }

  private complete(): void {
    this.completed = true;
    this.setCurFileTransfer(null);
    Fnx.ToastShort('所有图片/文件上传完毕');
    this.hide();
    this.callback?.();
  }

  private fail(text: string): void {
    if (!this.isActive()) return;
    this.failed = true;
    this.setCurFileTransfer(null);
    this.progress.setPercentText(text);
    this.addCls('error');
    this.showClose();
  }

  private showClose(): void {
    this.cancelButton.setHidden(true);
    this.okButton.setHidden(false);
  }
}
