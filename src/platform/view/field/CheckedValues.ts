import { addMixins, Base, defineClass } from '../../class/index.ts';
import { Checkbox } from './Checkbox.ts';
import { FieldValues } from './FieldValues.ts';

const originalOf = (box: Checkbox): { originalChecked: boolean } => box as unknown as { originalChecked: boolean };

/** What a form asks of a check box (and a radio): its checked state in place of its value. */
export class CheckedValues extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.CheckedValues' });
  }

  isChecked(this: Checkbox): boolean {
    return this.getChecked();
  }

  check(this: Checkbox): Checkbox {
    this.setChecked(true);
    return this;
  }

  uncheck(this: Checkbox): Checkbox {
    this.setChecked(false);
    return this;
  }

  getSubmitValue(this: Checkbox): unknown {
    return this.getChecked() ? this.getValue() : null;
  }

  reset(this: Checkbox): Checkbox {
    this.setChecked(originalOf(this).originalChecked);
    return this;
  }

  resetOriginalValue(this: Checkbox): void {
    FieldValues.prototype.resetOriginalValue.call(this);
    originalOf(this).originalChecked = this.getChecked();
  }

  isDirty(this: Checkbox): boolean {
    return !this.getDisabled() && this.getChecked() !== originalOf(this).originalChecked;
  }
}

addMixins(Checkbox, [CheckedValues]);
