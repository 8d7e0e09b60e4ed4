import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDeviceServices, setDeviceServices } from '../../platform/device/registry.ts';
import { fileSystem } from '../file/FileSystemSingleton.ts';
import { memoryFiles, type MemoryFiles } from '../file/testing/memoryFiles.ts';
import { Fnx } from '../utils/Functions.ts';
import { hashCode } from '../utils/text/hashes.ts';
import { imgMgr } from './ImgMgr.ts';

let files: MemoryFiles;
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const nav = globalThis.navigator as unknown as { connection?: { type: string } };

function picture(attrs: Record<string, string>): HTMLImageElement {
  const img = document.createElement('img');
  for (const [name, value] of Object.entries(attrs)) img.setAttribute(name, value);
  document.body.appendChild(img);
  return img;
}

beforeEach(() => {
  files = memoryFiles();
  setDeviceServices({ files });
  fileSystem.reset();
  document.body.innerHTML = '';
});
afterEach(() => {
  resetDeviceServices();
  fileSystem.reset();
  delete nav.connection;
  vi.restoreAllMocks();
});

describe('picture elements', () => {
  it('fetches an embedded picture once for two elements and restores the size the text asked for', async () => {
    const a = picture({ 'data-embedId': 'E1', onload: 'ImgMgr.loadEmbed(this)', _width: '600', width: '10' });
    const b = picture({ 'data-embedId': 'E1' });
    imgMgr.loadEmbed(a);
    imgMgr.loadEmbed(b);
    await flush();
    expect(files.downloads).toHaveLength(1);
    expect(files.downloads[0].url).toContain('Doc/EmDownFile.ashx?EmbedID=');
    files.downloads[0].finish(true);
    await flush();
    expect(a.getAttribute('src')).toBe('file:///mem/com.qorline.qor7/image/E1');
    a.dispatchEvent(new Event('load'));
    expect([a.className, a.getAttribute('width'), a.hasAttribute('_width'), a.hasAttribute('onload')]).toEqual(['loaded', '600', false, false]);
  });

  it('keeps object pictures inside their folder and encodes the query', async () => {
    imgMgr.loadObj(picture({ 'data-obj': '../x', 'data-name': 'a&b/../c.png' }));
    await flush();
    expect(files.downloads[0].url).toMatch(/ObjType=\.\.%2Fx&PicName=a%26b%2F\.\.%2Fc\.png$/);
    expect(files.downloads[0].path).toBe('file:///mem/com.qorline.qor7/image/_/x/c.png');
  });

  it('shows a failed download as a broken picture, and a cache-only check never fetches', async () => {
    const failed = picture({ 'data-src': 'http://other.example/p.png' });
    imgMgr.loadRemote(failed);
    await flush();
    files.downloads[0].finish(false);
    await flush();
    expect(failed.getAttribute('src')).toBe('!error');
    const checked = picture({ 'data-embedId': 'E2', src: imgMgr.onePxImg });
    imgMgr.checkEmbed(checked);
    await flush();
    expect([files.downloads.length, checked.getAttribute('src')]).toEqual([1, imgMgr.onePxImg]);
  });

  it('names a remote picture by the length and hash of its address', () => {
    const address = 'http://pictures.example.com/photos/2026/12/banner-01.png';
    expect(imgMgr.getRemoteName(address)).toBe(`${address.length}_${hashCode(address)}`);
    expect(hashCode('ab')).toBe(97 * 31 + 98);
  });
});

describe('upload size', () => {
  it.each([
    ['auto', '4g', 1280],
    ['auto', '2g', 800],
    ['auto', 'wifi', 0],
    ['original', '2g', 0],
    ['mdpi', 'wifi', 800],
    ['hdpi', 'cellular', 1280],
  ])('%s on %s gives %d', (setting, type, size) => {
    nav.connection = { type };
    vi.spyOn(Fnx, 'getImgupdpi').mockReturnValue(setting);
    expect(imgMgr.getImgUploadDpi()).toBe(size);
  });

  it('refuses without network and uploads unscaled without network information', () => {
    const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(imgMgr.getImgUploadDpi()).toBe(-1);
    expect(toast).toHaveBeenCalledWith('未连接网络');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    expect(imgMgr.getImgUploadDpi()).toBe(0);
  });
});
