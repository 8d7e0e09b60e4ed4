import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Component } from '../Component.ts';
import './image.css';

export type ImgMode = 'background' | 'image';

const imgConfig = {
  src: null as string | null,
  /** 'background': the picture covers the box (`backgroundSize`); 'image': an img element of its own size. */
  mode: 'background' as ImgMode,
  /** CSS background-size in background mode. */
  backgroundSize: 'cover',
};

export interface Img extends Accessors<typeof imgConfig> {}

/** Characters that would end a CSS string or a url() early are written as escapes. */
function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}

/** A picture. Events: `tap` (img, event), `load` (img), `error` (img). */
export class Img extends Component {
  static override config: ConfigBlock = imgConfig;
  static {
    defineClass(this, { name: 'UX.Img', xtype: ['img', 'image'] });
  }

  private imageEl: HTMLImageElement | null = null;
  private probe: HTMLImageElement | null = null;

  updateMode(mode: ImgMode, old: ImgMode | undefined): void {
    if (old) this.element.classList.remove('x-img-' + old);
    this.element.classList.add('x-img-' + mode);
    if (mode === 'image') {
      this.element.style.backgroundImage = '';
      this.imageEl ??= this.createImage();
      this.element.replaceChildren(this.imageEl);
    } else {
      this.imageEl?.remove();
    }
    if (this.isConstructed) this.showSource(this.getSrc());
  }

  updateBackgroundSize(size: string): void {
    this.element.style.backgroundSize = size;
  }

  updateSrc(src: string | null): void {
    this.showSource(src);
  }

  private showSource(src: string | null): void {
    if (this.getMode() === 'image') {
      if (src) this.imageEl!.src = src;
      else this.imageEl!.removeAttribute('src');
      return;
    }
    this.element.style.backgroundImage = src ? cssUrl(src) : '';
    this.watchBackground(src);
  }

  private createImage(): HTMLImageElement {
    const img = document.createElement('img');
    img.className = 'x-img-el';
    img.alt = '';
    img.addEventListener('load', () => this.fireEvent('load', this));
    img.addEventListener('error', () => this.fireEvent('error', this));
    return img;
  }

  /** A background picture has no load events of its own: a detached image element reports them. */
  private watchBackground(src: string | null): void {
    if (this.probe) this.probe.onload = this.probe.onerror = null;
    this.probe = null;
    if (!src) return;
    const probe = new Image();
    probe.onload = () => this.probe === probe && this.fireEvent('load', this);
    probe.onerror = () => this.probe === probe && this.fireEvent('error', this);
    probe.src = src;
    this.probe = probe;
  }

  override destroy(): void {
    if (this.probe) this.probe.onload = this.probe.onerror = null;
    this.probe = null;
    super.destroy();
  }
}
