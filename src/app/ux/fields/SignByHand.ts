import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import { imgMgr } from '../../../core/image/ImgMgr.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Sign } from './Sign.ts';
import type { SignOverlay } from './SignOverlay.ts';
import './SignOverlay.ts';

const PNG_PREFIX = 'data:image/png;base64,';

/** A signature value is always a data address; bare base64 PNG data gets the PNG prefix. */
export function asDataUrl(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (!text) return '';
  return text.slice(0, 10) === 'data:image' ? text : PNG_PREFIX + text;
}

/**
 * A hand-written signature: its value is a PNG picture as a data address. A tap opens the device's
 * signature pad where there is one, else the signing sheet with the current signature drawn in.
 * Event `change` (field, new data address) after signing changed the value.
 */
export class SignByHand extends Sign {
  static override config: ConfigBlock = {};
  static {
    defineClass(this, { name: 'UX.field.SignByHand', xtype: 'signbyhandfield' });
  }

  declare private overlay: SignOverlay | null;

  applyValue(value: unknown): string {
    return asDataUrl(value);
  }

  protected override showPicture(img: HTMLImageElement, value: string): void {
    img.hidden = !value;
    img.src = value || imgMgr.onePxImg;
  }

  override onSignTap(): void {
    if (this.getDisabled() || this.getReadOnly()) return;
    const pad = device('signature');
    if (pad.available) {
      void pad.sign().then((answer) => {
        if (answer.ok) this.received(answer.value);
        else Fnx.JsErrMsg(answer.message);
        this.restoreOrient();
      });
      return;
    }
    if (!this.overlay || this.overlay.isDestroyed) {
      this.overlay = create({ xtype: 'signoverlay' }) as SignOverlay;
      this.overlay.on('savecanvas', (_sheet: unknown, url: string) => this.received(url), this);
      this.on('destroy', () => this.overlay?.destroy());
      Fnx.getViewport().add(this.overlay);
    }
    this.overlay.setImageDecideOrient(String(this.getValue() ?? '') || null);
  }

  /** A signature from the pad or the sheet; an empty one is ignored. */
  private received(signature: string): void {
    if (!signature) return;
    const old = String(this.getValue() ?? '');
    this.setValue(signature);
    const value = String(this.getValue() ?? '');
    if (value !== old) this.fireEvent('change', this, value);
  }

  restoreOrient(): void {
    const page = Fnx.getMainActiveItem();
    if (page) Fnx._toggleOrient(page);
    else globalThis.screen?.orientation?.unlock?.();
  }
}
