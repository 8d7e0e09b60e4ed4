import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { cellWidth, ImgDataView } from './ImgDataView.ts';
import { FileInput, PICTURE_ACCEPT } from './fileInput.ts';
import { RecordUploads } from './recordUploads.ts';

const upConfig = {
  /** Upload handler under "Doc/". */
  ashx: 'EmUpFile',
  /** Extra form fields sent with every upload of the list. */
  params: null as Record<string, unknown> | null,
  maxCount: 9,
  /** 0 reset, 1 uploading, 2 finished, 3 aborted. */
  status: 0,
};

export interface ImgUpDataView extends Accessors<typeof upConfig> {}

const STATUS_EVENTS = ['uploadreset', 'uploading', 'uploadfinished', 'uploadabort'];

const UP_CELL =
  '<div class="imgdv-thumb"></div><div class="imgdv-error" hidden>出错了</div>' +
  '<div class="imgdv-bar"><div class="imgdv-bar-fill"></div></div><div class="imgdv-progress" hidden></div>' +
  '<div class="imgdv-opts" hidden><span class="imgdv-view">查看</span><span class="imgdv-remove">移除</span></div>';

/** The cell's progress text: hidden before an upload, "上传失败", "准备上传", "完成" or the percent. */
export function progressText(status: number, progress: number): string | null {
  if (progress === -1) return null;
  if (status === 3) return '上传失败';
  if (progress === 0) return '准备上传';
  if (progress === 100) return '完成';
  return progress + '%';
}

/**
 * The picture grid with picking, removing and uploading: pictures go to the server one at a time
 * (`startUpload`); each cell shows its progress and a bar with "查看" and "移除".
 * Events: `imgchosen` (list, records), `oneuploaded` (list, result, data) and the status events
 * `uploadreset`, `uploading`, `uploadfinished`, `uploadabort` (list).
 */
export class ImgUpDataView extends ImgDataView {
  static override config: ConfigBlock = { ...upConfig, itemTpl: UP_CELL };
  static {
    defineClass(this, { name: 'UX.ImgUpDataView', xtype: 'imgupdataview' });
  }

  declare uploads: RecordUploads;
  declare private fileInput: FileInput | null;
  private readonly optTimers = new Map<Model, ReturnType<typeof setTimeout>>();

  override initialize(): void {
    this.uploads = new RecordUploads(() => this.getStore(), { id: 'ImgID', name: 'ImgName', file: 'RealPath', ext: 'ImgExt', size: 'ImgSize' }, () => this.getAshx(), {
      fields: () => stringFields(this.getParams()),
      status: (status) => this.setStatus(status),
      uploaded: (_item, answer) => this.fireEvent('oneuploaded', this, answer.result, answer.data),
      isPicture: () => true,
    });
    super.initialize();
    this.getStore()?.on('remove', (_store: unknown, records: Model[]) => this.uploads.removed(records), this);
    this.on('destroy', () => this.uploads.reset());
  }

  updateStatus(status: number): void {
    if (this.isConstructed) this.fireEvent(STATUS_EVENTS[status] ?? 'uploadreset', this);
  }

  /** Adds pictures from the camera or the album; in a browser through the file input. */
  getPicture(source: 'camera' | 'library' | number = 'library'): void {
    const free = this.getMaxCount() - this.getStoreCount();
    if (free <= 0) {
      Fnx.ToastShort(`最多允许${this.getMaxCount()}张图片`);
      return;
    }
    if (!Fnx.platform.isShell) {
      this.browserInput().open(free > 1);
      return;
    }
    const camera = source === 'camera' || source === 1;
    void device('pictures').getPicture({ source: camera ? 'camera' : 'library', quality: camera ? 50 : 100 }).then((answer) => {
      if (answer.ok) this.addDevicePicture(answer.value.url);
      else console.warn('getPicture', answer.message);
    });
  }

  startUpload(callback?: () => void, scope?: unknown): boolean {
    return this.uploads.start(() => callback?.call(scope));
  }

  reset(): void {
    this.uploads.reset();
    for (const timer of this.optTimers.values()) clearTimeout(timer);
    this.optTimers.clear();
    this.getStore()?.loadRecords([]);
    this.setParams(null);
    this.fileInput?.clear();
  }

  /** The pictures on the server: loaded ones and those uploaded here. */
  getAllSucceed(): Model[] {
    return (this.getStore()?.getRange() ?? []).filter((r) => !r.get('IsLocal') || r.get('Status') === 2);
  }

  private browserInput(): FileInput {
    this.fileInput ??= new FileInput(this.element, PICTURE_ACCEPT, 'imgdv-input', (files) => this.addBrowserFiles(files));
    return this.fileInput;
  }

