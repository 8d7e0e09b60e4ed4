/*
 * Stacks its items vertically by giving the box layout it extends the `vbox` orientation.
 */
import { defineClass } from '../../class/index.ts';
import { BoxLayout } from './BoxLayout.ts';

/** Items one under the other. */
export class VBoxLayout extends BoxLayout {
  static {
    defineClass(this, { name: 'UX.layout.VBox', alias: 'layout.vbox' });
  }

  protected override readonly orientation = 'vbox';
}
