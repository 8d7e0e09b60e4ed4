import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { AnimationConfig, RunningAnimation } from '../Animator.ts';
import { COMPONENT_PARTS_COME_WITH, type Component } from '../Component.ts';
import { Layout } from './Layout.ts';

const cardConfig = {
  /** The change of the active item: `{ type: 'slide', direction: 'left', duration: 250 }`, or none. */
  animation: null as AnimationConfig,
};

export interface CardLayout extends Accessors<typeof cardConfig> {
  /** Ends a running change at once. Comes with CardChanges.ts, as the member below. */
  finishAnimation(): void;
  /** The active item takes the place of the one before it with this animation. */
  animateChange(item: Component, old: Component, animation: AnimationConfig): void;
}

/** One inner item at a time fills the container: the active item; the others are hidden. */
export class CardLayout extends Layout {
  static override config: ConfigBlock = cardConfig;
  static {
    defineClass(this, { name: 'UX.layout.Card', alias: 'layout.card' });
  }

  /** The item animations of the change running now (CardChanges.ts). */
  protected running: RunningAnimation[] = [];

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
    if (this.running.length) this.finishAnimation();
    if (!item) return;
    item.setHidden(false);
    if (!old || old === item || old.isDestroyed) return;
    const config = animation === undefined ? this.getAnimation() : animation;
    if (config && item.isPainted()) this.animateChange(item, old, config);
    else old.setHidden(true);
  }
}

// the sign-in page shows its first view and changes it no more: the views that slide in come with
// the parts that show them
holdLaterMembers(CardLayout.prototype, comingWith(`${COMPONENT_PARTS_COME_WITH} (CardChanges.ts)`, ['finishAnimation', 'animateChange', 'detach']));
