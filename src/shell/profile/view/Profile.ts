import { create, defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { escapeHtml } from '../../../platform/template/escapeHtml.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import { MessageBox } from '../../../platform/view/messagebox/MessageBox.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';
import './profile.css';

export const DEFAULT_BANNER = 'resources/images/profile_bg1.jpg';
/** The banner file lies beside the app's data folder, so clearing the cache keeps it. */
const BANNER_FILE = 'Qor7/profilebg.jpg';
const OWN_EMPTY_SIGN = '没有个性签名呢，随便写句话吧。';
const OTHER_EMPTY_SIGN = '没有个性签名';

/** The data of a header: the signed-in user's record, or another user's. */
export interface HeaderRecord {
  UserID?: string;
  UserName?: string;
  Notes?: string;
  PicMD5?: string;
  bg?: string;
  isAtt?: 'Y' | 'N';
  [field: string]: unknown;
}

interface AvatarCache {
  getAvartar?(userId: string, picMd5: string): Promise<string> | string;
  load?(element: Element, userId: string): void;
}

interface UploadAnswer {
  status?: number;
  message?: string;
  result?: { ImgID?: string; ImgGUID?: string }[];
}

function ust(): UserSettings | undefined {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings | undefined;
}

function avatarCache(): AvatarCache | undefined {
  return (globalThis as { AvatarMgr?: AvatarCache }).AvatarMgr;
}

/** The last part of a file address, without its query. */
export function fileNameOf(address: string): string {
  return address.split('?')[0].split('/').pop() ?? address;
}

/**
 * The picture banner at the top of a personal page: avatar, name and signature. For the
 * signed-in user it changes the avatar, the banner and the signature; for another user it offers
 * to follow. Event `tapprofile` (header) on a tap on the own name.
 */
export class Profile extends Component {
  static override config: ConfigBlock = { cls: 'profile-header' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.profile.Profile', xtype: 'profile' });
  }

  /** `setData` (header record): the banner gets a time mark, so that a picture replaced under the same address is drawn anew. */
  applyData(record: unknown): HeaderRecord {
    const given = (record ?? {}) as HeaderRecord;
    return { ...given, bg: given.bg ? `${given.bg}?${Date.now()}` : DEFAULT_BANNER };
  }

  override updateData(record?: unknown): void {
    if (this.isConstructed) this.draw((record ?? {}) as HeaderRecord);
  }

  private get record(): HeaderRecord {
    return (this.getData() ?? {}) as HeaderRecord;
  }

  /** Changes fields of the header record without touching the banner, and redraws. */
  private change(fields: Partial<HeaderRecord>): void {
    this.$cfg.data = { ...this.record, ...fields };
    this.draw();
  }

  isOwn(record: HeaderRecord = this.record): boolean {
    const sign = ust()?.UserSign;
    return !!sign && !!record.UserID && record.UserID.toLowerCase() === sign.toLowerCase();
  }

  private draw(record: HeaderRecord = this.record): void {
    const own = this.isOwn(record);
    const bg = escapeHtml(record.bg ?? DEFAULT_BANNER);
    const notes = record.Notes ? escapeHtml(record.Notes) : own ? OWN_EMPTY_SIGN : OTHER_EMPTY_SIGN;
    const name = escapeHtml(record.UserName ?? '');
    const camera = own && !record.PicMD5 ? '<span class="profile-camera" aria-hidden="true"></span>' : '';
    const follow =
      !own && record.isAtt === 'Y'
        ? '<button class="profile-follow hasattend">- 已关注</button>'
        : !own && record.isAtt === 'N'
          ? '<button class="profile-follow notattend">+ 关注</button>'
          : '';
    this.element.classList.toggle('profile-own', own);
    this.element.innerHTML =
      `<div class="profile-bg profile-bg1" style="background-image:url('${bg}')"></div>` +
      `<div class="profile-bg profile-bg2" style="background-image:url('${bg}')"></div>` +
      `<div class="profile-body"><div class="profile-avatar-box"><img class="profile-avatar" alt="">${camera}</div>` +
      (own ? `<a class="profile-name">${name}</a><a class="profile-sign">${notes}</a>` : `<span class="profile-name">${name}</span><span class="profile-sign">${notes}</span>`) +
      `${follow}</div>`;
    void this.drawAvatar(own, record);
  }

  private async drawAvatar(own: boolean, record: HeaderRecord): Promise<void> {
    const img = this.element.querySelector<HTMLImageElement>('img.profile-avatar');
    const { UserID = '', PicMD5 = '' } = record;
    if (!img) return;
    img.addEventListener('error', () => img.classList.add('profile-avatar-missing'), { once: true });
    const cache = avatarCache();
    if (!own && cache?.load) {
      cache.load(img, UserID);
      return;
    }
    if (own && Fnx.platform.isShell && PicMD5 && cache?.getAvartar) {
      try {
        img.src = await cache.getAvartar(UserID, PicMD5);
        return;
      } catch (error) {
        console.warn('the cached avatar could not be read:', error);
      }
    }
    img.src = Fnx.getHost() + 'Doc/Avatar.ashx?UserID=' + encodeURIComponent(UserID);
  }

  override handleGesture(type: string, event: unknown): void {
    super.handleGesture(type, event);
    if (type !== 'tap') return;
    const target = (event as GestureEvent).target;
    if (target.closest('.profile-follow')) this.onFollow();
    else if (target.closest('.profile-avatar-box')) this.onAvatarTap();
    else if (this.isOwn() && target.closest('.profile-sign')) this.editSignature();
    else if (this.isOwn() && target.closest('.profile-name')) this.fireEvent('tapprofile', this);
    else this.onBannerTap();
  }

  // ---- signature and following

  editSignature(): void {
    MessageBox.showBox({
      title: '个性签名',
      message: '',
      prompt: { xtype: hasPromptArea() ? 'msg_textareafield' : 'textareafield', placeHolder: '不超过100个字符' },
      multiLine: true,
      value: this.record.Notes ?? '',
      buttons: 'OKCANCEL',
      fn: (id: string, value?: string) => {
        if (id === 'ok') this.saveSignature(value ?? '');
      },
    });
  }

  private saveSignature(text: string): void {
    const keep = (): void => {
      this.change({ Notes: text });
      kv().setItem('userinfo', JSON.stringify(this.storedRecord()));
    };
    if (!this.record.UserID) {
      kv().setItem('signature', text);
      keep();
      return;
    }
    Fnx.Invoke('AppHelper/SetSignature', text, { success: keep });
  }

  /** The record as "userinfo" keeps it: without the banner. */
  private storedRecord(): HeaderRecord {
    const { bg: _bg, ...rest } = this.record;
    return rest;
  }

  private onFollow(): void {
    Fnx.Invoke('IHrm/IKMAttend/AttUser', this.record.UserID ?? '', {
      success: (answer: unknown) => {
        const following = !!(answer as { IsAtt?: boolean } | null)?.IsAtt;
        this.change({ isAtt: following ? 'Y' : 'N' });
      },
    });
  }

  // ---- pictures (inside the app shell, own header only)

  private onAvatarTap(): void {
    if (!Fnx.platform.isShell || !this.isOwn()) return;
    this.choosePicture('选择头像', false, (url) => void this.uploadAvatar(url));
  }

  private onBannerTap(): void {
    if (!Fnx.platform.isShell || !this.isOwn()) return;
    this.choosePicture('选择背景', true, (url) => void this.keepBanner(url));
  }

  private choosePicture(title: string, withDefault: boolean, chosen: (url: string) => void): void {
    const sheet = create({ xtype: 'actionsheetex', title, hideOnMaskTap: true }) as Container;
    const pick = (source: 'camera' | 'library'): void => {
      sheet.hide();
      void device('pictures')
        .getPicture({ source, quality: withDefault ? 70 : 80 })
        .then((answer) => (answer.ok ? chosen(answer.value.url) : console.warn('no picture:', answer.message)));
    };
    sheet.add([
      { xtype: 'button', text: '拍照', handler: () => pick('camera') },
      { xtype: 'button', text: '相册', handler: () => pick('library') },
      ...(withDefault ? [{ xtype: 'button', text: '恢复默认', handler: () => (sheet.hide(), this.setProfileBG(null)) }] : []),
    ]);
    Fnx.getViewport().add(sheet);
    sheet.show();
  }

  private async keepBanner(url: string): Promise<void> {
    const files = device('files');
    const target = files.rootUrl() + BANNER_FILE;
    const moved = await files.move(url, target);
    if (moved.ok) this.setProfileBG(target);
    else console.warn('the banner picture could not be kept:', moved.message);
  }

  /** Stores (or, with null, removes) the banner picture and redraws the header. */
  setProfileBG(address: string | null): void {
    if (address) kv().setItem('profilebg', address);
    else kv().removeItem('profilebg');
    this.setData({ ...this.storedRecord(), bg: address ?? '' });
  }

  /** Uploads a new avatar; the answer's id becomes the header's picture. */
  async uploadAvatar(address: string): Promise<void> {
    const files = device('files');
    const key = String(Date.now());
    const transfer = files.upload({
      url: encodeURI(Fnx.getHost() + 'Doc/UploadAvatar.ashx'),
      file: address,
      fileName: fileNameOf(address),
      fileField: key,
      fields: Object.fromEntries(Object.entries(Fnx.getClientInfo()).map(([k, v]) => [k, String(v)])),
    });
    const answer = await transfer.result;
    if (!answer.ok) {
      Fnx.ToastShort('上传失败: ' + answer.message);
      return;
    }
    let parsed: UploadAnswer;
    try {
      parsed = JSON.parse(answer.value) as UploadAnswer;
    } catch {
      Fnx.ToastShort('上传失败: ' + answer.value);
      return;
    }
    if (parsed.status === -1) {
      Fnx.ToastShort('上传失败: ' + (parsed.message ?? ''));
      return;
    }
    const entry = parsed.status === 0 && parsed.result?.length === 1 ? parsed.result[0] : null;
    if (!entry || entry.ImgID !== key || !entry.ImgGUID) return;
    Fnx.ToastShort('上传成功');
    const moved = await files.move(address, `${files.rootUrl()}${Config.appId}/avatar/${entry.ImgGUID}.pic`);
    if (!moved.ok) console.warn('the avatar could not be kept in the avatar cache:', moved.message);
    this.change({ PicMD5: entry.ImgGUID });
  }
}

function hasPromptArea(): boolean {
  return Fnx.hasXType('msg_textareafield');
}
