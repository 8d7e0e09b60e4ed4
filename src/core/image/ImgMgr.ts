import { Base, defineClass, getNamespaced, getSingleton } from '../../platform/class/index.ts';
import { shellGlobal } from '../../platform/device/services/shell.ts';
import { dirManager } from '../file/DirManager.ts';
import { fileManager } from '../file/FileManager.ts';
import { fileSystem } from '../file/FileSystemSingleton.ts';
import { safeFileName, safeFolder } from '../file/safeName.ts';
import { downloadPath } from '../utils/Downloads.ts';
import { Fnx } from '../utils/Functions.ts';
import { ONE_PX_IMG } from '../utils/imageCache.ts';
import { hashCode } from '../utils/text/hashes.ts';
import { jsToHex } from '../utils/text/keyString.ts';
import { displayable } from './localDisplay.ts';
import { thumbnailOffThread } from '../../platform/device/services/thumbnails.ts';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'gif'];

/** What a picture element asks to load: the server address and its cache file. */
interface Wanted {
  address: string;
  folder: string;
  name: string;
}

const attr = (el: Element, name: string) => el.getAttribute(name) ?? '';
let idCounter = 0;

/**
 * Pictures of server texts and lists, fetched once into the file cache and shown from it:
 * embedded images, object pictures, signatures and remote images; whether pictures load on their
 * own; the image viewer on a tapped picture; picked pictures read and downscaled; the upload size.
 */
export class ImgMgr extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.image.ImgMgr', alternateClassName: 'ImgMgr', singleton: true });
  }

  onePxImg = ONE_PX_IMG;

  getDom(id: string): HTMLElement | null {
    return document.getElementById(id);
  }

  isInBody(el: Element | null | undefined): boolean {
    return !!el && document.body.contains(el);
  }

  canAutoLoadImg(): boolean {
    const setting = Number((Fnx as unknown as { getLoadimg?(): unknown }).getLoadimg?.() ?? 2);
    if (setting === 1) return true;
    if (setting === 0) return false;
    const type = rawConnectionType();
    return type === null || type === 'wifi';
  }

  loadEmbed(el: HTMLImageElement, force?: boolean): void {
    this.load(el, !!force, embedWanted(el));
  }

  loadSign(el: HTMLImageElement, force?: boolean): void {
    const user = attr(el, 'data-signuser');
    this.load(el, !!force, user ? { address: Fnx.getHost() + 'Doc/Sign.ashx?Sign=' + jsToHex(user), folder: `${this.imageFolder()}/sign`, name: user } : null);
  }

  loadObj(el: HTMLImageElement): void {
    this.load(el, false, objWanted(el, this.imageFolder()));
  }

  loadRemote(el: HTMLImageElement): void {
    this.load(el, false, this.remoteWanted(el));
  }

  checkEmbed(el: HTMLImageElement, force?: boolean): void {
    this.check(el, !!force, embedWanted(el));
  }

  checkObj(el: HTMLImageElement): void {
    this.check(el, false, objWanted(el, this.imageFolder()));
  }

  checkRemote(el: HTMLImageElement): void {
    this.check(el, false, this.remoteWanted(el));
  }

  loadEmbedDetect(el: HTMLImageElement, force?: boolean): void {
    if (this.canAutoLoadImg()) this.loadEmbed(el, force);
    else this.checkEmbed(el, force);
  }

  loadObjDetect(el: HTMLImageElement): void {
    if (this.canAutoLoadImg()) this.loadObj(el);
    else this.checkObj(el);
  }

  loadAutomatic(target: HTMLImageElement | string | null | undefined): void {
    const el = typeof target === 'string' ? (this.getDom(target) as HTMLImageElement | null) : target;
    if (!el) return;
    if (attr(el, 'data-embedId')) this.loadEmbed(el, true);
    else if (attr(el, 'data-obj')) this.loadObj(el);
    else if (attr(el, 'data-src')) this.loadRemote(el);
  }

  _setNodeSrc(target: HTMLImageElement | string, address: string): void {
    const el = typeof target === 'string' ? (this.getDom(target) as HTMLImageElement | null) : target;
    if (!el) return;
    el.addEventListener('load', () => markLoaded(el), { once: true });
    if (address === '!error') {
      el.setAttribute('src', address);
      return;
    }
    void displayable(address).then((shown) => el.setAttribute('src', shown));
  }

  getRemoteName(address: string): string {
    return `${address.length}_${hashCode(address) ?? 0}`;
  }

  addViewerListener(component: { element?: Element; innerElement?: Element } | Element): void {
    const root = component instanceof Element ? component : (component.innerElement ?? component.element);
    root?.addEventListener('click', (event) => {
      const img = (event.target as Element | null)?.closest?.('img');
      if (img && root.contains(img)) this.showViewerOnTapImg(event);
    });
  }

  showViewerOnTapImg(event: Event | HTMLImageElement): void {
    const el = (event instanceof Event ? event.target : event) as HTMLImageElement | null;
    if (!el || el.tagName !== 'IMG') return;
    const config = this.viewerConfig(el);
    if (config) openViewer(config);
  }

  getImageDataURL(file: File, maxHeight: number, callback: (url: string) => void, scope?: unknown): void {
    if (!/^image\/.+/.test(file.type)) {
      Fnx.ToastShort('只能选择图片文件');
      return;
    }
    if (maxHeight <= 0) {
      void readAsDataUrl(file).then((url) => callback.call(scope, url));
      return;
    }
    // a phone photo takes far longer to decode and scale than a frame: a worker does it where it can
    void thumbnailOffThread(file, maxHeight, 0.3).then(async (url) => callback.call(scope, url ?? (await downscale(await readAsDataUrl(file), maxHeight))));
  }

  isImage(extension: unknown): boolean {
    return IMAGE_EXTENSIONS.includes(String(extension ?? '').toLowerCase());
  }

  /** The largest side of an uploaded picture: 0 unscaled, −1 no network, undefined when the setting says nothing. */
  getImgUploadDpi(): number | undefined {
    const type = rawConnectionType();
    if (type === null) return 0;
    if (type === 'none') {
      Fnx.ToastShort('未连接网络');
      return -1;
    }
    const setting = String(Fnx.getImgupdpi?.() ?? 'hdpi');
    if (setting === 'auto') {
      if (['unknown', 'cellular', '2g'].includes(type)) return 800;
      if (['3g', '4g'].includes(type)) return 1280;
      if (['ethernet', 'wifi'].includes(type)) return 0;
      return undefined;
    }
    return ({ mdpi: 800, hdpi: 1280, original: 0 } as Record<string, number>)[setting];
  }

  imageFolder(): string {
    return `${dirManager.appDir}/${dirManager.imgDir}`;
  }

  private remoteWanted(el: Element): Wanted | null {
    const address = attr(el, 'data-src');
    return address ? { address, folder: `${dirManager.appDir}/${dirManager.webDir}`, name: this.getRemoteName(address) } : null;
  }

  private viewerConfig(el: HTMLImageElement): Record<string, unknown> | null {
    const loaded = el.classList.contains('loaded');
    const source = el.getAttribute('src') ?? '';
    const pending = (address: string) => ({ originNodeId: this.idOf(el), src: address });
    const embed = embedWanted(el);
    if (embed) return { imgName: embed.name, ...(loaded ? { src: source } : pending(embed.address)) };
    const obj = objWanted(el, this.imageFolder());
    if (attr(el, 'data-obj')) return obj && { imgName: obj.name, saveDir: obj.folder, ...(loaded ? { src: source } : pending(obj.address)) };
    const remote = this.remoteWanted(el);
    if (remote) return { imgName: remote.name, saveDir: remote.folder, src: remote.address, ...(loaded ? {} : { originNodeId: this.idOf(el) }) };
    return null;
  }

  private idOf(el: Element): string {
    if (!el.id) el.id = `imgmgr-${++idCounter}`;
    return el.id;
  }

  private load(el: HTMLImageElement | null | undefined, force: boolean, wanted: Wanted | null): void {
    if (!el || (!force && !this.isInBody(el)) || !wanted) return;
    el.removeAttribute('onload');
    if (!fileSystem.loaded()) {
      this._setNodeSrc(el, wanted.address);
      return;
    }
    const id = this.idOf(el);
    fileManager.downFile(wanted.address, wanted.folder, wanted.name, (url) => this._setNodeSrc(id, url), (error) => {
      console.warn('ImgMgr', 'download failed', wanted.address, error);
      this._setNodeSrc(id, '!error');
    });
  }

  private check(el: HTMLImageElement | null | undefined, force: boolean, wanted: Wanted | null): void {
    if (!el || (!force && !this.isInBody(el)) || !wanted) return;
    el.removeAttribute('onload');
    if (!fileSystem.loaded()) return;
    const id = this.idOf(el);
    fileManager.exists(`${wanted.folder}/${safeFileName(wanted.name)}`, (url) => this._setNodeSrc(id, url), () => undefined);
  }
}

