import { defineClass } from '../../../platform/class/index.ts';
import type { ItemSpec } from '../../../platform/view/index.ts';
import { clearFileInput } from '../../../core/utils/clearFileInput.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { formatSize } from '../../../core/utils/text/numbers.ts';
import type { XmlReaders } from '../../../core/utils/XmlReaders.ts';
import { showActionSheet } from '../media/actionSheet.ts';
import { ChosenFileField, type ChosenUpload } from './ChosenFileField.ts';
import './FileUpComponent.ts';

/** The file chosen and not yet uploaded. */
export interface ChosenFile {
  FileID: string;
  FileName: string;
  FileSize: number;
  RealPath: File | string;
}

/** The stored file a file field holds. */
export interface FileValue {
  DocID: string;
  DocName: string;
  DocSize: number;
  AttType: string;
}


/** Shows a file's name and, smaller, its size; as text, since names come from users and servers. */
export function showFileLine(el: HTMLElement, name: unknown, size: unknown): void {
  el.replaceChildren();
  if (name === null || name === undefined || name === '') return;
  const title = document.createElement('div');
  title.className = 'x-file-name';
  title.textContent = String(name);
  const line = document.createElement('div');
  line.className = 'x-file-size';
  line.textContent = formatSize(size ?? 0);
  el.append(title, line);
}

/** A file to choose and upload; after the upload the value is the stored file's record. No change events. */
export class FileUp extends ChosenFileField {
  static {
    defineClass(this, { name: 'UX.field.FileUp', xtype: 'fileupfield' });
  }

  protected override componentSpec(): ItemSpec {
    return { xtype: 'fileupcomponent' };
  }

  override initialize(): void {
    super.initialize();
    this.addFileInput('', (file) => this.setFile({ FileID: String(Date.now()), FileName: file.name, FileSize: file.size, RealPath: file }));
  }

  /** Attachment XML or records: the first record is kept. */
  applyValue(value: unknown): unknown {
    if (value === null || value === undefined || value === '') return null;
    const records = (Fnx as unknown as XmlReaders).parseAttachXml(value);
    const first = Array.isArray(records) ? (records[0] as Record<string, unknown> | undefined) : (records as Record<string, unknown>);
    return first ?? null;
  }

  override updateValue(value: unknown): void {
    const el = this.bar()?.displayElement;
    if (!el || this.chosen() || this.holdDisplay) return;
    const record = value as FileValue | null;
    showFileLine(el, record?.DocName, record?.DocSize);
    this.element.classList.toggle('x-empty', !record);
  }

  updateFile(file: ChosenFile | null): void {
    if (this.holdDisplay) return;
    const el = this.bar()?.displayElement;
    if (!file) {
      this.setStatus(null);
      if (el) el.replaceChildren();
      clearFileInput(this.input);
      return;
    }
    this.setStatus(0);
    if (el) showFileLine(el, file.FileName, file.FileSize);
    this.element.classList.remove('x-empty');
  }

  override onFieldDisclose(): void {
    showActionSheet('选择文件', [
      { text: '内置文件', handler: () => this.openFileChooser(1) },
      { text: '外部文件', handler: () => this.openFileChooser(2) },
      { text: '清除', ui: 'decline', handler: () => this.clear() },
    ]);
  }

  openFileChooser(mode: 1 | 2): void {
    if (this.input) {
      this.input.click();
      return;
    }
    fileManager.chooseFiles(mode, (urls) => {
      if (urls.length === 1) this.successCB(urls[0]);
    }, (error) => Fnx.ToastShort(String(error)));
  }

  /** A file from the device's chooser, taken once its size is known. */
  successCB(address: string): void {
    const url = address.replace(/\?[^?]*$/, '');
    fileManager.getFileSize(url, (size) => this.setFile({ FileID: String(Date.now()), FileName: fileManager.getFileName(url), FileSize: size, RealPath: url }), (error) => Fnx.ToastShort(String(error)));
  }

  private chosen(): ChosenFile | null {
    return this.getFile() as ChosenFile | null;
  }

  protected override chosenUpload(): ChosenUpload | null {
    const file = this.chosen();
    if (!file) return null;
    const valueOf = (guid: string): FileValue => ({ DocID: guid, DocName: file.FileName, DocSize: file.FileSize, AttType: 'T' });
    return { file: file.RealPath, name: file.FileName, tempId: file.FileID, picture: false, valueOf };
  }
}
