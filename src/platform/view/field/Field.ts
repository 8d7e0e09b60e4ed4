import { comingWith, create, defineClass, holdLaterMembers, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Container, type ItemSpec } from '../Container.ts';
import './field.css';

let labelSerial = 0;

export type LabelAlign = 'left' | 'top' | 'right';

const fieldConfig = {
  /** Caption beside (or above) the input, as HTML. */
  label: null as string | null,
  labelAlign: 'left' as LabelAlign,
  /** Width of a left or right label: px, a CSS length ("30%") or "auto" (as wide as its text). */
  labelWidth: '30%' as number | string,
  /** The label may break into several lines. */
  labelWrap: false,
  labelCls: null as string | null,
  /** The name under which a form reads and writes the field's value. */
  name: null as string | null,
  value: null as unknown,
  /** Shows the required mark beside the label. */
  required: false,
  /** What the input is read out as when the field shows no label (a select in a toolbar). */
  ariaLabel: null as string | null,
  /** The input component (a configuration or a component); text fields make theirs. */
  component: null as ItemSpec | null,
};

export interface Field extends Accessors<Omit<typeof fieldConfig, 'component'>> {
  setComponent(component: ItemSpec | null): void;
  /** Puts back the value the field started with. Comes with the standard widgets and the forms (FieldValues.ts). */
  reset(): this;
  /** Takes the current value as the one `reset` goes back to. Comes with the standard widgets and the forms (FieldValues.ts). */
  resetOriginalValue(): void;
  /** The value differs from the one the field started with (never while disabled). Comes with the standard widgets and the forms (FieldValues.ts). */
  isDirty(): boolean;
  /** The form panel (or other container) holding the field. Comes with the standard widgets and the forms (FieldValues.ts). */
  getForm(): Container | null;
}

/**
 * The base of form fields: a label and an input component, a `name` and a `value`. `reset` puts
 * back the value the field had when it was made (or when `resetOriginalValue` last ran), and
 * `isDirty` tells whether the value differs from it.
 */
export class Field extends Container {
  static override config: ConfigBlock = fieldConfig;
  static {
    defineClass(this, { name: 'Platform.field.Field', xtype: 'field' });
  }

  /** Forms find their fields by this flag. */
  readonly isField = true;
  /** Forms read check boxes by their checked state instead of their value. */
  readonly isCheckbox: boolean = false;
  readonly isRadio: boolean = false;
  declare labelElement: HTMLElement;
  declare private labelText: HTMLElement;
  declare private labelledInput: HTMLElement | undefined;
  protected originalValue: unknown = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field');
    const label = document.createElement('div');
    label.className = 'x-form-label x-hidden';
    const text = document.createElement('span');
    label.appendChild(text);
    this.element.insertBefore(label, this.innerElement);
    this.labelElement = label;
    this.labelText = text;
    this.innerElement.classList.add('x-component-outer');
  }

  override initialize(): void {
    super.initialize();
    this.originalValue = this.getValue();
  }

  /** The label's text names `input` for assistive technology. */
  protected labelInput(input: HTMLElement): void {
    this.labelText.id ||= `x-field-label-${++labelSerial}`;
    this.labelledInput = input;
    this.syncInputLabel();
  }

  /** Only a shown label names the input: an empty one would hide its placeholder. */
  private syncInputLabel(): void {
    if (!this.labelledInput) return;
    if (this.labelText.textContent) this.labelledInput.setAttribute('aria-labelledby', this.labelText.id);
    else this.labelledInput.removeAttribute('aria-labelledby');
    // the input is made before the configuration is read; the label's update comes back here
    const fallback = this.$cfg ? this.getAriaLabel() : null;
    if (fallback) this.labelledInput.setAttribute('aria-label', fallback);
  }

  updateAriaLabel(): void {
    this.syncInputLabel();
  }

  // ---- label

  updateLabel(label: string | null): void {
    const shown = label !== null && label !== undefined && label !== '';
    this.labelText.innerHTML = shown ? label : '';
    this.labelElement.classList.toggle('x-hidden', !shown);
    this.element.classList.toggle('x-field-labeled', shown);
    this.syncInputLabel();
  }

  updateLabelAlign(align: LabelAlign, old: LabelAlign | undefined): void {
    if (old) this.element.classList.remove('x-label-align-' + old);
    this.element.classList.add('x-label-align-' + align);
    this.syncLabelWidth();
  }

  updateLabelWidth(): void {
    this.syncLabelWidth();
  }

  private syncLabelWidth(): void {
    const width = this.getLabelWidth();
    const style = this.labelElement.style;
    if (this.getLabelAlign() === 'top' || width === 'auto') {
      style.width = '';
      style.flex = '0 0 auto';
      return;
    }
    style.width = typeof width === 'number' ? `${width}px` : width;
    style.flex = '0 0 auto';
  }

  updateLabelWrap(wrap: boolean): void {
    this.element.classList.toggle('x-label-wrap', wrap);
  }

  updateLabelCls(cls: string | null, old: string | null | undefined): void {
    if (old) this.labelElement.classList.remove(...old.split(/\s+/).filter(Boolean));
    if (cls) this.labelElement.classList.add(...cls.split(/\s+/).filter(Boolean));
  }

  updateRequired(required: boolean): void {
    this.element.classList.toggle('x-field-required', required);
  }

  // ---- input component

  applyComponent(spec: ItemSpec | null): Component | null {
    if (!spec) return null;
    if ('element' in spec) return spec as Component;
    return create({ xtype: 'component', ...spec }) as Component;
  }

  /** Without a key: the input component. With one: an item by item id or index, as in every container. */
  override getComponent(key?: string | number | Component): Component | null {
    if (key !== undefined) return super.getComponent(key);
    const pending = this.$pending;
    if (pending && pending.component !== undefined) this.setComponent(pending.component as ItemSpec);
    return (this.$cfg.component as Component | null | undefined) ?? null;
  }

  updateComponent(component: Component | null, old: Component | null | undefined): void {
    if (old) this.remove(old, true);
    if (component) this.add(component);
  }
}

// a form's values come with the standard widgets and the forms: the sign-in page reads its fields
// and never resets them
holdLaterMembers(Field.prototype, comingWith('the standard widgets and the forms (FieldValues.ts)', ['reset', 'resetOriginalValue', 'isDirty', 'getForm']));
