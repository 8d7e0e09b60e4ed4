import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Container } from '../../../platform/view/index.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { showActionSheet } from './actionSheet.ts';
import { ATTACH_ROW, drawAttachRow } from './attachRow.ts';
import { ATTACH_ACCEPT, FileInput, PICTURE_ACCEPT } from './fileInput.ts';
import { RecordUploads } from './recordUploads.ts';
import type { RunResult, UploadItem } from './UploadQueue.ts';
import './Attach.ts';
import './media.css';

const upListConfig = {
  /** `AttType` of the files added here. */
  attType: 'T',
  ashx: 'EmUpFile',
  /** 0 reset, 1 uploading, 2 finished, 3 aborted. */
  status: 0,
  /** The first failure ends the run. */
  abortWhenFailed: false,
};

export interface AttachUpList extends Accessors<typeof upListConfig> {}

export interface UploadProgress {
  fileTransfer: unknown;
  index: number;
  fileName: string;
  count: number;
  percent: number;
  totalPercent: number;
}

type RunCallback = (result?: RunResult) => void;
type ProgressCallback = (report: UploadProgress) => void;

const STATUS_EVENTS = ['uploadreset', 'uploading', 'uploadfinished', 'uploadabort'];
const two = (n: number) => Number(n.toFixed(2));

/**
 * The panel of files to attach: camera, album and file buttons on top, one row per file with its
 * size, state and progress. `startUpload` sends the new files one at a time; with
 * `abortWhenFailed` the first failure ends the run. Status events as the picture list's.
 */
export class AttachUpList extends DataView {
  static override config: ConfigBlock = {
    ...upListConfig,
    store: { model: 'Qor5App.model.common.Attach' },
    itemTpl: ATTACH_ROW,
    itemCls: 'attach-row',
    emptyText: false,
    loadingText: false,
    mode: 'none',
    cls: 'attachuplist',
  };
  static {
    defineClass(this, { name: 'UX.AttachUpList', xtype: 'attachuplist' });
  }

  /** Hosts set the flag on the instance too. */
  get abortWhenFailed(): boolean {
    return this.getAbortWhenFailed();
  }

  set abortWhenFailed(on: boolean) {
    this.setAbortWhenFailed(on);
  }

  declare uploads: RecordUploads;
  declare private pictureInput: FileInput | null;
  declare private fileInput: FileInput | null;
  declare private progressCallback: ProgressCallback | null;

  override initialize(): void {
    this.uploads = new RecordUploads(() => this.getStore(), { id: 'DocID', name: 'DocName', file: 'FullPath', ext: 'IconFile', size: 'DocSize', message: 'Message' }, () => this.getAshx(), {
      status: (status) => this.setStatus(status),
      changed: (item) => this.reportProgress(item),
      abortWhenFailed: () => this.getAbortWhenFailed(),
      reportAbort: true,
      isPicture: (record) => imgMgr.isImage(record.get('IconFile')),
    });
    super.initialize();
    this.insert(0, this.toolbarSpec());
    this.on('itemtap', (_v: unknown, _i: number, _t: unknown, record: Model) => this.showRowSheet(record), this);
    this.getStore()?.on('remove', (_store: unknown, records: Model[]) => this.uploads.removed(records), this);
    this.on('destroy', () => this.uploads.reset());
  }

  private toolbarSpec(): Container {
    const button = (iconCls: string, handler: () => void) => ({ xtype: 'button', iconCls, flex: 1, handler });
    return create({
      xtype: 'toolbar',
      docked: 'top',
      cls: 'attachuplist-bar',
      layout: { type: 'hbox', align: 'stretch' },
      items: [button('camera', () => this.pickPicture('camera')), button('photos', () => this.pickPicture('library')), button('file', () => this.chooseFileSheet())],
    }) as Container;
  }

  updateStatus(status: number): void {
    if (this.isConstructed) this.fireEvent(STATUS_EVENTS[status] ?? 'uploadreset', this);
  }

  /** Starts a run over the new files; false (the callback at once, with no result) when there are none. */
  startUpload(callback?: RunCallback, progress?: ProgressCallback, scope?: unknown): boolean {
    this.progressCallback = progress ? (report) => progress.call(scope, report) : null;
    return this.uploads.start((result) => {
      if (result?.success) Fnx.ToastShort('所有文件上传完毕');
      if (result) this.progressCallback = null;
      callback?.call(scope, result);
    });
  }

