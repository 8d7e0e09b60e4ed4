import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/gesture/GestureEvent.ts';
import { Field } from './Field.ts';

const checkboxConfig = {
  checked: false,
  /** The value the form reads while the box is checked. */
  value: 'on' as unknown,
  readOnly: false,
};

export interface Checkbox extends Accessors<typeof checkboxConfig> {
  /** Comes with the standard widgets and the forms (CheckedValues.ts), as `check`, `uncheck` and `getSubmitValue`. */
  isChecked(): boolean;
  check(): this;
  uncheck(): this;
  /** What a form reads: the value while checked, else null. */
  getSubmitValue(): unknown;
}

/**
 * A check box: a tap on the field (label or box) flips it. Forms read it as its `value` while
 * checked and null otherwise. Events: `check` and `uncheck` (field, event or null), then `change`
 * (field, checked, was checked), on every real change of the checked state.
 */
export class Checkbox extends Field {
  static override config: ConfigBlock = checkboxConfig;
  static {
    defineClass(this, { name: 'Platform.field.Checkbox', xtype: 'checkboxfield' });
  }

  override readonly isCheckbox: boolean = true;
  declare protected input: HTMLInputElement;
  // read and written by the form's members (CheckedValues.ts)
  protected originalChecked = false;
  private changeEvent: GestureEvent | null = null;

  protected inputType(): string {
    return 'checkbox';
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-checkbox');
    const input = document.createElement('input');
    input.type = this.inputType();
    input.className = 'x-input-checkbox';
    // taps reach the field; the keyboard toggles the focused box itself
    input.addEventListener('change', () => this.setChecked(input.checked));
    this.innerElement.appendChild(input);
    this.input = input;
    this.labelInput(input);
  }

  override initialize(): void {
    super.initialize();
    this.originalChecked = this.getChecked();
  }

  updateChecked(checked: boolean, old: boolean | undefined): void {
    this.input.checked = checked;
    this.element.classList.toggle('x-checked', checked);
    if (!this.isConstructed || old === undefined) return;
    const event = this.changeEvent;
    this.changeEvent = null;
    this.fireEvent(checked ? 'check' : 'uncheck', this, event);
    this.fireEvent('change', this, checked, old);
  }

  updateName(name: string | null): void {
    this.input.name = name ?? '';
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.input.disabled = disabled;
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  /** A tap anywhere on the field. */
  protected onTap(): void {
    this.setChecked(!this.getChecked());
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap' && !this.getReadOnly() && !this.getDisabled()) {
      this.changeEvent = event as GestureEvent;
      this.onTap();
      this.changeEvent = null;
    }
    super.handleGesture(type, event);
  }
}

// a box's form value and state come with the standard widgets and the forms, with the fields' own
// (its reset and dirty check take the checked state in their place)
holdLaterMembers(
  Checkbox.prototype,
  comingWith('the standard widgets and the forms (CheckedValues.ts)', ['isChecked', 'check', 'uncheck', 'getSubmitValue', 'reset', 'resetOriginalValue', 'isDirty']),
);
