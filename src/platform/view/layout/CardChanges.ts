import { addMixins, Base, defineClass } from '../../class/index.ts';
import { animateElement, toAnimationSpec, type AnimationConfig, type RunningAnimation } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { CardLayout } from './CardLayout.ts';
import { Layout } from './Layout.ts';
import './LayoutChanges.ts';

/** The animations of a change, as the card layout keeps them. */
const runningOf = (layout: CardLayout): { running: RunningAnimation[] } => layout as unknown as { running: RunningAnimation[] };

/** The animated change of the active card, and the card layout taken off its container. */
export class CardChanges extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.CardChanges' });
  }

  animateChange(this: CardLayout, item: Component, old: Component, animation: AnimationConfig): void {
    const spec = toAnimationSpec(animation);
    let pending = 2;
    const settle = (): void => {
      pending -= 1;
      if (pending > 0) return;
      runningOf(this).running = [];
      if (!old.isDestroyed && old !== this.container?.getActiveItem()) old.setHidden(true);
    };
    runningOf(this).running = [animateElement(item.element, spec, false, settle), animateElement(old.element, spec, true, settle)];
  }

  finishAnimation(this: CardLayout): void {
    const state = runningOf(this);
    const running = state.running;
    state.running = [];
    for (const r of running) r.finish();
  }

  detach(this: CardLayout): void {
    this.finishAnimation();
    Layout.prototype.detach.call(this);
  }
}

addMixins(CardLayout, [CardChanges]);
