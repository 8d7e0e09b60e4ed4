import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Container, ItemSpec } from '../../../platform/view/index.ts';
import { fileManager, type AttachData } from '../../../core/file/FileManager.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { XmlReaders } from '../../../core/utils/XmlReaders.ts';
import { saveCopy, type FolderEntry } from '../lists/saveCopy.ts';
import { showActionSheet, type SheetChoice } from '../media/actionSheet.ts';
import { ImageViewer } from '../media/ImageViewer.ts';
import { Display } from './Display.ts';
import type { FileComponent } from './FileComponent.ts';
import { showFileLine } from './FileUp.ts';
import './FileComponent.ts';

const attachConfig = {
  /** absent: nothing; 1 downloading; 2 downloaded; 3 failed. */
  status: null as number | null,
};

export interface DisplayFieldAttach extends Accessors<typeof attachConfig> {}

type Done = (url: string) => void;
const PICTURE = /\.(jpe?g|png|bmp|gif)$/i;

/** One attachment to read: its name and size; a tap opens, saves or shares it, with the download shown below. */
export class DisplayFieldAttach extends Display {
  static override config: ConfigBlock = { ...attachConfig, onDisclosure: true };
  static {
    defineClass(this, { name: 'UX.field.DisplayFieldAttach', xtype: 'displayfieldattachfield' });
  }

  declare private finishTimer: ReturnType<typeof setTimeout> | null;

  protected override componentSpec(): ItemSpec {
    return { xtype: 'filecomponent' };
  }

  private bar(): FileComponent | null {
    return this.getComponent() as FileComponent | null;
  }

  applyValue(value: unknown): unknown {
    if (value === null || value === undefined || value === '') return null;
    const records = (Fnx as unknown as XmlReaders).parseAttachXml(value);
    return (Array.isArray(records) ? records[0] : records) ?? null;
  }

  override updateValue(value: unknown): void {
    const record = value as AttachData & { DocSize?: unknown } | null;
    const el = this.bar()?.displayElement;
    if (el) showFileLine(el, record?.DocName, record?.DocSize);
    this.element.classList.toggle('x-empty', !record);
  }

  updateStatus(status: number | null): void {
    this.bar()?.showText(status === 1 || status === 2 || status === 3);
    if (!status) this.bar()?.setProgress(null);
  }

  private record(): AttachData | null {
    return this.getValue() as AttachData | null;
  }

  override onFieldDisclose(): void {
    const record = this.record();
    if (!record) return;
    const name = String(record.DocName ?? '');
    const choices: SheetChoice[] = [];
    if (PICTURE.test(name)) choices.push({ text: '打开图片', handler: () => this.openImage(record) }, { text: '保存至相册', handler: () => this.saveToAlbum(record) });
    choices.push({ text: '打开文件', handler: () => this.openFile(record) }, { text: '另存为', handler: () => this.saveAs(record) }, { text: '分享', handler: () => this.shareFile(record) });
    showActionSheet(fileManager.getFileName(name), choices);
  }

  getDownUrl(record: AttachData): string {
    return fileManager.getDownUrl(record);
  }

  openImage(record: AttachData): void {
    if (!Fnx.platform.isShell) {
      ImageViewer.show({ imgName: record.DocName, src: this.getDownUrl(record) });
      return;
    }
    fileManager.openImage(record, undefined, undefined, (p) => this.showDownload(p));
  }

  openFile(record: AttachData): void {
    if (!Fnx.platform.isShell) {
      (Fnx as unknown as { openLink(url: string): void }).openLink(this.getDownUrl(record));
      return;
    }
    fileManager.openFile(record, undefined, undefined, (p) => this.showDownload(p));
  }

  shareFile(record: AttachData): void {
    if (!Fnx.platform.isShell) return;
    fileManager.shareFile(record, undefined, undefined, (p) => this.showDownload(p));
  }

  saveToAlbum(record: AttachData): void {
    if (!Fnx.platform.isShell) return;
    fileManager.saveToAlbum(record, undefined, undefined, (p) => this.showDownload(p));
  }

  /** In a browser the download itself; in the shell a copy into a folder the user picks. */
  saveAs(record: AttachData): void {
    if (!Fnx.platform.isShell) {
      (Fnx as unknown as { openLink(url: string): void }).openLink(this.getDownUrl(record));
      return;
    }
    const picker = create({ xtype: 'filesaveto' }) as Container;
    picker.on('change', (_p: unknown, folder: FolderEntry) => {
      this.downloadFileTo(record, folder);
      Fnx.ToastShort('已保存');
    });
    picker.show();
  }

  /** A copy of the attachment in a folder under a free name, recorded as the user's saved copy. */
  downloadFileTo(record: AttachData, folder: FolderEntry, done?: Done): void {
    saveCopy(record, folder, (p) => this.showDownload(p), (url) => done?.(url));
  }

  /** Download progress of the file operations: 0.01 at the start, percents, 100 at the end, 0 on failure. */
  private showDownload(percent: number): void {
    const bar = this.bar();
    if (this.finishTimer) clearTimeout(this.finishTimer);
    this.finishTimer = null;
    if (percent === 0) {
      this.setStatus(3);
      bar?.setProgress(3, 0);
      return;
    }
    this.setStatus(1);
    if (percent < 100) {
      bar?.setProgress(1, percent <= 0.01 ? 0 : percent);
      return;
    }
    bar?.setProgress(1, 99.99);
    this.finishTimer = setTimeout(() => {
      this.setStatus(2);
      bar?.setProgress(2, 100);
    }, 800);
  }

  override reset(): this {
    super.reset();
    this.setStatus(null);
    return this;
  }
}
