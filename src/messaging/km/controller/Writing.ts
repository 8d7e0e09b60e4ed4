/*
 * Takes the write page from opening to publishing. A tap in the feed pushes the page, the push
 * asks the server for a proposed channel and starts locating, and the done tap starts the save.
 * Saving runs in a fixed order: no upload under way, fields valid, pictures uploaded, fields valid
 * again, a confirmation if pictures failed, then the publishing call. Its success pops the page
 * and reloads a feed showing that channel. The channel answer, the upload's end and the delayed
 * reload each check `isDestroyed` first.
 */
import { Base, create, defineClass } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { FormHelpers } from '../../../core/utils/FormHelpers.ts';
import type { Edit } from '../view/Edit.ts';

const FEED_RELOAD_MS = 1000;

interface MainStack extends Component {
  push(page: Component): unknown;
  forcePop(count?: number): void;
}

/** What publishing reads of the feed page. */
interface FeedPage extends Component {
  getChannel?(): unknown;
  getStore?(): Store | null;
}

function main(): MainStack | null {
  return Fnx.getMain() as unknown as MainStack | null;
}

/** The feed reloads for an article of its channel, and always on the general feed. */
export function feedShowsChannel(feedChannel: unknown, channel: unknown): boolean {
  if (feedChannel === null || feedChannel === undefined || feedChannel === '') return true;
  // Compared as text, so channel 3 matches "3"; a null channel becomes "" and matches no named
  // feed.
  return String(feedChannel) === String(channel ?? '');
}

/**
 * The knowledge controller's writing part: the write page opened from the feed, filled with the
 * proposed channel and the place, and published once its pictures are uploaded.
 */
export class Writing extends Base {
  static {
    defineClass(this, { name: 'Qor5App.controller.km.Writing' });
  }

  static readonly control = {
    km_list: { tapwrite: 'writeBlg' },
    km_edit: { pushview: 'pushEdit', tapdone: 'saveBlg' },
  };

  writeBlg(): void {
    const page = (Fnx.getCmp('km_edit') ?? create('km_edit')) as Edit;
    main()?.push(page);
  }

  pushEdit(page: Edit): void {
    Fnx.Invoke('KMHelper/GetWZChannel', {
      success: (answer: unknown) => {
        if (page.isDestroyed) return;
        const proposed = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
        // Spread order matters: the proposal overrides values already in the form, and `BlgKind`
        // "A" overrides both.
        page.setValues({ ...page.getValues(), ...proposed, BlgKind: 'A' });
      },
    });
    page.getPlace()?.locate();
  }

  saveBlg(page: Edit): void {
    if (page.isUploading()) return;
    if (!this.validWriting(page)) return;
    page.getPictures().startUpload(() => this.afterUploads(page));
  }

  private validWriting(page: Edit): boolean {
    return (Fnx as unknown as FormHelpers).validateFields(page.getFields(), page.getValues());
  }

  /** Pictures that failed are named before the article goes without them. */
  private afterUploads(page: Edit): void {
    // Validated again because the fields may have changed while the pictures uploaded.
    if (page.isDestroyed || !this.validWriting(page)) return;
    const failed = page.getFailedCount();
    if (failed > 0) Fnx.JsConfirm(`${failed} 个文件上传失败, 是否继续?`, () => this.publish(page));
    else this.publish(page);
  }

  private publish(page: Edit): void {
    // Read once, so the reload after the pop uses the same channel that was sent.
    const values = page.getValues();
    Fnx.Invoke('KMHelper/AddBlg', values, page.getImgGuids(), {
      maskTarget: page,
      success: () => {
        Fnx.ToastShort('发表成功');
        page.dirty = false;
        main()?.forcePop();
        this.reloadFeedFor(values.Channel);
      },
    });
  }

  private reloadFeedFor(channel: unknown): void {
    const feed = Fnx.getCmp('km_list') as FeedPage | null;
    if (!feed || !feedShowsChannel(feed.getChannel?.(), channel)) return;
    setTimeout(() => {
      // Checked when the timer fires, as the feed may be destroyed during the wait.
      if (!feed.isDestroyed) feed.getStore?.()?.loadPage(1);
    }, FEED_RELOAD_MS);
  }
}
