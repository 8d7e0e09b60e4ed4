/*
 * Places a floating component beside a target: both boxes are measured in viewport coordinates, a
 * position is computed from them and the window size, and it is written back as left and top.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import type { AnimationConfig } from './Animator.ts';
import { alignBox } from './alignment.ts';
import { Component } from './Component.ts';
import './Floating.ts';

/** Placing a floating component next to another: `showBy` and `alignTo` of every component. */
export class Placement extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.Placement' });
  }

  showBy(this: Component, target: Component | Element, alignment = 'tc-bc?', animation?: AnimationConfig): Component {
    if (!this.isFloatingItem()) this.setFloating(true);
    this.setCentered(false);
    return this.reveal(animation, () => this.alignTo(target, alignment));
  }

  alignTo(this: Component, target: Component | Element, alignment: string): void {
    const targetEl = target instanceof Component ? target.element : target;
    const t = targetEl.getBoundingClientRect();
    const own = this.element.getBoundingClientRect();
    const pos = alignBox(own, t, alignment, { width: window.innerWidth, height: window.innerHeight });
    // Left and top count from the offset parent while the measured boxes count from the viewport,
    // so the parent's origin is subtracted: a computed left of 300.4 in a parent at 120 becomes
    // 180.
    const origin = this.element.offsetParent?.getBoundingClientRect() ?? { left: 0, top: 0 };
    this.setRight(null);
    this.setBottom(null);
    this.setLeft(Math.round(pos.left - origin.left));
    this.setTop(Math.round(pos.top - origin.top));
  }
}

addMixins(Component, [Placement]);
