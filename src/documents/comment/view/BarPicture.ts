import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import { Component } from '../../../platform/view/index.ts';
import { UploadQueue, type UploadItem } from '../../../app/ux/media/UploadQueue.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

export const PICTURE_HANDLER = 'Cmt/UpImg';
const MAX_PICTURES = 1;
let pictureCounter = 0;

/** 0 idle, 1 uploading, 2 done, 3 aborted. */
export type PictureStatus = 0 | 1 | 2 | 3;

/**
 * The one picture of a comment: chosen with the camera or from the photos, shown as a small
 * preview above the bar while it is held, uploaded to the comment handler with the comment's
 * fields. `uploaded` (view, result, data) fires for an upload the server stored; `uploadend`
 * (view, stored) when the run is over, with whether the picture was stored.
 */
export class BarPicture extends Component {
  static override config: ConfigBlock = { cls: 'newcmt-picture', hidden: true };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.BarPicture', xtype: 'cmt_barpicture' });
  }

  items: UploadItem[] = [];
  status: PictureStatus = 0;
  private fields: Record<string, string> = {};
  private stored = false;
  declare private queue: UploadQueue;

  override initialize(): void {
    super.initialize();
    this.queue = new UploadQueue(() => this.items, {
      url: () => encodeURI(Fnx.getHost() + 'Doc/' + PICTURE_HANDLER + '.ashx'),
      fields: () => ({ ...Object.fromEntries(Object.entries(Fnx.getClientInfo()).map(([k, v]) => [k, String(v)])), ...this.fields }),
      send: (request, progress) => device('files').upload(request, progress),
      toast: (text) => Fnx.ToastShort(text),
      status: (status) => this.onStatus(status),
      changed: () => this.draw(),
      uploaded: (_item, answer) => {
        this.stored = true;
        this.fireEvent('uploaded', this, answer.result, answer.data);
      },
    });
  }

  /** Takes a picture (camera) or picks one (photos); false when one is held already. */
  async getPicture(source: 'camera' | 'library'): Promise<boolean> {
    if (this.items.length >= MAX_PICTURES) {
      Fnx.ToastShort('最多允许' + MAX_PICTURES + '张图片');
      return false;
    }
    const chosen = await device('pictures').getPicture({ source, quality: 80 });
    if (!chosen.ok || this.isDestroyed) return false;
    const file: Blob | string = chosen.value.file ?? chosen.value.url;
    this.items.push({ id: 'cmtpic' + ++pictureCounter, name: chosen.value.name || 'picture.jpg', file, isNew: true, status: 0, progress: 0, message: '' });
    this.preview = chosen.value.url;
    this.draw();
    this.fireEvent('added', this);
    return true;
  }

  private preview = '';

  hasPicture(): boolean {
    return this.items.length > 0;
  }

  getStatus(): PictureStatus {
    return this.status;
  }

  /** The comment's fields sent with the picture. */
  setUploadParams(fields: Record<string, string>): void {
    this.fields = { ...fields };
  }

  upload(): void {
    this.stored = false;
    this.queue.start();
  }

  reset(): void {
    this.queue.reset();
    this.items = [];
    this.preview = '';
    this.status = 0;
    this.fields = {};
    this.draw();
  }

  private onStatus(status: PictureStatus): void {
    this.status = status;
    if (status === 2 || status === 3) this.fireEvent('uploadend', this, this.stored);
  }

  private draw(): void {
    if (this.isDestroyed) return;
    const item = this.items[0];
    this.setHidden(!item);
    const el = this.innerElement;
    el.textContent = '';
    if (!item) return;
    const img = document.createElement('img');
    img.src = this.preview;
    img.alt = item.name;
    el.appendChild(img);
    const state = document.createElement('span');
    state.className = 'newcmt-picture-state';
    state.textContent = item.status === 1 ? `上传中 ${Math.round(item.progress)}%` : item.status === 3 ? item.message || '上传失败' : '';
    el.appendChild(state);
  }
}
