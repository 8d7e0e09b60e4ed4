import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import type { Input } from './Input.ts';
import { Text } from './Text.ts';

const numberConfig = {
  minValue: null as number | null,
  maxValue: null as number | null,
  stepValue: null as number | null,
  value: null as unknown,
};

export interface NumberField extends Accessors<Omit<typeof numberConfig, 'value'>> {}

/** A field for a number: the numeric keyboard; its value is a number, or null while empty or not a number. */
export class NumberField extends Text {
  static override config: ConfigBlock = numberConfig;
  static {
    defineClass(this, { name: 'Platform.field.Number', xtype: 'numberfield' });
  }

  protected override inputSpec(): ItemSpec {
    return {
      xtype: 'input',
      type: 'number',
      inputMode: 'decimal',
      minValue: this.getMinValue(),
      maxValue: this.getMaxValue(),
      stepValue: this.getStepValue(),
    };
  }

  applyValue(value: unknown): unknown {
    return toNumber(value);
  }

  protected override parseValue(text: string): unknown {
    return toNumber(text);
  }

  updateMinValue(min: number | null): void {
    (this.getComponent() as Input | null)?.setMinValue(min);
  }

  updateMaxValue(max: number | null): void {
    (this.getComponent() as Input | null)?.setMaxValue(max);
  }

  updateStepValue(step: number | null): void {
    (this.getComponent() as Input | null)?.setStepValue(step);
  }
}

function toNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
}