  /** Files from the browser's chooser: as many as fit, none of a name already in the list; added in one go. */
  private addBrowserFiles(files: File[]): void {
    const store = this.getStore();
    if (!store) return;
    const free = this.getMaxCount() - this.getStoreCount();
    if (files.length > free) Fnx.ToastShort(`最多允许${this.getMaxCount()}张图片`);
    const taken = new Set(store.getRange().filter((r) => r.get('IsLocal')).map((r) => String(r.get('ImgName'))));
    const fresh: File[] = [];
    for (const file of files.slice(0, Math.max(0, free))) {
      if (taken.has(file.name)) Fnx.ToastShort('该图已存在');
      else fresh.push(file);
      taken.add(file.name);
    }
    if (!fresh.length) return;
    const ids = this.uploads.freshIds(fresh.length);
    const records = store.add(fresh.map((file, i) => ({ ImgID: ids[i], ImgName: file.name, IsLocal: true, RealPath: file })));
    records.forEach((record, i) => {
      this.uploads.track(record);
      this.fireEvent('imgchosen', this, record);
      imgMgr.getImageDataURL(fresh[i], 90, (url) => record.set('ThumbName', url));
    });
  }

  private addDevicePicture(address: string): void {
    const url = address.replace(/\?[^?]*$/, '');
    const store = this.getStore();
    if (!store) return;
    if (store.getRange().some((r) => r.get('IsLocal') && r.get('RealPath') === url)) {
      Fnx.ToastShort('该图已存在');
      return;
    }
    const id = this.uploads.freshId();
    const w = cellWidth();
    const folder = `${dirManager.appDir}/${dirManager.thumbDir}`;
    void device('pictures').resize(url, Math.min(w, 320), Math.min(Math.round(w * 0.75), 240), 85).then((thumb) => {
      if (!thumb.ok) {
        console.warn('thumbnail', thumb.message);
        Fnx.ToastShort('图片处理失败');
        return;
      }
      dirManager.create_r(folder, () => {
        void device('files').write(dirManager.urlOf(`${folder}/${id}`), thumb.value).then(() => {
          const [record] = store.add({ ImgID: id, ImgName: fileManager.getFileName(url), IsLocal: true, RealPath: url, ThumbName: id });
          this.uploads.track(record);
          this.fireEvent('imgchosen', this, [record]);
        });
      });
    });
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    const progress = Number(record.get('Progress'));
    const fill = row.el.querySelector<HTMLElement>('.imgdv-bar-fill');
    if (fill) fill.style.width = Math.max(progress, 0) + '%';
    const text = row.el.querySelector<HTMLElement>('.imgdv-progress');
    const shown = progressText(Number(record.get('Status')), progress);
    if (text) {
      text.hidden = shown === null;
      text.textContent = shown ?? '';
      text.classList.toggle('imgdv-failed', record.get('Status') === 3);
    }
    const opts = row.el.querySelector<HTMLElement>('.imgdv-opts');
    if (opts) opts.hidden = !record.get('ShowOpt');
  }

  protected override onCellTap(_view: unknown, _index: number, _target: unknown, record: Model, event?: Event): void {
    const target = (event?.target ?? null) as Element | null;
    if (target?.closest('.imgdv-view') && record.get('ShowOpt')) {
      this.openViewer(record);
      return;
    }
    if (target?.closest('.imgdv-remove') && record.get('ShowOpt')) {
      this.askRemove(record);
      return;
    }
    this.toggleOptions(record);
  }

  private askRemove(record: Model): void {
    const remove = () => this.getStore()?.remove(record);
    const status = record.get('Status');
    if (status === 1) Fnx.JsConfirm('该图正在上传, 确定要删除?', remove);
    else if (status === 2) Fnx.JsConfirm('该图已上传完成, 确定要删除?', remove);
    else remove();
  }

  /** The option bar shows on a tap and hides again after 3 s or on the next tap. */
  private toggleOptions(record: Model): void {
    const timer = this.optTimers.get(record);
    if (timer) clearTimeout(timer);
    this.optTimers.delete(record);
    if (record.get('ShowOpt')) {
      record.set('ShowOpt', false);
      return;
    }
    record.set('ShowOpt', true);
    this.optTimers.set(record, setTimeout(() => {
      this.optTimers.delete(record);
      if (!this.isDestroyed) record.set('ShowOpt', false);
    }, 3000));
  }
}

function stringFields(params: Record<string, unknown> | null): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) fields[name] = typeof value === 'string' ? value : JSON.stringify(value);
  return fields;
}
