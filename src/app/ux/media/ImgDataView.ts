import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import type { RowView } from '../../../platform/view/list/RowRenderer.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { displayable } from '../../../core/image/localDisplay.ts';
import { ImageViewer } from './ImageViewer.ts';
import './Img.ts';
import './media.css';

/** Object type under which the server files note pictures. */
export const PICTURE_OBJTYPE = '123102';

const CELL = '<div class="imgdv-thumb"></div><div class="imgdv-error" hidden>出错了</div>';

/** The grid's cell width: a third of the narrow side of the screen less the margins. */
export function cellWidth(): number {
  return Math.floor((Math.min(window.screen.width || window.innerWidth, window.screen.height || window.innerHeight) - 32) / 3);
}

export function serverPictureUrl(name: unknown): string {
  return `${Fnx.getHost()}Doc/ObjPicture.ashx?ObjType=${PICTURE_OBJTYPE}&PicName=${encodeURIComponent(String(name ?? ''))}`;
}

/**
 * The read-only picture grid, three to a row, as tall as its cells; a tap opens the picture in the
 * viewer. Thumbnails are set as backgrounds through the style API, never through markup.
 */
export class ImgDataView extends DataView {
  static override config: ConfigBlock = {
    store: { model: 'Qor5App.model.note.Img' },
    itemTpl: CELL,
    inline: true,
    scrollable: null,
    emptyText: false,
    loadingText: false,
    mode: 'none',
    itemCls: 'imgdv-cell',
  };
  static {
    defineClass(this, { name: 'UX.ImgDataView', xtype: 'imgdataview' });
  }

  override initialize(): void {
    super.initialize();
    this.on('itemtap', this.onCellTap, this);
    this.on('refresh', this.syncEmpty, this);
    this.getStore()?.on({ add: this.syncEmpty, remove: this.syncEmpty, clear: this.syncEmpty, scope: this });
    this.syncEmpty();
  }

  /** An empty grid takes no room and drops its class. */
  protected syncEmpty(): void {
    const empty = (this.getStore()?.getCount() ?? 0) === 0;
    this.element.classList.toggle('imgdataview', !empty);
    this.element.classList.toggle('imgdv-empty', empty);
  }

  /** A cell keeps its elements across updates, so an unchanged thumbnail is not set (and decoded) again. */
  override drawRow(row: RowView, index: number): void {
    const record = this.getRecordAt(index);
    if (!record) return;
    if (!row.el.querySelector('.imgdv-thumb')) row.el.innerHTML = this.renderRecordHtml(record, index);
    this.decorateRow(row, index, record);
  }

  override decorateRow(row: RowView, index: number, record: Model): void {
    super.decorateRow(row, index, record);
    const w = cellWidth();
    row.el.style.width = w + 'px';
    row.el.style.height = Math.round(w * 0.75) + 'px';
    this.showThumb(row.el, record);
  }

  /** The thumbnail of a cell: the local file, or the server's (on a device fetched into the thumbnail folder). */
  protected showThumb(cell: HTMLElement, record: Model): void {
    const thumb = cell.querySelector<HTMLElement>('.imgdv-thumb');
    const tip = cell.querySelector<HTMLElement>('.imgdv-error');
    const name = String(record.get('ThumbName') ?? '');
    if (!thumb || !name) return;
    const show = (url: string) => {
      if (thumb.dataset.shown === url) return;
      thumb.dataset.shown = url;
      if (tip) tip.hidden = true;
      thumb.style.backgroundImage = `url(${JSON.stringify(url)})`;
      const probe = new Image();
      probe.onerror = () => {
        if (tip) tip.hidden = false;
      };
      probe.src = url;
    };
    if (record.get('IsLocal')) {
      if (name.startsWith('data')) show(name);
      else void displayable(`${dirManager.urlOf(dirManager.appDir + '/' + dirManager.thumbDir)}/${name}`).then(show);
      return;
    }
    const url = serverPictureUrl(name);
    if (!Fnx.platform.isShell) {
      show(url);
      return;
    }
    fileManager.downFile(url, `${dirManager.appDir}/${dirManager.thumbDir}`, fileManager.getFileNameWoExt(name), (local) => void displayable(local).then(show), () => {
      if (tip) tip.hidden = false;
    });
  }

  protected onCellTap(_view: unknown, _index: number, _target: unknown, record: Model): void {
    this.openViewer(record);
  }

  /** The viewer over a picture: the local file, or the server's picture by its name. */
  openViewer(record: Model): void {
    const local = !!record.get('IsLocal');
    const config = local
      ? { imgName: record.get('ImgName'), src: record.get('RealPath') }
      : { imgName: record.get('RealPath'), src: serverPictureUrl(record.get('RealPath')) };
    ImageViewer.show(config);
  }
}
