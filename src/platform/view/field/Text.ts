import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Field } from './Field.ts';
import { Input } from './Input.ts';

const textConfig = {
  placeHolder: null as string | null,
  readOnly: false,
  clearIcon: true,
  maxLength: null as number | null,
  autoComplete: null as boolean | null,
  autoCapitalize: null as boolean | null,
  autoCorrect: null as boolean | null,
  /** Taps go to `onFocus` through a mask instead of opening the keyboard (picker fields). */
  useMask: false,
  value: '' as unknown,
};

export interface Text extends Accessors<Omit<typeof textConfig, 'value'>> {}

const FORWARDED = ['keyup', 'keydown', 'input', 'paste', 'cut', 'action'] as const;

/**
 * A one-line text field. Its value follows the input as the user types; `change` (field, value,
 * value at focus) fires when the input is left or confirmed with a changed text, not per key, and
 * not for `setValue`. Events: `keyup`, `keydown`, `input` (field, event) per key, also for phone
 * keyboards that send key code 229; `paste`, `cut`, `action` (Enter), `focus`, `blur`,
 * `clearicontap` (field, input, event), `change`.
 */
export class Text extends Field {
  static override config: ConfigBlock = textConfig;
  static {
    defineClass(this, { name: 'Platform.field.Text', xtype: 'textfield' });
  }

  /** The value when the input took the focus, compared on leaving it. */
  private focusValue: unknown = null;

  /** The input component of this field type. */
  protected inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'text' };
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-text');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent(this.inputSpec());
    super.initialize();
  }

  /** The input component. */
  getInput(): Input {
    let component = this.getComponent();
    if (!component) {
      this.setComponent(this.inputSpec());
      component = this.getComponent();
    }
    return component as Input;
  }

  override updateComponent(component: Input | null, old: Input | null | undefined): void {
    super.updateComponent(component, old);
    if (!component) return;
    component.setConfig({
      name: this.getName(),
      placeHolder: this.getPlaceHolder(),
      readOnly: this.getReadOnly(),
      clearIcon: this.getClearIcon(),
      maxLength: this.getMaxLength(),
      autoComplete: this.getAutoComplete(),
      autoCapitalize: this.getAutoCapitalize(),
      autoCorrect: this.getAutoCorrect(),
      useMask: this.getUseMask(),
      disabled: this.getDisabled(),
    });
    component.setInputValue(this.formatValue(this.getValue()));
    this.labelInput(component.input);
    this.listenToInput(component);
  }

  private listenToInput(input: Input): void {
    for (const name of FORWARDED) input.on(name, (_i: Input, event: Event) => this.onInputEvent(name, event));
    input.on('focus', (_i: Input, event: Event) => this.onInputFocus(event));
    input.on('blur', (_i: Input, event: Event) => this.onInputBlur(event));
    input.on('change', () => this.onInputChange());
    input.on('clearicontap', (_i: Input, event: Event) => this.onClearIconTap(event));
    input.on('masktap', (_i: Input, event: Event) => this.onInputMaskTap(event));
  }

  private onInputEvent(name: string, event: Event): void {
    if (name === 'input' || name === 'paste' || name === 'cut') this.takeInputValue();
    this.fireEvent(name, this, event);
  }

  /** The value the input's text stands for; number fields read a number. */
  protected parseValue(text: string): unknown {
    return text;
  }

  /** The input's text for a value. */
  protected formatValue(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  private takeInputValue(): void {
    const value = this.parseValue(this.getInput().getInputValue());
    this.$cfg.value = value;
    this.syncEmptyCls();
  }

  updateValue(value: unknown): void {
    const component = this.getComponent() as Input | null;
    if (component && this.parseValue(component.getInputValue()) !== value) component.setInputValue(this.formatValue(value));
    this.syncEmptyCls();
  }

  private syncEmptyCls(): void {
    const value = this.getValue();
    this.element.classList.toggle('x-empty', value === null || value === undefined || value === '');
  }

  protected onInputFocus(event: Event): void {
    this.focusValue = this.getValue();
    this.element.classList.add('x-field-focused');
    this.fireEvent('focus', this, event);
  }

  protected onInputBlur(event: Event): void {
    this.element.classList.remove('x-field-focused');
    this.fireEvent('blur', this, event);
  }

  private onInputChange(): void {
    this.takeInputValue();
    const value = this.getValue();
    const before = this.focusValue;
    if (value === before) return;
    this.focusValue = value;
    this.fireEvent('change', this, value, before);
  }

  protected onClearIconTap(event: Event): void {
    if (this.getReadOnly() || this.getDisabled()) return;
    const before = this.getValue();
    this.setValue('');
    this.getInput().focus();
    this.fireEvent('clearicontap', this, this.getInput(), event);
    if (before !== '' && before !== null) {
      this.focusValue = '';
      this.fireEvent('change', this, '', before);
    }
  }

  /** A tap on the mask of a masked field; picker fields open their picker here. */
  protected onInputMaskTap(event: Event): void {
    this.onFocus(event);
  }

  /** What a tap on a masked field does; fields with pickers override it. */
  onFocus(_event: Event | null): unknown {
    return undefined;
  }

  focus(): void {
    this.getInput().focus();
  }

  blur(): void {
    this.getInput().blur();
  }

  // ---- settings passed on to the input

  updateName(name: string | null): void {
    (this.getComponent() as Input | null)?.setName(name);
  }

  updatePlaceHolder(text: string | null): void {
    (this.getComponent() as Input | null)?.setPlaceHolder(text);
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
    (this.getComponent() as Input | null)?.setReadOnly(readOnly);
  }

  updateClearIcon(on: boolean): void {
    (this.getComponent() as Input | null)?.setClearIcon(on);
  }

  updateMaxLength(max: number | null): void {
    (this.getComponent() as Input | null)?.setMaxLength(max);
  }

  updateAutoComplete(on: boolean | null): void {
    (this.getComponent() as Input | null)?.setAutoComplete(on);
  }

  updateAutoCapitalize(on: boolean | null): void {
    (this.getComponent() as Input | null)?.setAutoCapitalize(on);
  }

  updateAutoCorrect(on: boolean | null): void {
    (this.getComponent() as Input | null)?.setAutoCorrect(on);
  }

  updateUseMask(on: boolean): void {
    (this.getComponent() as Input | null)?.setUseMask(on);
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    (this.getComponent() as Input | null)?.setDisabled(disabled);
  }
}
