import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Display } from './Display.ts';
import { dateDisplayText } from './dateDisplay.ts';

const dateConfig = {
  /** "date", "datetime" or "time" */
  type: 'date' as string,
};

export interface DisplayDateTime extends Accessors<typeof dateConfig> {}

/** A date, a date with hours and minutes, or a time of day. */
export class DisplayDateTime extends Display {
  static override config: ConfigBlock = dateConfig;
  static {
    defineClass(this, { name: 'UX.field.DisplayDateTime', xtype: 'displaydatetimefield' });
  }

  updateType(): void {
    if (this.isConstructed) this.updateValue(this.getValue());
  }

  override getFormatedValue(value: unknown): unknown {
    return dateDisplayText(value, this.getType());
  }
}
