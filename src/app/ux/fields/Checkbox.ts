import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import './smallFields.css';

const checkboxConfig = {
  /** The state at creation and after `reset`, when given. */
  checked: null as boolean | null,
  valueChecked: 'Y' as unknown,
  valueUnChecked: 'N' as unknown,
  readOnly: false,
  value: null as unknown,
};

export interface Checkbox extends Accessors<Omit<typeof checkboxConfig, 'value' | 'checked'>> {}

const sameText = (a: unknown, b: unknown): boolean => a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * A check box whose value is `valueChecked` ("Y") or `valueUnChecked` ("N"); the form collects it
 * by that value like any other field. A tap on the box or the label flips it; every change of
 * state fires `check` or `uncheck` (field, tap event) and then `change` (field, new, old) as
 * true/false.
 */
export class Checkbox extends Field {
  static override config: ConfigBlock = checkboxConfig;
  static {
    defineClass(this, { name: 'UX.field.Checkbox', xtype: 'checkboxfieldex' });
  }

  declare private input: HTMLInputElement;
  declare private tapMask: HTMLElement;
  /** The state last observed by the change check. */
  private observed = false;
  private ready = false;
  /** The tap that is changing the state, handed to `check` and `uncheck`. */
  private tapEvent: GestureEvent | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-checkboxex');
    const box = makeElement('x-checkbox-box');
    this.input = document.createElement('input');
    this.input.type = 'checkbox';
    this.input.addEventListener('change', this.onKeyboardChange);
    this.tapMask = makeElement('x-field-mask');
    box.append(this.input, this.tapMask);
    this.innerElement.appendChild(box);
    this.labelInput(this.input);
  }

  /** Taps land on the mask, so a change of the input itself comes from the keyboard. */
  private readonly onKeyboardChange = (): void => {
    const wanted = this.input.checked;
    this.input.checked = !wanted;
    if (!this.getReadOnly()) this.setChecked(wanted);
  };

  override initialize(): void {
    super.initialize();
    const given = this.getInitialConfig('checked');
    if (typeof given === 'boolean') this.setChecked(given);
    this.originalValue = this.getValue();
    this.syncCls();
    this.ready = true;
  }

  // ---- value: the checked state, in field values

  applyValue(value: unknown): unknown {
    return sameText(value, this.getValueChecked()) ? this.getValueChecked() : this.getValueUnChecked();
  }

  updateValue(value: unknown): void {
    this.input.checked = sameText(value, this.getValueChecked());
    if (this.ready) this.checkChange(this.tapEvent);
    else this.observed = this.input.checked;
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  getChecked(): boolean {
    return this.input.checked;
  }

  setChecked(checked: boolean, event: GestureEvent | null = null): this {
    this.tapEvent = event;
    try {
      this.setValue(checked ? this.getValueChecked() : this.getValueUnChecked());
    } finally {
      this.tapEvent = null;
    }
    return this;
  }

  /** The `checked` configuration when there is one, else whether the first value was `valueChecked`, else unchecked. */
  override reset(): this {
    const given = this.getInitialConfig('checked');
    const state = typeof given === 'boolean' ? given : sameText(this.getInitialConfig('value'), this.getValueChecked());
    this.setChecked(state);
    return this;
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.input.disabled = disabled;
  }

  private checkChange(event: GestureEvent | null): void {
    const now = this.input.checked;
    if (now === this.observed) return;
    const old = this.observed;
    this.observed = now;
    this.syncCls();
    this.fireEvent(now ? 'check' : 'uncheck', this, event);
    this.fireEvent('change', this, now, old);
  }

  private syncCls(): void {
    this.element.classList.toggle('checked', this.input.checked);
  }

  override handleGesture(type: string, event: unknown): void {
    const gesture = event as GestureEvent;
    if (type === 'tap' && !this.getReadOnly() && (this.tapMask.contains(gesture.target) || this.labelElement.contains(gesture.target))) {
      this.setChecked(!this.input.checked, gesture);
    }
    super.handleGesture(type, event);
  }
}
