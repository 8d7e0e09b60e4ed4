import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { GestureEvent } from '../../event/gesture/GestureEvent.ts';
import { Field } from './Field.ts';

const checkboxConfig = {
  checked: false,
  /** The value the form reads while the box is checked. */
  value: 'on' as unknown,
  readOnly: false,
};

export interface Checkbox extends Accessors<typeof checkboxConfig> {}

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
  private originalChecked = false;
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

  isChecked(): boolean {
    return this.getChecked();
  }

  check(): this {
    this.setChecked(true);
    return this;
  }

  uncheck(): this {
    this.setChecked(false);
    return this;
  }

  /** What a form reads: the value while checked, else null. */
  getSubmitValue(): unknown {
    return this.getChecked() ? this.getValue() : null;
  }

  override reset(): this {
    this.setChecked(this.originalChecked);
    return this;
  }

  override resetOriginalValue(): void {
    super.resetOriginalValue();
    this.originalChecked = this.getChecked();
  }

  override isDirty(): boolean {
    return !this.getDisabled() && this.getChecked() !== this.originalChecked;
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