function embedWanted(el: Element): Wanted | null {
  const id = attr(el, 'data-embedId');
  return id ? { address: Fnx.getHost() + downloadPath('T', id), folder: `${dirManager.appDir}/${dirManager.imgDir}`, name: id } : null;
}

function objWanted(el: Element, imageFolder: string): Wanted | null {
  const type = attr(el, 'data-obj');
  const name = attr(el, 'data-name');
  if (!type || !name) return null;
  return {
    address: `${Fnx.getHost()}Doc/ObjPicture.ashx?ObjType=${encodeURIComponent(type)}&PicName=${encodeURIComponent(name)}`,
    folder: `${imageFolder}/${safeFolder(type)}`,
    name,
  };
}

/** Marks a picture as loaded and gives it back the size the text asked for. */
function markLoaded(el: HTMLImageElement): void {
  if (el.getAttribute('src') === '!error') return;
  el.className = (el.className + ' loaded').trim();
  el.style.removeProperty('background-color');
  el.removeAttribute('width');
  el.removeAttribute('height');
  for (const side of ['width', 'height'] as const) {
    const wanted = el.getAttribute('_' + side);
    if (wanted !== null) {
      el.setAttribute(side, wanted);
      el.removeAttribute('_' + side);
    }
  }
}

/** The connection type as the device names it ("wifi", "4g", "none" ...), null without network information. */
export function rawConnectionType(): string | null {
  if (globalThis.navigator && !globalThis.navigator.onLine) return 'none';
  const type = shellGlobal<string>('navigator.connection.type') ?? (globalThis.navigator as { connection?: { type?: string } } | undefined)?.connection?.type;
  return type || null;
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(file);
  });
}

/** A picture taller than the height scaled down to it (JPEG, quality 0.3); one not taller is re-encoded. */
export async function downscale(dataUrl: string, maxHeight: number): Promise<string> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const scale = image.height > maxHeight ? maxHeight / image.height : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.width * scale);
  canvas.height = Math.round(image.height * scale);
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.3);
}

function openViewer(config: Record<string, unknown>): void {
  const viewer = getNamespaced('UX.ImageViewer') as { show?(config: Record<string, unknown>): void } | undefined;
  viewer?.show?.(config);
}

export const imgMgr = getSingleton('Qor5App.utils.image.ImgMgr') as ImgMgr;
