import { defineClass } from '../../../platform/class/index.ts';
import { LazyPart } from '../../../platform/class/LazyPart.ts';
import { Component } from '../../../platform/view/index.ts';
import type SignaturePad from 'signature_pad';

const padLibrary = new LazyPart(() => import('signature_pad'));

/**
 * The drawing surface of the signing sheet: a canvas drawn on by touch in black round strokes
 * (4 px upright, 6 px across). The drawing library is fetched with the first sheet (again with the
 * next sizing when that failed).
 */
export class SignCanvas extends Component {
  static {
    defineClass(this, { name: 'UX.field.SignCanvas', xtype: 'signcanvas' });
  }

  declare canvas: HTMLCanvasElement;
  declare private pad: SignaturePad | null;
  declare private padPart: LazyPart<SignaturePad>;
  /** A picture was drawn in (the previous signature) and nothing changed since. */
  declare private drawnIn: boolean;

  protected override initElement(): void {
    super.initElement();
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'signcanvas';
    this.element.appendChild(this.canvas);
    this.padPart = new LazyPart(() =>
      padLibrary.load().then(({ default: Pad }) => {
        const pad = new Pad(this.canvas, { penColor: '#000', minWidth: this.lineWidth() * 0.6, maxWidth: this.lineWidth() });
        pad.addEventListener('beginStroke', () => (this.drawnIn = false));
        this.pad = pad;
        return pad;
      }),
    );
    void this.padPart.load().catch((error: unknown) => console.warn('signature pad not loaded', error));
  }

  private lineWidth(): number {
    return window.innerWidth > window.innerHeight ? 6 : 4;
  }

  /** Sizing clears the canvas. */
  async resizeCanvas(width: number, height: number): Promise<void> {
    const pad = await this.padPart.load();
    this.canvas.width = Math.round(width);
    this.canvas.height = Math.round(height);
    this.canvas.style.width = Math.round(width) + 'px';
    this.canvas.style.height = Math.round(height) + 'px';
    pad.clear();
    this.drawnIn = false;
  }

  /** Draws a picture stretched over the whole canvas. */
  async drawPicture(picture: HTMLImageElement | string | null | undefined): Promise<void> {
    await this.padPart.load();
    const image = typeof picture === 'string' || !picture ? await loadPicture(picture ?? '') : picture;
    if (!image) return;
    this.canvas.getContext('2d')?.drawImage(image, 0, 0, this.canvas.width, this.canvas.height);
    this.drawnIn = true;
  }

  /** Clears the whole canvas and starts anew. */
  wipe(): void {
    this.pad?.clear();
    this.drawnIn = false;
  }

  /** Nothing was drawn by hand since the canvas was sized or cleared. */
  isUntouched(): boolean {
    return !this.pad || this.pad.isEmpty();
  }

  hasPicture(): boolean {
    return this.drawnIn;
  }

  toDataURL(): string {
    return this.canvas.toDataURL('image/png');
  }

  override destroy(): void {
    this.pad?.off();
    super.destroy();
  }
}

function loadPicture(source: string): Promise<HTMLImageElement | null> {
  if (!source) return Promise.resolve(null);
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}
