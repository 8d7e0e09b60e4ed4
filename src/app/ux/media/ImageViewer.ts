import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { create } from '../../../platform/class/index.ts';
import { Sheet } from '../../../platform/view/sheet/Sheet.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { fileSystem } from '../../../core/file/FileSystemSingleton.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { displayable } from '../../../core/image/localDisplay.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { doubleTap, emptyZoom, fit, frameSize, pinchScale, setTranslation } from './imageZoom.ts';
import './imageViewer.css';

const viewerConfig = {
  src: null as string | File | null,
  imgName: null as string | null,
  saveDir: null as string | null,
  originNodeId: null as string | null,
  doubleTapScale: 1 as unknown,
  maxScale: 4,
  previewSrc: null as string | null,
  resizeOnLoad: true,
  initOnActivate: false,
  hideOnTap: true,
  destroyOnHide: true,
};

export interface ImageViewer extends Accessors<typeof viewerConfig> {}

/**
 * The full-screen picture viewer: downloads a web picture into the picture cache with a progress
 * ring, fits it to the screen, zooms by pinching and double tapping, pans a zoomed picture by
 * scrolling, closes on a single tap and saves the picture from its download button.
 * Event `imageLoaded` (viewer).
 */
export class ImageViewer extends Sheet {
  static override config: ConfigBlock = { ...viewerConfig, enter: 'bottom', stretchX: true, stretchY: true, animated: false, cls: 'x-imgviewer' };
  static {
    defineClass(this, { name: 'UX.ImageViewer', xtype: 'imgviewer' });
  }

  /** Opens a viewer over the screen. */
  static show(config: Record<string, unknown>): ImageViewer {
    const viewer = create('imgviewer', config) as ImageViewer;
    viewer.show();
    return viewer;
  }

  private zoom = emptyZoom();
  private pinchStart = { scale: 1, screen: { x: 0, y: 0 }, scaled: { x: 0, y: 0 } };
  private set = false;
  private pending: string | File | null = null;
  declare private frame: HTMLDivElement;
  declare private img: HTMLImageElement;
  declare private message: HTMLDivElement;
  declare private ring: HTMLDivElement;
  declare private saveButton: HTMLDivElement;

  override initialize(): void {
    super.initialize();
    this.buildContent();
    const setUp = () => setTimeout(() => this.initViewer(), 10);
    if (this.getInitOnActivate()) this.on('show', setUp, this, { single: true });
    else this.on('painted', setUp, this, { single: true });
  }

  applySaveDir(dir: string | null): string {
    return dir || `${dirManager.appDir}/${dirManager.imgDir}`;
  }

  initViewer(): void {
    if (this.isDestroyed || this.set) return;
    this.set = true;
    this.element.classList.remove('imgviewer-scroll');
    const preview = this.getPreviewSrc();
    if (preview) {
      this.frame.classList.add('imgviewer-preview');
      this.frame.style.backgroundImage = `url(${JSON.stringify(preview)})`;
    }
    const source = this.pending ?? this.getSrc();
    if (source) this.loadImage(source);
  }

  loadImage(source: string | File): void {
    if (!this.set) {
      this.pending = source;
      return;
    }
    this.message.hidden = true;
    this.saveButton.hidden = true;
    const name = this.getImgName();
    if (typeof source === 'string' && /^https?:\/\//i.test(source) && name && fileSystem.loaded()) {
      this.ring.hidden = false;
      this.showProgress(0);
      fileManager.downFile(source, this.applySaveDir(this.getSaveDir()), name, (url) => {
        this.ring.hidden = true;
        this.getImage(url);
      }, () => {
        this.ring.hidden = true;
        this.onImageError();
      }, (percent) => this.showProgress(Number(percent)));
      return;
    }
    this.getImage(source);
  }

  getImage(source: string | File): void {
    const show = (url: string) => {
      this.img.onload = () => this.onImageLoad();
      this.img.onerror = () => this.onImageError();
      this.img.src = url;
      const origin = this.getOriginNodeId();
      if (origin) imgMgr.loadAutomatic(origin);
    };
    if (typeof source === 'string') void displayable(source).then(show);
    else imgMgr.getImageDataURL(source, 0, show);
  }

  onImageError(): void {
    this.message.textContent = '出错了';
    this.message.hidden = false;
  }

  onImageLoad(): void {
    if (!this.element.parentNode || this.isDestroyed) return;
    const z = this.zoom;
    if (!z.vw || !z.vh) {
      const box = this.element.getBoundingClientRect();
      const parent = this.element.parentElement?.getBoundingClientRect();
      z.vw = box.width || parent?.width || window.innerWidth;
      z.vh = box.height || parent?.height || window.innerHeight;
    }
    fit(z, this.img.naturalWidth || 1, this.img.naturalHeight || 1, this.getResizeOnLoad());
    if (this.getResizeOnLoad()) this.setMaxScale(z.maxScale);
    else z.maxScale = this.getMaxScale();
    this.applyTransform();
    this.adjustScroller();
    this.img.classList.add('imgviewer-shown');
    this.frame.classList.remove('imgviewer-preview');
    this.frame.style.backgroundImage = '';
    this.fireEvent('imageLoaded', this);
    this.saveButton.hidden = false;
  }

