import { defineClass } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { ItemSpec } from '../../../platform/view/index.ts';
import { clearFileInput } from '../../../core/utils/clearFileInput.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { displayable } from '../../../core/image/localDisplay.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { showActionSheet } from '../media/actionSheet.ts';
import { PICTURE_ACCEPT } from '../media/fileInput.ts';
import { ChosenFileField, type ChosenUpload } from './ChosenFileField.ts';
import type { ImgComponent } from './ImgComponent.ts';
import { isBlank } from './serverText.ts';
import './ImgComponent.ts';

/** The picture chosen and not yet uploaded. */
export interface ChosenImg {
  ImgID: string;
  ImgName: string;
  RealPath: File | string;
  ThumbName: string;
}


/**
 * A picture to take or choose: the chosen picture waits on the device until the editor saves, then
 * `upload` sends it and the value becomes the stored picture's id. No change events.
 */
export class ImgUp extends ChosenFileField {
  static {
    defineClass(this, { name: 'UX.field.ImgUp', xtype: 'imgupfield' });
  }


  protected override componentSpec(): ItemSpec {
    return { xtype: 'imgcomponent' };
  }

  private picture(): ImgComponent | null {
    return this.getComponent() as ImgComponent | null;
  }

  override initialize(): void {
    super.initialize();
    this.element.classList.add('x-field-imgup');
    this.addFileInput(PICTURE_ACCEPT, (file) => this.chooseFile(file));
  }

  /** The shown picture: the thumbnail of a chosen file, else the stored picture of the value. */
  override updateValue(value: unknown): void {
    const img = this.pictureElement();
    if (!img || this.chosen() || this.holdDisplay) return;
    if (isBlank(value)) {
      img.removeAttribute('data-embedId');
      img.src = imgMgr.onePxImg;
    } else {
      img.setAttribute('data-embedId', String(value));
      imgMgr.loadEmbed(img, true);
    }
    this.element.classList.toggle('x-empty', isBlank(value));
  }

  updateFile(file: ChosenImg | null): void {
    if (this.holdDisplay) return;
    const img = this.pictureElement();
    if (!file) {
      this.setStatus(null);
      if (img) img.src = imgMgr.onePxImg;
      clearFileInput(this.input);
      return;
    }
    this.setStatus(0);
    if (img) void displayable(file.ThumbName).then((url) => (img.src = url));
    this.element.classList.remove('x-empty');
  }

  private pictureElement(): HTMLImageElement | null {
    const el = this.picture()?.displayElement;
    if (!el) return null;
    let img = el.querySelector<HTMLImageElement>('img.x-imgup-picture');
    if (!img) {
      img = document.createElement('img');
      img.className = 'x-imgup-picture';
      img.alt = '';
      el.appendChild(img);
    }
    return img;
  }

  override onFieldDisclose(): void {
    showActionSheet('选择图片', [
      { text: '拍照', handler: () => this.getPicture('camera') },
      { text: '相册', handler: () => this.getPicture('library') },
      { text: '清除', ui: 'decline', handler: () => this.clear() },
    ]);
  }

  getPicture(source: 'camera' | 'library'): void {
    if (this.input) {
      this.input.click();
      return;
    }
    void device('pictures').getPicture({ source, quality: source === 'camera' ? 50 : 100 }).then((answer) => {
      if (answer.ok) this.successCB(answer.value.url);
      else console.warn('getPicture', answer.message);
    });
  }

  /** A picture from the camera service: a thumbnail in the thumbnail folder, then the chosen file. */
  successCB(address: string): void {
    const url = address.replace(/\?[^?]*$/, '');
    const id = String(Date.now());
    const width = Math.min(this.element.clientWidth || 320, 320);
    const folder = `${dirManager.appDir}/${dirManager.thumbDir}`;
    void device('pictures').resize(url, width, Math.min(Math.round(width * 0.75), 240), 85).then((thumb) => {
      if (!thumb.ok) {
        Fnx.ToastShort('图片处理失败');
        return;
      }
      dirManager.create_r(folder, () => {
        const path = dirManager.urlOf(`${folder}/${id}`);
        void device('files').write(path, thumb.value).then(() => this.takeFile({ ImgID: id, ImgName: fileManager.getFileName(url), RealPath: url, ThumbName: path }));
      });
    });
  }

  /** A file from the browser's input: a small thumbnail, then the chosen file. */
  chooseFile(file: File): void {
    imgMgr.getImageDataURL(file, 90, (thumb) => this.takeFile({ ImgID: String(Date.now()), ImgName: file.name, RealPath: file, ThumbName: thumb }));
  }

  private takeFile(file: ChosenImg): void {
    this.setValue(null);
    this.setFile(file);
  }

  private chosen(): ChosenImg | null {
    return this.getFile() as ChosenImg | null;
  }

  protected override chosenUpload(): ChosenUpload | null {
    const file = this.chosen();
    return file ? { file: file.RealPath, name: file.ImgName, tempId: file.ImgID, picture: true, valueOf: (guid) => guid } : null;
  }
}
