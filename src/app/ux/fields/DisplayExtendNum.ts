import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { DisplayExtend } from './DisplayExtend.ts';
import { numberKeys, protectedNumberText } from './numberDisplay.ts';
import { flagOf } from './serverText.ts';

export interface DisplayExtendNum extends Accessors<typeof numberKeys> {}

/** Extended content whose value is a number, shown as the number display shows it. */
export class DisplayExtendNum extends DisplayExtend {
  static override config: ConfigBlock = numberKeys;
  static {
    defineClass(this, { name: 'UX.field.DisplayExtendNum', xtype: 'displayexnumfield' });
  }

  applyIsProtected(value: unknown): boolean {
    return flagOf(value);
  }

  override getFormatedValue(value: unknown): unknown {
    return protectedNumberText(value, this.getDigit(), this.getDataType(), this.getIsProtected());
  }
}
