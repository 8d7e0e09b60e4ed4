import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { animateElement, toAnimationSpec, type AnimationConfig, type RunningAnimation } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { Layout } from './Layout.ts';

const cardConfig = {
  /** The change of the active item: `{ type: 'slide', direction: 'left', duration: 250 }`, or none. */
  animation: null as AnimationConfig,
};

export interface CardLayout extends Accessors<typeof cardConfig> {}

/** One inner item at a time fills the container: the active item; the others are hidden. */
export class CardLayout extends Layout {
  static override config: ConfigBlock = cardConfig;
  static {
    defineClass(this, { name: 'UX.layout.Card', alias: 'layout.card' });
  }

  private running: RunningAnimation[] = [];

  protected override containerClasses(): string[] {
    return ['x-layout-card'];
  }

  protected override itemClasses(): string[] {
    return ['x-layout-card-item'];
  }

  override onItemAdd(item: Component): void {
    super.onItemAdd(item);
    if (item !== this.container?.getActiveItem()) item.setHidden(true);
  }

  override onActiveItemChange(item: Component | null, old: Component | null, animation: AnimationConfig | undefined): void {
    this.finishAnimation();
    if (!item) return;
    item.setHidden(false);
    if (!old || old === item || old.isDestroyed) return;
    const spec = toAnimationSpec(animation === undefined ? this.getAnimation() : animation);
    if (!spec || !item.isPainted()) {
      old.setHidden(true);
      return;
    }
    let pending = 2;
    const settle = (): void => {
      pending -= 1;
      if (pending > 0) return;
      this.running = [];
      if (!old.isDestroyed && old !== this.container?.getActiveItem()) old.setHidden(true);
    };
    this.running = [animateElement(item.element, spec, false, settle), animateElement(old.element, spec, true, settle)];
  }

  /** Ends a running change at once. */
  finishAnimation(): void {
    const running = this.running;
    this.running = [];
    for (const r of running) r.finish();
  }

  override detach(): void {
    this.finishAnimation();
    super.detach();
  }
}
