import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { NumberField } from '../../../platform/view/field/Number.ts';
import type { Input } from '../../../platform/view/field/Input.ts';
import { isAmountType, numberKeys } from './numberDisplay.ts';

export interface NumberEx extends Accessors<typeof numberKeys> {}

/**
 * The editable number field: its value is raised to `minValue`, lowered to `maxValue`, rounded to
 * `digit` decimals, and the empty text when it is no number. Leaving the input shows the rounded
 * value. A "Money" or "Price" field with `isProtected` carries the mark "protected-hidden".
 */
export class NumberEx extends NumberField {
  static override config: ConfigBlock = { ...numberKeys, isProtected: false as unknown };
  static {
    defineClass(this, { name: 'UX.field.Number', xtype: 'numberfieldex' });
  }

  override initialize(): void {
    super.initialize();
    if (isAmountType(this.getDataType())) this.toggleCls('protected-hidden', !!this.getIsProtected());
    this.on('blur', this.onBlur, this);
  }

  private toggleCls(cls: string, on: boolean): void {
    if (on) this.addCls(cls);
    else this.removeCls(cls);
  }

  override applyValue(value: unknown): number | '' {
    return roundedValue(value, this.getDigit(), this.getMinValue(), this.getMaxValue());
  }

  protected override parseValue(text: string): unknown {
    return text.trim() === '' ? '' : Number(text);
  }

  /** The shown text becomes the rounded value. */
  onBlur(): void {
    this.setValue(this.getValue());
    (this.getComponent() as Input | null)?.setInputValue(this.getValue());
  }
}

/** The value rule of the number field. */
export function roundedValue(value: unknown, digit: number, min: number | null, max: number | null): number | '' {
  if (value === null || value === undefined || value === '') return '';
  let n = typeof value === 'number' ? value : Number(String(value).trim());
  if (typeof min === 'number' && n < min) n = min;
  if (typeof max === 'number' && n > max) n = max;
  const rounded = Number(n.toFixed(Math.max(0, Math.trunc(digit || 0))));
  return Number.isFinite(rounded) ? rounded : '';
}
