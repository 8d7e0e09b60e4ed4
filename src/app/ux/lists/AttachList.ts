import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { forgetSavedCopy, savedCopyOf } from '../../../core/file/attachMap.ts';
import { fileManager, type AttachData } from '../../../core/file/FileManager.ts';
import { fileSystem } from '../../../core/file/FileSystemSingleton.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { AutoHeightDataView } from '../AutoHeightDataView.ts';
import { ATTACH_ROW, drawAttachRow } from '../media/attachRow.ts';
import { showActionSheet, type SheetChoice } from '../media/actionSheet.ts';
import { saveCopy, type FolderEntry } from './saveCopy.ts';
import '../media/Attach.ts';
import '../media/media.css';

const attachListConfig = {
  /** Page title when the list is pushed as a page of its own. */
  title: '',
  /** As tall as its rows; off, it scrolls (the shared attachment page). */
  autoHeight: true,
};

export interface AttachList extends Accessors<typeof attachListConfig> {}

type FileOperation = 'openImage' | 'openFile' | 'shareFile' | 'saveToAlbum';

/**
 * A document's or message's attachments: a tap offers to open the picture or save it to the album,
 * open the file, save a copy elsewhere ("另存为"), or share it. Saved copies are marked "已保存" and
 * opened before the download cache.
 */
export class AttachList extends AutoHeightDataView {
  static override config: ConfigBlock = {
    ...attachListConfig,
    store: { model: 'Qor5App.model.common.Attach' },
    itemTpl: ATTACH_ROW,
    itemCls: 'attach-row',
    emptyText: false,
    mode: 'none',
    cls: 'attach-list',
  };
  static {
    defineClass(this, { name: 'UX.AttachList', xtype: 'attachlist' });
  }

  declare private saveTo: Container | null;

  override initialize(): void {
    super.initialize();
    this.on('itemtap', (_v: unknown, _i: number, _t: unknown, record: Model) => this.showOperation(this, record), this);
    this.on('refresh', () => void this.markSaved(), this);
    void this.markSaved();
  }

  updateAutoHeight(auto: boolean): void {
    this.setScrollable(auto ? null : 'vertical');
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    drawAttachRow(row.el, record, record.get('Saved') ? { text: '已保存', cls: 'attach-saved' } : null);
  }

  /** "empty" by the row count; rows whose saved copy still exists read "已保存", stale copies are forgotten. */
  async markSaved(): Promise<void> {
    const records = this.getStore()?.getRange() ?? [];
    this.element.classList.toggle('empty', records.length === 0);
    const files = fileSystem.loaded();
    for (const record of records) {
      const docId = String(record.get('DocID') ?? '');
      const path = docId ? await savedCopyOf(docId) : null;
      if (!path) continue;
      const found = files ? await files.exists(path) : null;
      if (found?.ok && found.value) record.set('Saved', true);
      else await forgetSavedCopy(docId);
    }
  }

  openImage(record: Model): void {
    this.run('openImage', record);
  }

  openFile(record: Model): void {
    this.run('openFile', record);
  }

  shareFile(record: Model): void {
    this.run('shareFile', record);
  }

  saveToAlbum(record: Model): void {
    this.run('saveToAlbum', record);
  }

  private run(operation: FileOperation, record: Model): void {
    fileManager[operation](record.getData() as AttachData, undefined, undefined, (percent) => record.set('Progress', Number(percent)));
  }

  /** A copy under a free name in the chosen folder: from the download cache, else downloaded there. */
  saveAs(record: Model, folder: FolderEntry): void {
    saveCopy(record.getData() as AttachData, folder, (percent) => record.set('Progress', percent), () => record.set('Saved', true));
  }

  showOperation(_list: unknown, record: Model): void {
    const choices: SheetChoice[] = [];
    if (imgMgr.isImage(record.get('IconFile'))) {
      choices.push({ text: '打开图片', handler: () => this.openImage(record) }, { text: '保存至相册', handler: () => this.saveToAlbum(record) });
    }
    choices.push({ text: '打开文件', handler: () => this.openFile(record) }, { text: '另存为', handler: () => this.chooseFolder(record) }, { text: '分享', handler: () => this.shareFile(record) });
    showActionSheet(String(record.get('DocName') ?? ''), choices, ['分享']);
  }

  /** In a browser the download itself; on a device the folder picker, whose choice gets the copy. */
  private chooseFolder(record: Model): void {
    if (!Fnx.platform.isShell) {
      (Fnx as unknown as { openLink(url: string): void }).openLink(fileManager.getDownUrl(record.getData() as AttachData));
      return;
    }
    if (!this.saveTo || this.saveTo.isDestroyed) this.saveTo = create({ xtype: 'filesaveto' }) as Container;
    const picker = this.saveTo;
    const chosen = (_p: unknown, folder: FolderEntry) => this.saveAs(record, folder);
    picker.on('change', chosen, this);
    picker.on('hide', () => picker.un('change', chosen, this), this, { single: true });
    picker.show();
  }
}
