/*
 * Fires `resize` on a component when its measured size differs from the one last stored. A single
 * observer, made on the first watch, finds the component of a reported element through `watched`.
 */
import { addMixins, Base, defineClass } from '../class/index.ts';
import { Component } from './Component.ts';

interface Size {
  width: number;
  height: number;
}

let resizeObserver: ResizeObserver | null = null;
const watched = new WeakMap<Element, Component>();
const lastSizes = new WeakMap<Component, Size>();

const flagOf = (cmp: Component): { watchingSize: boolean } => cmp as unknown as { watchingSize: boolean };

function sizeOf(el: Element): Size {
  const rect = el.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/** Following a component's size for its `resize` listeners, through one shared resize observer. */
export class ResizeWatch extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ResizeWatch' });
  }

  watchResize(this: Component): void {
    if (watched.has(this.element) || typeof ResizeObserver === 'undefined') return;
    // A resize observer also reports once after observing starts. Storing the size first lets
    // `noteResized` drop that report when nothing has changed.
    lastSizes.set(this, sizeOf(this.element));
    resizeObserver ??= new ResizeObserver((entries) => {
      for (const entry of entries) watched.get(entry.target)?.noteResized();
    });
    watched.set(this.element, this);
    flagOf(this).watchingSize = true;
    resizeObserver.observe(this.element);
  }

  /**
   * The entry in `lastSizes` stays behind, and a later `watchResize` overwrites it with a fresh
   * measurement.
   */
  unwatchResize(this: Component): void {
    resizeObserver?.unobserve(this.element);
    watched.delete(this.element);
    flagOf(this).watchingSize = false;
  }

  noteResized(this: Component): void {
    if (this.isDestroyed) return;
    const size = sizeOf(this.element);
    const last = lastSizes.get(this);
    // After a stored 300 by 200, a report at 300 by 200 ends here, while 300 by 220 is stored and
    // fired.
    if (last && last.width === size.width && last.height === size.height) return;
    lastSizes.set(this, size);
    this.fireEvent('resize', this, size.width, size.height);
  }
}

addMixins(Component, [ResizeWatch]);
