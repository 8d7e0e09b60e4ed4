/*
 * Gives components `setMasked` and `getMasked` by mixing in two thin methods that pass the
 * component itself to masking.ts, where the masks are kept.
 */
import { addMixins, Base, defineClass } from '../../class/index.ts';
import { Component } from '../Component.ts';
import { getComponentMask, setComponentMask, type MaskSpec } from './masking.ts';
import './LoadMask.ts';

/** Masks over components: `setMasked` and `getMasked` of every component. */
export class MaskHost extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.MaskHost' });
  }

  setMasked(this: Component, mask: MaskSpec): void {
    setComponentMask(this, mask);
  }

  getMasked(this: Component): Component | null {
    return getComponentMask(this);
  }
}

// Runs on import: loading this module is what adds both methods to Component.
addMixins(Component, [MaskHost]);
