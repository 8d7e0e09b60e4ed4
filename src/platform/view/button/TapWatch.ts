import type { Component } from '../Component.ts';
// taking a tap listener off an item that leaves the group
import '../../event/EventControl.ts';

/** Listens to the taps of a container's items of one kind (the buttons of a group, the tabs of a bar). */
export class TapWatch<T extends Component> {
  private readonly watched = new WeakSet<Component>();

  constructor(
    private readonly accepts: (item: Component) => item is T,
    private readonly onTap: (item: T) => void,
  ) {}

  watch(item: Component): void {
    if (!this.accepts(item) || this.watched.has(item)) return;
    this.watched.add(item);
    item.on('tap', this.onTap);
  }

  /** Stops listening; answers whether the item was watched. */
  unwatch(item: Component): boolean {
    if (!this.watched.has(item)) return false;
    this.watched.delete(item);
    item.un('tap', this.onTap);
    return true;
  }
}
