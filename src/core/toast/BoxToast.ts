/*
 * Shows one short text at a time in a box added to the viewport. A show call waits for the
 * sanitiser, replaces the current box and starts a timer that fades the new one out and then
 * destroys it. The pending hide timer and the current box are shared between calls, so a newer
 * toast always cuts off the older one.
 */
import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { whenSanitizerLoaded } from '../../platform/dom/sanitize.ts';
import { AbstractToast } from './AbstractToast.ts';
import { ToastBox } from './ToastBox.ts';

const SHORT_MS = 1500;
const LONG_MS = 3000;
const FADE_MS = 500;

const boxToastConfig = { timeoutId: null as ReturnType<typeof setTimeout> | null };

/** Toasts in the client's own box: one at a time, faded in and out. */
export interface BoxToast extends Accessors<typeof boxToastConfig> {}
export class BoxToast extends AbstractToast {
  static override config: ConfigBlock = boxToastConfig;
  static {
    defineClass(this, { name: 'UX.device.toast.Box' });
  }

  private box: ToastBox | null = null;

  override shortshow(text: string): boolean {
    return this.showFor(text, SHORT_MS);
  }

  override longshow(text: string): boolean {
    return this.showFor(text, LONG_MS);
  }

  /** The box shows once the sanitiser is loaded (toast texts often come from the server). */
  private showFor(text: string, duration: number): boolean {
    // True means the toast was accepted, not that it is already visible.
    if (!text) return false;
    whenSanitizerLoaded(() => this.display(text, duration));
    return true;
  }

  private display(text: string, duration: number): void {
    const pending = this.getTimeoutId();
    // Otherwise the old toast's timer would later clear the id stored for the new one.
    if (pending) clearTimeout(pending);
    this.box?.destroy();
    const box = ToastBox.create({ msg: text });
    this.box = box;
    Viewport.get().add(box);
    box.show();
    requestAnimationFrame(() => box.element.classList.add('x-toast-visible'));
    this.setTimeoutId(
      setTimeout(() => {
        this.setTimeoutId(null);
        box.element.classList.remove('x-toast-visible');
        setTimeout(() => {
          if (!box.isDestroyed) box.destroy();
          // This fade timer is not stored, so a newer box may already be here.
          if (this.box === box) this.box = null;
        }, FADE_MS);
      }, duration),
    );
  }
}
