import { comingWith, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Component } from '../Component.ts';

const inputConfig = {
  /** The input's type attribute: text, password, email, url, search, number, tel, date, checkbox, radio, hidden. */
  type: 'text',
  name: null as string | null,
  placeHolder: null as string | null,
  readOnly: false,
  maxLength: null as number | null,
  minValue: null as number | null,
  maxValue: null as number | null,
  stepValue: null as number | null,
  autoComplete: null as boolean | null,
  autoCapitalize: null as boolean | null,
  autoCorrect: null as boolean | null,
  /** Keyboard hint: 'text', 'decimal', 'numeric', 'tel', 'search', 'email', 'url'. */
  inputMode: null as string | null,
  /** Shows the clear icon while the input holds text. */
  clearIcon: false,
  /** A layer over the input that takes taps, so that the soft keyboard never opens (pickers). */
  useMask: false,
};

export interface Input extends Accessors<typeof inputConfig> {
  /** Shows or hides the clear icon, made on first use. Comes with InputOverlays.ts. */
  showClearIcon(on: boolean): void;
  /** Shows or hides the tap mask, made on first use. Comes with InputOverlays.ts. */
  showTapMask(on: boolean): void;
  /** A masked field takes the keyboard's focus too: Enter, Space or Down does what a tap on it does. Comes with InputOverlays.ts. */
  pressesMask(event: KeyboardEvent): boolean;
  /** A tap on the clear icon or the mask raises `clearicontap` or `masktap` and answers true. Comes with InputOverlays.ts. */
  tapsOverlay(event: unknown): boolean;
}

const INPUT_EVENTS = ['input', 'keyup', 'keydown', 'change', 'focus', 'blur', 'paste', 'cut'] as const;

/**
 * The input element of a text-like field, with its clear icon and tap mask. It fires the element's
 * events as its own (input, element event): `input`, `keyup`, `keydown`, `change`, `focus`, `blur`,
 * `paste`, `cut`, `action` (Enter), `clearicontap` and `masktap`.
 */
export class Input extends Component {
  static override config: ConfigBlock = inputConfig;
  static {
    defineClass(this, { name: 'Platform.field.Input', xtype: 'input' });
  }

  declare input: HTMLInputElement | HTMLTextAreaElement;
  declare private clearIconElement: HTMLElement | null;
  declare private maskElement: HTMLElement | null;

  protected override initElement(): void {
    super.initElement();
    this.clearIconElement = null;
    this.maskElement = null;
    const input = this.createInputElement();
    input.classList.add('x-input-el');
    this.element.appendChild(input);
    this.input = input;
    for (const name of INPUT_EVENTS) input.addEventListener(name, (event) => this.onInputEvent(name, event));
    input.addEventListener('keydown', (keydown) => {
      const event = keydown as KeyboardEvent;
      if (this.maskElement && this.pressesMask(event)) {
        event.preventDefault();
        this.fireEvent('masktap', this, event);
      } else if (event.key === 'Enter' && input instanceof HTMLInputElement) this.fireEvent('action', this, event);
    });
  }

  protected createInputElement(): HTMLInputElement | HTMLTextAreaElement {
    return document.createElement('input');
  }

  private onInputEvent(name: string, event: Event): void {
    if (name === 'input' || name === 'paste' || name === 'cut') queueMicrotask(() => this.syncClearIcon());
    if (name === 'focus' || name === 'blur') this.element.classList.toggle('x-input-focused', name === 'focus');
    this.fireEvent(name, this, event);
  }

  // ---- attributes

  updateType(type: string): void {
    if (this.input instanceof HTMLInputElement) this.input.type = type;
  }

  updateName(name: string | null): void {
    this.setAttr('name', name);
  }

  updatePlaceHolder(text: string | null): void {
    this.setAttr('placeholder', text);
  }

  updateReadOnly(readOnly: boolean): void {
    this.input.readOnly = readOnly;
    this.syncClearIcon();
  }

  updateMaxLength(max: number | null): void {
    this.setAttr('maxlength', max);
  }

  updateMinValue(min: number | null): void {
    this.setAttr('min', min);
  }

  updateMaxValue(max: number | null): void {
    this.setAttr('max', max);
  }

  updateStepValue(step: number | null): void {
    this.setAttr('step', step);
  }

  updateAutoComplete(on: boolean | null): void {
    this.setAttr('autocomplete', on === null ? null : on ? 'on' : 'off');
  }

  updateAutoCapitalize(on: boolean | null): void {
    this.setAttr('autocapitalize', on === null ? null : on ? 'on' : 'off');
  }

  updateAutoCorrect(on: boolean | null): void {
    this.setAttr('autocorrect', on === null ? null : on ? 'on' : 'off');
  }

  updateInputMode(mode: string | null): void {
    this.setAttr('inputmode', mode);
  }

  override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.input.disabled = disabled;
    this.syncClearIcon();
  }

  updateClearIcon(on: boolean): void {
    // an input that never had a clear icon has nothing to hide
    if (on || this.clearIconElement) this.showClearIcon(on);
  }

  updateUseMask(on: boolean): void {
    if (on || this.maskElement) this.showTapMask(on);
  }

  private setAttr(name: string, value: string | number | null): void {
    if (value === null || value === undefined || value === '') this.input.removeAttribute(name);
    else this.input.setAttribute(name, String(value));
  }

  // ---- value

  getInputValue(): string {
    return this.input.value;
  }

  setInputValue(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    if (this.input.value !== text) this.input.value = text;
    this.syncClearIcon();
  }

  focus(): void {
    this.input.focus();
  }

  blur(): void {
    this.input.blur();
  }

  /** The clear icon shows while there is text to clear and the input takes changes. */
  syncClearIcon(): void {
    const icon = this.clearIconElement;
    if (!icon || !this.getClearIcon()) return;
    const clearable = this.input.value !== '' && !this.getReadOnly() && !this.getDisabled();
    this.element.classList.toggle('x-input-clearable', clearable);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap' && (this.clearIconElement || this.maskElement) && this.tapsOverlay(event)) return;
    super.handleGesture(type, event);
  }
}

// the clear icon and the tap mask come with the standard widgets and the parts that show fields
// before the main stack; the sign-in page's fields have neither
holdLaterMembers(Input.prototype, comingWith('the standard widgets (InputOverlays.ts)', ['showClearIcon', 'showTapMask', 'pressesMask', 'tapsOverlay']));
