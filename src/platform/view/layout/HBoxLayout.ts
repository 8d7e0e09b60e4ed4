import { defineClass } from '../../class/index.ts';
import { BoxLayout } from './BoxLayout.ts';

/** Items side by side. */
export class HBoxLayout extends BoxLayout {
  static {
    defineClass(this, { name: 'UX.layout.HBox', alias: 'layout.hbox' });
  }

  protected override readonly orientation = 'hbox';
}
