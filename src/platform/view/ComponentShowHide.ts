/*
 * Shows and hides components, with an optional animation for each direction. Both directions first
 * finish an animation still under way, so that two never compete for the element. Showing clears
 * the hidden flag before the animation starts, while hiding sets it when the animation ends. The
 * running animation is kept on the component itself.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import { animateElement, toAnimationSpec, type AnimationConfig, type RunningAnimation } from './Animator.ts';
import { Component } from './Component.ts';
import { getFloatingHost } from './ComponentManagerLater.ts';

/** The state of a component that showing and hiding it keep. */
interface ShowHideState {
  running: RunningAnimation | null;
  mask: HTMLElement | null;
}

const stateOf = (cmp: Component): ShowHideState => cmp as unknown as ShowHideState;

/** Showing and hiding a component, with its show and hide animations. */
export class ComponentShowHide extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ComponentShowHide' });
  }

  show(this: Component, animation?: AnimationConfig): Component {
    return this.reveal(animation, null);
  }

  hide(this: Component, animation?: AnimationConfig): Component {
    if (this.isDestroyed) return this;
    this.finishAnimation();
    if (this.getHidden()) return this;
    // Only `undefined` falls back to the configured animation; another value, such as `null`, goes
    // to `toAnimationSpec` as the caller's choice.
    const spec = toAnimationSpec(animation === undefined ? this.getHideAnimation() : animation);
    if (!spec) {
      this.setHidden(true);
      return this;
    }
    const state = stateOf(this);
    state.mask?.classList.add('x-mask-leaving');
    state.running = animateElement(this.element, spec, true, () => {
      state.running = null;
      this.setHidden(true);
    });
    return this;
  }

  /**
   * `place` runs once the component is no longer hidden but before its animation starts. It also
   * runs for a component that was already visible, which is then repositioned without animating.
   */
  reveal(this: Component, animation: AnimationConfig | undefined, place: (() => void) | null): Component {
    if (this.isDestroyed) return this;
    this.finishAnimation();
    // A floating item with neither parent nor place in the document joins the host first, if there
    // is one.
    if (!this.parent && !this.element.isConnected && this.isFloatingItem()) getFloatingHost()?.add(this);
    const wasHidden = this.getHidden();
    this.setHidden(false);
    place?.();
    if (!wasHidden) return this;
    const spec = toAnimationSpec(animation === undefined ? this.getShowAnimation() : animation);
    const state = stateOf(this);
    if (spec) state.running = animateElement(this.element, spec, false, () => (state.running = null));
    return this;
  }

  finishAnimation(this: Component): void {
    const state = stateOf(this);
    const running = state.running;
    // Cleared before `finish()`, so code reached from that call sees no animation in progress.
    state.running = null;
    running?.finish();
  }
}

addMixins(Component, [ComponentShowHide]);
