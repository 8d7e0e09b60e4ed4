import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Sheet } from '../../../platform/view/sheet/Sheet.ts';
import { withLoadedPart } from '../../../core/utils/withLoadedPart.ts';
import type { SignCanvas } from './SignCanvas.ts';
import './SignCanvas.ts';

const overlayConfig = {
  /** Destroyed when hidden (the hand-write action of scanning makes a new sheet each time). */
  destroyOnHide: false,
};

export interface SignOverlay extends Accessors<typeof overlayConfig> {}

const BAR_HEIGHT = 44;

/** The canvas size across a phone's long side, or a third as high as wide (at most 600 px) elsewhere. */
export function canvasSize(kind: 'phone' | 'tablet', screen: { width: number; height: number }): { width: number; height: number } {
  if (kind === 'phone') return { width: Math.max(screen.width, screen.height), height: Math.min(screen.width, screen.height) - BAR_HEIGHT };
  const width = Math.min(screen.width, screen.height, 600);
  return { width, height: Math.ceil(width / 3) };
}

/**
 * The signing sheet: "请签名" with "取消", a clear button and "完成" over the drawing surface.
 * "完成" fires `savecanvas` (sheet, PNG data URL) only when something was drawn; an untouched sheet
 * delivers nothing, so a required signature stays missing.
 */
export class SignOverlay extends Sheet {
  static override config: ConfigBlock = { ...overlayConfig, modal: true, centered: true, hideOnMaskTap: true, hidden: true, cls: 'signoverlay not-backable' };
  static {
    defineClass(this, { name: 'UX.field.SignOverlay', xtype: 'signoverlay' });
  }

  declare surface: SignCanvas;

  override initialize(): void {
    super.initialize();
    const bar = create({
      xtype: 'container',
      cls: 'sign-bar',
      layout: { type: 'hbox', align: 'center' },
      items: [
        { xtype: 'button', text: '取消', itemId: 'cancel', handler: () => this.hide() },
        { xtype: 'component', cls: 'sign-title', html: '请签名', flex: 1 },
        { xtype: 'button', iconCls: 'wipe', itemId: 'wipe', handler: () => this.surface.wipe() },
        { xtype: 'button', text: '完成', itemId: 'done', handler: () => this.finish() },
      ],
    }) as Container;
    this.surface = create({ xtype: 'signcanvas' }) as SignCanvas;
    this.add([bar, this.surface]);
    this.on('hide', this.onSheetHide, this);
  }

  /** Shows the sheet sized for the device and draws the picture (the current signature) into it. */
  setImageDecideOrient(picture?: HTMLImageElement | string | null): void {
    const screen = { width: window.innerWidth, height: window.innerHeight };
    const phone = Math.min(screen.width, screen.height) < 600;
    const upright = screen.height >= screen.width;
    this.show();
    withLoadedPart(this.surface.resizeCanvas(...sizeOf(canvasSize(phone && !upright ? 'phone' : 'tablet', screen))), 'signature pad', () => this.setImage(picture));
    if (phone && upright) {
      window.addEventListener('orientationchange', () => {
        const turned = { width: window.innerWidth, height: window.innerHeight };
        withLoadedPart(this.surface.resizeCanvas(...sizeOf(canvasSize('phone', turned))), 'signature pad', () => this.setImage(picture));
      }, { once: true });
    }
    // a refused lock (a page outside full screen) is ignored
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?(o: string): Promise<void> }) | undefined;
    if (phone) orientation?.lock?.('landscape')?.catch(() => undefined);
  }

  setImage(picture?: HTMLImageElement | string | null): void {
    void this.surface.drawPicture(picture ?? null);
  }

  private finish(): void {
    if (!this.surface.isUntouched()) this.fireEvent('savecanvas', this, this.surface.toDataURL());
    this.hide();
  }

  private onSheetHide(): void {
    this.surface.wipe();
    try {
      globalThis.screen?.orientation?.unlock?.();
    } catch {
      // not every platform lets a page lock or unlock the orientation
    }
    if (this.getDestroyOnHide()) setTimeout(() => this.destroy(), 0);
  }
}

const sizeOf = (size: { width: number; height: number }): [number, number] => [size.width, size.height];
