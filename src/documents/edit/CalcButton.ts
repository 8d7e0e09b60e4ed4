import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Button } from '../../platform/view/widgets.ts';

const calcButtonConfig = {
  /** Sent with the calculation request: which formula the server runs. */
  name: null as string | null,
};

export interface CalcButton extends Accessors<typeof calcButtonConfig> {}

/** A button of an editor that asks the server to recalculate the form's values. */
export class CalcButton extends Button {
  static override config: ConfigBlock = { ...calcButtonConfig, margin: '.5em 1em' };
  static {
    defineClass(this, { name: 'UX.CalcButton', xtype: 'calcbutton' });
  }
}
