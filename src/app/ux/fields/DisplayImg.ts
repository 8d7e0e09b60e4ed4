import { defineClass } from '../../../platform/class/index.ts';
import type { Component, ItemSpec } from '../../../platform/view/index.ts';
import { canAutoLoadImg, imageCache, onePxImg } from '../../../core/utils/imageCache.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { Downloads } from '../../../core/utils/Downloads.ts';
import type { DisplayImgComponent } from './DisplayImgComponent.ts';
import { Display } from './Display.ts';
import { isBlank } from './serverText.ts';
import '../../../core/utils/Downloads.ts';
import './DisplayImgComponent.ts';

const LOADED = 'x-img-loaded';

/**
 * An embedded picture by its id: loaded through the image cache when pictures may load on their
 * own, else "点击加载图片" until a copy on the device shows; a tap opens the image viewer.
 */
export class DisplayImg extends Display {
  static {
    defineClass(this, { name: 'UX.field.DisplayImg', xtype: 'displayimgfield' });
  }

  protected override componentSpec(): ItemSpec {
    return { xtype: 'displayimgcmp' };
  }

  private imageComponent(): DisplayImgComponent | null {
    return this.getComponent() as DisplayImgComponent | null;
  }

  override initialize(): void {
    super.initialize();
    const component = this.imageComponent();
    if (!component) return;
    component.img.addEventListener('load', () => this.onImgLoad());
    component.img.addEventListener('error', () => this.onImgErr());
    component.on('tap', (_c: Component, event: { target?: EventTarget | null }) => {
      const target = event?.target;
      if (target === component.img || target === component.tip1) this.showViewerOnTapImg();
    });
  }

  override updateValue(value: unknown): void {
    const component = this.imageComponent();
    if (!component) return;
    const img = component.img;
    img.classList.remove(LOADED);
    if (isBlank(value)) {
      img.removeAttribute('data-embedId');
      img.src = onePxImg();
      component.showTips(false, false);
      return;
    }
    img.setAttribute('data-embedId', String(value));
    const auto = canAutoLoadImg();
    component.showTips(!auto, auto);
    const cache = imageCache();
    if (cache?.loadEmbedDetect) cache.loadEmbedDetect(img);
    else img.src = auto ? this.downloadAddress(String(value)) : onePxImg();
  }

  private downloadAddress(id: string): string {
    return (Fnx as unknown as Downloads).getDownloadUrl('T', id);
  }

  onImgLoad(): void {
    const component = this.imageComponent();
    if (!component) return;
    const img = component.img;
    const waiting = img.hasAttribute('data-embedId') && img.getAttribute('src') === onePxImg();
    if (!waiting) img.classList.add(LOADED);
    component.showTips(waiting, false);
  }

  onImgErr(): void {
    this.imageComponent()?.showTips(false, false);
  }

  /** The image viewer with this picture (loaded first when it is not yet). */
  showViewerOnTapImg(): void {
    const img = this.imageComponent()?.img;
    if (!img || !img.hasAttribute('data-embedId')) return;
    const cache = imageCache();
    if (cache?.showViewerOnTapImg) cache.showViewerOnTapImg(img);
    else img.src = this.downloadAddress(img.getAttribute('data-embedId') ?? '');
  }
}
