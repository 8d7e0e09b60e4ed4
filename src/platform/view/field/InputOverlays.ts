import { addMixins, Base, defineClass } from '../../class/index.ts';
import { Input } from './Input.ts';

/** The elements an input lays over itself, as these members keep them. */
interface Overlays {
  clearIconElement: HTMLElement | null;
  maskElement: HTMLElement | null;
}

const overlaysOf = (input: Input): Overlays => input as unknown as Overlays;

/** The clear icon of an input and the mask that takes its taps instead of the keyboard (pickers). */
export class InputOverlays extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.InputOverlays' });
  }

  showClearIcon(this: Input, on: boolean): void {
    const overlays = overlaysOf(this);
    if (on && !overlays.clearIconElement) {
      const icon = document.createElement('div');
      icon.className = 'x-clear-icon';
      // keeps the focus (and the soft keyboard) in the input
      icon.addEventListener('pointerdown', (event) => event.preventDefault());
      this.element.appendChild(icon);
      overlays.clearIconElement = icon;
    }
    overlays.clearIconElement?.classList.toggle('x-hidden', !on);
    this.syncClearIcon();
  }

  showTapMask(this: Input, on: boolean): void {
    const overlays = overlaysOf(this);
    if (on && !overlays.maskElement) {
      const mask = document.createElement('div');
      mask.className = 'x-field-mask';
      this.element.appendChild(mask);
      overlays.maskElement = mask;
    }
    overlays.maskElement?.classList.toggle('x-hidden', !on);
  }

  pressesMask(this: Input, event: KeyboardEvent): boolean {
    const mask = overlaysOf(this).maskElement;
    const masked = !!mask && !mask.classList.contains('x-hidden');
    return masked && !this.getDisabled() && (event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowDown');
  }

  tapsOverlay(this: Input, event: unknown): boolean {
    const target = (event as { target?: Element }).target;
    if (!target) return false;
    const { clearIconElement, maskElement } = overlaysOf(this);
    const raised = clearIconElement?.contains(target) ? 'clearicontap' : maskElement?.contains(target) ? 'masktap' : null;
    if (raised) this.fireEvent(raised, this, event);
    return raised !== null;
  }
}

addMixins(Input, [InputOverlays]);
