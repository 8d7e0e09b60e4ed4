import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { DisplayExtend } from './DisplayExtend.ts';
import { dateDisplayText } from './dateDisplay.ts';

const dateConfig = { type: 'date' as string };

export interface DisplayExtendDateTime extends Accessors<typeof dateConfig> {}

/** Extended content whose value is a date or time, shown as the date display shows it. */
export class DisplayExtendDateTime extends DisplayExtend {
  static override config: ConfigBlock = dateConfig;
  static {
    defineClass(this, { name: 'UX.field.DisplayExtendDateTime', xtype: 'displayexdatetimefield' });
  }

  updateType(): void {
    if (this.isConstructed) this.updateValue(this.getValue());
  }

  override getFormatedValue(value: unknown): unknown {
    return dateDisplayText(value, this.getType());
  }
}