  override handleGesture(type: string, event: unknown): void {
    super.handleGesture(type, event);
    const gesture = event as GestureEvent;
    if (type === 'pinchstart') this.onImagePinchStart(gesture);
    else if (type === 'pinch') this.onImagePinch(gesture);
    else if (type === 'pinchend') this.onImagePinchEnd();
    else if (type === 'doubletap') this.onDoubleTap(gesture);
    else if (type === 'singletap') this.tapImg(gesture);
  }

  onImagePinchStart(event: GestureEvent): void {
    if (!this.img.classList.contains('imgviewer-shown')) return;
    const z = this.zoom;
    this.element.classList.remove('imgviewer-scroll');
    const [a, b] = event.points.length >= 2 ? event.points : [{ x: event.pageX, y: event.pageY }, { x: event.pageX, y: event.pageY }];
    const box = this.element.getBoundingClientRect();
    const screen = { x: (a.x + b.x) / 2 - box.left, y: (a.y + b.y) / 2 - box.top };
    this.pinchStart = { scale: z.s, screen, scaled: { x: screen.x + this.element.scrollLeft - z.tx, y: screen.y + this.element.scrollTop - z.ty } };
  }

  onImagePinch(event: GestureEvent): void {
    if (!this.img.classList.contains('imgviewer-shown')) return;
    const z = this.zoom;
    z.s = pinchScale(z, event.scale, this.pinchStart.scale);
    // the pinched point stays under the fingers while the scale changes
    const ratio = z.s / this.pinchStart.scale;
    setTranslation(z, this.pinchStart.screen.x - this.pinchStart.scaled.x * ratio, this.pinchStart.screen.y - this.pinchStart.scaled.y * ratio);
    this.applyTransform();
    this.adjustScroller();
  }

  onImagePinchEnd(): void {
    const z = this.zoom;
    if (z.s === z.b) setTranslation(z, z.fitted.x, z.fitted.y);
    else if (z.s < z.b && this.getResizeOnLoad()) {
      this.resetZoom();
      return;
    }
    this.applyTransform();
    this.adjustScroller();
  }

  onDoubleTap(event: GestureEvent): void {
    if (!this.getDoubleTapScale() || !this.img.classList.contains('imgviewer-shown')) return;
    const box = this.element.getBoundingClientRect();
    const point = { x: (event.pageX || box.left) - box.left, y: (event.pageY || box.top) - box.top };
    const zoomingIn = this.zoom.s <= this.zoom.b;
    doubleTap(this.zoom, point, { x: this.element.scrollLeft, y: this.element.scrollTop });
    const draw = () => {
      this.applyTransform();
      this.adjustScroller();
    };
    if (zoomingIn) setTimeout(draw, 50);
    else draw();
  }

  resetZoom(): void {
    if (this.isDestroyed) return;
    const z = this.zoom;
    z.s = z.b;
    setTranslation(z, z.fitted.x, z.fitted.y);
    this.applyTransform();
    this.adjustScroller();
  }

  applyTransform(): void {
    const z = this.zoom;
    this.img.style.transform = `translate(${z.tx}px, ${z.ty}px) scale(${z.s})`;
  }

  adjustScroller(): void {
    const z = this.zoom;
    this.element.classList.toggle('imgviewer-scroll', z.s !== z.b);
    const size = frameSize(z);
    this.frame.style.width = `${size.width}px`;
    this.frame.style.height = `${size.height}px`;
    this.element.scrollLeft = -z.scrollX;
    this.element.scrollTop = -z.scrollY;
  }

  /** The current scale and the fitted one (for callers and tests). */
  getZoomState(): { scale: number; fitted: number; max: number } {
    return { scale: this.zoom.s, fitted: this.zoom.b, max: this.zoom.maxScale };
  }

  tapImg(event: GestureEvent): void {
    if ((event.target as Element | null)?.closest?.('.imgviewer-save')) {
      void this.saveToAlbum();
      return;
    }
    if (this.getHideOnTap()) this.hide();
  }

  override hide(): this {
    super.hide();
    if (this.getDestroyOnHide()) this.destroy();
    return this;
  }

  private async saveToAlbum(): Promise<void> {
    const source = this.img.getAttribute('src');
    if (!source) return;
    const album = device('pictures');
    const saved = /^(blob|data):/.test(source) || !album.available ? downloadInBrowser(source, this.getImgName()) : await album.saveToAlbum(source).then((a) => (a.ok ? null : a.message));
    Fnx.ToastShort(saved === null ? '成功保存到相册' : '保存失败: ' + saved);
  }

  private showProgress(percent: number): void {
    this.ring.style.setProperty('--turn', `${(percent * 1.8).toFixed(2)}deg`);
  }

  private buildContent(): void {
    const host = this.innerElement;
    this.ring = div('imgviewer-progress');
    this.ring.hidden = true;
    this.message = div('imgviewer-message');
    this.message.hidden = true;
    this.frame = div('imgviewer-frame');
    this.img = document.createElement('img');
    this.img.draggable = false;
    this.img.alt = '';
    this.frame.appendChild(this.img);
    this.saveButton = div('imgviewer-save');
    this.saveButton.textContent = '⤓';
    this.saveButton.setAttribute('aria-label', '保存到相册');
    this.saveButton.hidden = true;
    host.append(this.ring, this.message, this.frame, this.saveButton);
  }
}

function div(cls: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = cls;
  return el;
}

/** A browser keeps a picture by downloading it. */
function downloadInBrowser(source: string, name: string | null): null {
  const link = document.createElement('a');
  link.href = source;
  link.download = name || 'image.jpg';
  link.click();
  return null;
}
