import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Component } from '../Component.ts';
import './mask.css';

const maskConfig = {
  /** No dimming: the mask only stops touches. */
  transparent: false,
};

export interface Mask extends Accessors<typeof maskConfig> {}

/**
 * A layer over a component (`setMasked`) that keeps touches from what lies below. A tap on it
 * raises `tap` (mask, event), so an owner can hide on a tap.
 */
export class Mask extends Component {
  static override config: ConfigBlock = maskConfig;
  static {
    defineClass(this, { name: 'UX.Mask', xtype: 'mask' });
  }

  updateTransparent(transparent: boolean): void {
    this.element.classList.toggle('x-mask-transparent', transparent);
  }
}
