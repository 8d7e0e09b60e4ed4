import { addMixins, Base, defineClass } from '../class/index.ts';
import { Component } from './Component.ts';
import { noteFloatingHidden, noteFloatingShown } from './ComponentManagerLater.ts';
import './ContainerFloating.ts';

/** The state a component keeps for its floating panel, as these members read it. */
interface FloatingState {
  mask: HTMLElement | null;
  applyZ(z: number): void;
}

const stateOf = (cmp: Component): FloatingState => cmp as unknown as FloatingState;

let floatingZ = 100;

/**
 * Floating, modal and centred components: lying above their container's content, stacked in the
 * order they were shown, listed for the back key, and a modal one over a mask that answers a tap.
 */
export class Floating extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.Floating' });
  }

  onFloatingChange(this: Component): void {
    const floating = this.isFloatingItem();
    this.element.classList.toggle('x-floating', floating);
    this.parent?.onItemFloatingChange(this);
    this.updateFloatingState(floating && !this.getHidden());
  }

  /** Keeps the mask, the stacking order and the list of shown panels in step with visibility. */
  updateFloatingState(this: Component, shown: boolean): void {
    if (!shown) {
      noteFloatingHidden(this);
      this.removeMask();
      return;
    }
    noteFloatingShown(this);
    floatingZ += 2;
    stateOf(this).applyZ(this.getZIndex() ?? floatingZ);
    if (this.getModal()) this.showMask();
    else this.removeMask();
  }

  showMask(this: Component): void {
    const state = stateOf(this);
    const mask = (state.mask ??= this.createMask());
    mask.classList.remove('x-mask-leaving');
    mask.style.zIndex = String(Number(this.element.style.zIndex) - 1);
    const host = this.element.parentNode;
    if (host && mask.nextSibling !== this.element) host.insertBefore(mask, this.element);
  }

  removeMask(this: Component): void {
    stateOf(this).mask?.remove();
  }

  createMask(this: Component): HTMLElement {
    const mask = document.createElement('div');
    mask.className = 'x-mask x-modal-mask';
    // A tap is a press and a release on the mask: the release of the tap that opened this panel does not count.
    let pressed = false;
    mask.addEventListener('pointerdown', () => (pressed = true));
    mask.addEventListener('pointerup', (event) => {
      if (!pressed) return;
      pressed = false;
      event.preventDefault();
      this.onMaskTap();
    });
    mask.addEventListener('pointercancel', () => (pressed = false));
    return mask;
  }

  /** The modal mask was tapped. */
  onMaskTap(this: Component): void {
    if (this.fireEvent('masktap', this) !== false && this.getHideOnMaskTap()) this.hide();
  }

  /** Keeps the mask beside the element when the element moved to another parent element. */
  syncMask(this: Component): void {
    if (this.getModal() && !this.getHidden() && this.element.parentNode) this.showMask();
    else this.removeMask();
  }
}

addMixins(Component, [Floating]);
