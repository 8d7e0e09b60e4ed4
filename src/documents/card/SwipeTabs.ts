import { Base, defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { GestureEvent } from '../../platform/event/index.ts';
import type { Component, Container, Plugin } from '../../platform/view/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';

const swipeTabsConfig = {
  cmp: null as Container | null,
  enabled: true,
  /** beyond the last or before the first item, go round to the other end */
  allowOverflow: true,
  animation: { type: 'slide' } as Record<string, unknown>,
};

export interface SwipeTabs extends Accessors<typeof swipeTabsConfig> {}

/** A left swipe on its host shows the next inner item, a right swipe the previous one. */
export class SwipeTabs extends Base implements Plugin {
  static override config: ConfigBlock = swipeTabsConfig;
  static {
    defineClass(this, { name: 'UX.plugin.SwipeTabs', alias: 'plugin.swipetabs' });
  }

  private stopListening: (() => void) | null = null;

  init(host: Component): void {
    const container = host as Container;
    this.setCmp(container);
    const handle = container.on('swipe', (_c: unknown, event: GestureEvent) => this.onSwipe(event.direction), this);
    this.stopListening = () => handle.destroy();
  }

  onSwipe(direction: string | null): void {
    const host = this.getCmp();
    if (!host || !this.getEnabled() || (direction !== 'left' && direction !== 'right')) return;
    const items = host.getInnerItems();
    const active = host.getActiveItem();
    if (!active || items.length < 2) return;
    let target = items.indexOf(active) + (direction === 'left' ? 1 : -1);
    if (target < 0 || target >= items.length) {
      if (!this.getAllowOverflow()) return;
      target = (target + items.length) % items.length;
    }
    const animation = Fnx.getAnimation() ? { ...this.getAnimation(), direction } : false;
    host.animateActiveItem(items[target], animation as never);
  }

  override destroy(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.destroy();
  }
}
