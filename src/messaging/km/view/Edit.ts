/*
 * Collects a new article in a form and keeps the page's state in step with its picture uploads.
 * Adding or removing a picture marks the form dirty; the upload events lock and release the page.
 * The code that publishes is expected to read the picture ids and the failed count from here,
 * while beforePop holds the page open as long as an upload runs.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Edit as AbstractEdit } from '../../../shell/abstract/Edit.ts';
import type { ImgUpDataView } from '../../../app/ux/media/ImgUpDataView.ts';
import '../../../app/ux/fields/TextArea.ts';
import '../../../app/ux/media/ImgUpDataView.ts';

/**
 * The status of the picture view, compared in isUploading, while its pictures are being sent.
 */
const UPLOADING = 1;

interface PlaceComponent extends Component {
  locate(): void;
  reset(): void;
  movedBetween(from: Container | null, to: Container | null): void;
}

interface BusyPages {
  doLoop(page: unknown): void;
  unLoop(page: unknown): void;
}

/**
 * "发表": a new article with a title, a text, the current place and up to nine pictures. The
 * pictures upload when the article is published; `tapdone` (page).
 */
export class Edit extends AbstractEdit {
  static override config: ConfigBlock = {
    flexToBottom: false,
    cls: 'km-edit',
    scrollable: 'vertical',
    items: [
      {
        xtype: 'fieldset',
        items: [
          { xtype: 'textfield', name: 'Subject', placeHolder: '标题' },
          { xtype: 'hiddenfield', name: 'Channel' },
          { xtype: 'hiddenfield', name: 'ChnGrpID' },
          { xtype: 'hiddenfield', name: 'BlgKind' },
          { xtype: 'textareafieldex', name: 'ConHtml', placeHolder: '内容', clearIcon: false, minHeight: 200 },
        ],
      },
      { xtype: 'location', itemId: 'place', detailMode: true },
      { xtype: 'imgupdataview', itemId: 'pictures', scrollable: false },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'km-edit-bar',
        layout: { type: 'hbox', align: 'stretch' },
        items: [
          { xtype: 'button', action: 'camera', iconCls: 'camera', flex: 1 },
          { xtype: 'button', action: 'photos', iconCls: 'photos', flex: 1 },
        ],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.Edit', xtype: 'km_edit' });
  }

  title = '发表';
  navBtn = ['done'];

  override initialize(): void {
    super.initialize();
    // the place's hidden fields (Longitude, City, ...) belong to this form, beside its own fields
    this.getPlace().movedBetween(null, this);
    const pictures = this.getPictures();
    pictures.on({
      imgchosen: this.pictureAdded,
      uploading: () => this.setUploading(true),
      // Finish, abort and reset each release the page; an ending without its handler would leave
      // "done" disabled and the page busy.
      uploadfinished: () => this.setUploading(false),
      uploadabort: () => this.setUploading(false),
      uploadreset: () => this.setUploading(false),
      scope: this,
    });
    // Additions are marked dirty in pictureAdded; a removal changes the article just as much but
    // needs no scrolling.
    pictures.getStore()?.on('remove', () => void (this.dirty = true));
    for (const button of this.query('button[action=camera], button[action=photos]')) {
      // One handler serves both buttons: the action of the tapped one picks the camera, and the
      // other falls through to the library.
      button.on('tap', () => pictures.getPicture(button.is('[action=camera]') ? 'camera' : 'library'));
    }
  }

  getPictures(): ImgUpDataView {
    return this.down('imgupdataview') as ImgUpDataView;
  }

  getPlace(): PlaceComponent {
    return this.down('location') as PlaceComponent;
  }

  isUploading(): boolean {
    return this.getPictures().getStatus() === UPLOADING;
  }

  private pictureAdded(): void {
    this.dirty = true;
    const scroller = this.getScrollable();
    // The pictures lie below the text fields, so scrolling to the largest y brings the new one
    // into view.
    if (scroller) scroller.scrollTo(0, scroller.getMaxPosition().y, true);
  }

  /** While pictures upload the page is busy and "done" cannot be tapped. */
  private setUploading(uploading: boolean): void {
    const busy = Fnx as unknown as BusyPages;
    if (uploading) busy.doLoop(this);
    else busy.unLoop(this);
    // Disabled together with the busy state, so the article cannot be submitted a second time
    // during an upload.
    Fnx.setNavBtnsDisabled(this, 'done', uploading);
  }

  /** The ids of the pictures on the server: uploaded here or there before. */
  getImgGuids(): string[] {
    // Failed or unsent pictures are left out by getAllSucceed, so the result may be shorter than
    // the list on screen.
    return this.getPictures()
      .getAllSucceed()
      .map((r: Model) => String(r.get('ImgID')));
  }

  /** Pictures whose upload failed in the last run. */
  getFailedCount(): number {
    // Only pictures chosen on this device can count as failed; a picture without IsLocal is passed
    // over whatever its status. No store means 0.
    return (this.getPictures().getStore()?.getRange() ?? []).filter((r: Model) => r.get('IsLocal') && r.get('Status') === 3).length;
  }

  override reset(): this {
    super.reset();
    // The place and the pictures are no ordinary form fields, so they are reset one by one after
    // the form; a missing one is skipped.
    this.getPlace()?.reset();
    this.getPictures()?.reset();
    return this;
  }

  /**
   * Returning false keeps the page where it is. The upload check runs before the inherited one, so
   * during an upload the user gets just the toast and no other question.
   */
  override beforePop(): boolean {
    if (this.isUploading()) {
      Fnx.ToastShort('正在上传图片, 请稍后');
      return false;
    }
    return super.beforePop();
  }
}