  /** The files on the server: uploaded here or taken over from it. */
  getAllSucceed(): Model[] {
    return (this.getStore()?.getRange() ?? []).filter((r) => r.get('Status') === 2);
  }

  /** Files added here and not yet sent. */
  getPending(): Model[] {
    return this.uploads.pending();
  }

  reset(): void {
    this.uploads.reset();
    this.progressCallback = null;
    this.getStore()?.loadRecords([]);
    this.pictureInput?.clear();
    this.fileInput?.clear();
  }

  /** Files the host takes over from the server: uploaded already, never sent again. */
  setFiles(files: Record<string, unknown>[]): void {
    const store = this.getStore();
    if (!store) return;
    store.setData(files.map((data) => ({ ...data, Status: 2, Progress: 0 })));
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    const status = record.get('Status');
    drawAttachRow(row.el, record, status === 2 ? { text: '成功', cls: 'attach-ok' } : status === 3 ? { text: '失败: ' + String(record.get('Message') ?? ''), cls: 'attach-failed' } : null);
  }

  private reportProgress(item: UploadItem): void {
    if (item.status !== 1 || !this.progressCallback) return;
    const { index, total } = this.uploads.queue.runProgress();
    const percent = two(Math.max(item.progress, 0));
    this.progressCallback({ fileTransfer: item.transfer ?? null, index, fileName: item.name, count: total, percent, totalPercent: two((index * 100 + percent) / total) });
  }

  private pickPicture(source: 'camera' | 'library'): void {
    if (!Fnx.platform.isShell) {
      this.pictureInput ??= new FileInput(this.element, PICTURE_ACCEPT, 'attach-picture-input', (files) => this.addBrowserFiles(files));
      this.pictureInput.open();
      return;
    }
    void device('pictures').getPicture({ source, quality: source === 'camera' ? 50 : 100 }).then((answer) => {
      if (answer.ok) this.addDeviceFile(answer.value.url);
      else console.warn('getPicture', answer.message);
    });
  }

  private chooseFileSheet(): void {
    const choose = (mode: 1 | 2) => {
      if (!Fnx.platform.isShell) {
        this.fileInput ??= new FileInput(this.element, ATTACH_ACCEPT, 'attach-file-input', (files) => this.addBrowserFiles(files));
        this.fileInput.open();
        return;
      }
      fileManager.chooseFiles(mode, (urls) => {
        if (urls.length === 1) this.addDeviceFile(urls[0]);
      }, (error) => Fnx.ToastShort(String(error)));
    };
    showActionSheet('选择文件', [{ text: '内置文件', handler: () => choose(1) }, { text: '外部文件', handler: () => choose(2) }]);
  }

  private addBrowserFiles(files: File[]): void {
    const store = this.getStore();
    if (!store) return;
    for (const file of files) {
      if (store.getRange().some((r) => r.get('DocName') === file.name && Number(r.get('DocSize')) === file.size)) {
        Fnx.ToastShort('该附件已存在');
        continue;
      }
      this.addRecord({ DocName: file.name, DocSize: file.size, FullPath: file });
    }
  }

  private addDeviceFile(address: string): void {
    const url = address.replace(/\?[^?]*$/, '');
    if (this.getStore()?.getRange().some((r) => r.get('FullPath') === url)) {
      Fnx.ToastShort('该附件已存在');
      return;
    }
    fileManager.getFileSize(url, (size) => this.addRecord({ DocName: fileManager.getFileName(url), DocSize: size, FullPath: url }), (error) => console.warn('attach', url, error));
  }

  private addRecord(data: { DocName: string; DocSize: number; FullPath: File | string }): void {
    const store = this.getStore();
    if (!store) return;
    const [record] = store.add({ ...data, DocID: this.uploads.freshId(), IconFile: fileManager.getExtension(data.DocName), AttType: this.getAttType(), Status: 0, Progress: 0 });
    this.uploads.track(record);
    this.uploads.queue.added(1);
  }

  private showRowSheet(record: Model): void {
    showActionSheet(String(record.get('DocName') ?? ''), [{ text: '删除附件', ui: 'decline', handler: () => this.getStore()?.remove(record) }]);
  }
}
