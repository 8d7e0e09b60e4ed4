import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSingleton } from '../../../platform/class/index.ts';
import { createMemoryKeyValueStore, resetDeviceServices, setDeviceServices, type FileService } from '../../../platform/device/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { DEFAULT_BANNER, Profile, type HeaderRecord } from './Profile.ts';

let uploaded: { fileField?: string; fileName?: string; url: string }[];
let moved: [string, string][];
let answer: (key: string) => string;

function header(record: HeaderRecord = { UserID: 'lina', UserName: '李娜', Notes: '', PicMD5: '' }): Profile {
  const made = Profile.create({ renderTo: document.body });
  made.setData(record);
  return made;
}

beforeEach(() => {
  uploaded = [];
  moved = [];
  answer = (key) => JSON.stringify({ status: 0, result: [{ ImgID: key, ImgGUID: 'new-guid' }] });
  const files = {
    available: true,
    rootUrl: () => 'file:///root/',
    upload: (request: { fileField?: string; fileName?: string; url: string }) => {
      uploaded.push(request);
      return { result: Promise.resolve({ ok: true as const, value: answer(request.fileField ?? '') }), abort: () => undefined };
    },
    move: (from: string, to: string) => {
      moved.push([from, to]);
      return Promise.resolve({ ok: true as const, value: true as const });
    },
  } as unknown as FileService;
  setDeviceServices({ keyValue: createMemoryKeyValueStore(), files });
  (getSingleton('Qor5App.utils.UserSettings') as UserSettings).UserSign = 'lina';
  vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  destroyAll();
  resetDeviceServices();
});

describe('the profile header', () => {
  it('shows the packaged banner when none is set, and a set one with a fresh time mark', () => {
    expect(header().getData()).toMatchObject({ bg: DEFAULT_BANNER });
    const withBanner = header({ UserID: 'lina', bg: 'file:///root/Qor7/profilebg.jpg' }).getData() as HeaderRecord;
    expect(withBanner.bg).toMatch(/^file:\/\/\/root\/Qor7\/profilebg\.jpg\?\d+$/);
  });

  it('names an empty signature for the own and for another user', () => {
    expect(header().element.querySelector('.profile-sign')?.textContent).toBe('没有个性签名呢，随便写句话吧。');
    expect(header({ UserID: 'wangqiang', Notes: '' }).element.querySelector('.profile-sign')?.textContent).toBe('没有个性签名');
  });

  it('an upload answer for this file sets the new avatar and keeps the file in the avatar cache', async () => {
    const own = header();
    await own.uploadAvatar('file:///tmp/crop_123.jpg?1700000000');
    expect(uploaded[0]).toMatchObject({ fileName: 'crop_123.jpg' });
    expect(uploaded[0].url).toMatch(/Doc\/UploadAvatar\.ashx$/);
    expect((own.getData() as HeaderRecord).PicMD5).toBe('new-guid');
    expect(moved[0][1]).toBe('file:///root/com.qorline.qor7/avatar/new-guid.pic');
    expect(Fnx.ToastShort).toHaveBeenCalledWith('上传成功');
  });

  it.each([
    ['an answer for another file key', () => JSON.stringify({ status: 0, result: [{ ImgID: 'other', ImgGUID: 'x' }] }), null],
    ['two entries', () => JSON.stringify({ status: 0, result: [{ ImgID: 'a' }, { ImgID: 'b' }] }), null],
    ['a refusal', () => JSON.stringify({ status: -1, message: '图片过大' }), '上传失败: 图片过大'],
  ])('%s changes nothing', async (_case, given, toast) => {
    answer = given;
    const own = header();
    await own.uploadAvatar('file:///tmp/a.jpg');
    expect((own.getData() as HeaderRecord).PicMD5).toBe('');
    expect(moved).toEqual([]);
    if (toast) expect(Fnx.ToastShort).toHaveBeenCalledWith(toast);
    else expect(Fnx.ToastShort).not.toHaveBeenCalled();
  });

  it('"恢复默认" removes the stored banner and shows the packaged one', () => {
    const own = header();
    own.setProfileBG('file:///root/Qor7/profilebg.jpg');
    expect(kv().getItem('profilebg')).toBe('file:///root/Qor7/profilebg.jpg');
    own.setProfileBG(null);
    expect(kv().getItem('profilebg')).toBeNull();
    expect((own.getData() as HeaderRecord).bg).toBe(DEFAULT_BANNER);
  });
});
