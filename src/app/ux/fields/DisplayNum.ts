import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Display } from './Display.ts';
import { protectedNumberText, numberKeys } from './numberDisplay.ts';
import { flagOf } from './serverText.ts';

export interface DisplayNum extends Accessors<typeof numberKeys> {}

/** A number shown with thousands separators and `digit` decimals; protected amounts as stars. */
export class DisplayNum extends Display {
  static override config: ConfigBlock = numberKeys;
  static {
    defineClass(this, { name: 'UX.field.DisplayNum', xtype: 'displaynumfield' });
  }

  applyIsProtected(value: unknown): boolean {
    return flagOf(value);
  }

  override getFormatedValue(value: unknown): unknown {
    return protectedNumberText(value, this.getDigit(), this.getDataType(), this.getIsProtected());
  }
}
