import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import { sanitizeHtml } from '../../../platform/dom/sanitize.ts';
import { ToggleComponent } from './ToggleComponent.ts';
import './smallFields.css';

const toggleConfig = {
  valueOn: 1 as unknown,
  valueOff: 0 as unknown,
  /** An explanatory line (HTML) left of the switch, filling the free width. */
  desc: null as string | null,
  /** Written on the switch as "data-activelabel" and "data-inactivelabel". */
  activeLabel: null as string | null,
  inactiveLabel: null as string | null,
  readOnly: false,
  value: null as unknown,
};

export interface Toggle extends Accessors<Omit<typeof toggleConfig, 'value'>> {}

let descSerial = 0;

const sameText = (a: unknown, b: unknown): boolean => a === b || (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * An on/off switch whose value is `valueOn` (1) or `valueOff` (0); `true` also means on. Every
 * real change of state fires `change` (field, new, old) once, in those values.
 */
export class Toggle extends Field {
  static override config: ConfigBlock = toggleConfig;
  static {
    defineClass(this, { name: 'UX.field.Toggle', xtype: 'togglefieldex' });
  }

  declare private descElement: HTMLElement;
  private switchComponent: ToggleComponent | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-toggleex');
    this.descElement = makeElement('x-toggle-desc');
    this.descElement.id = `x-toggle-desc-${++descSerial}`;
    this.innerElement.appendChild(this.descElement);
  }

  override initialize(): void {
    const switchComponent = ToggleComponent.create({ value: this.isOn(this.getValue()) ? 1 : 0, readOnly: this.getReadOnly() });
    switchComponent.on('change', (_c: ToggleComponent, on: number) => this.setValue(on > 0 ? this.getValueOn() : this.getValueOff()));
    this.switchComponent = switchComponent;
    this.setComponent(switchComponent);
    this.labelInput(switchComponent.element);
    this.describeSwitch();
    this.syncLabels();
    super.initialize();
  }

  getSwitch(): ToggleComponent {
    return this.switchComponent!;
  }

  private isOn(value: unknown): boolean {
    return value === true || sameText(value, this.getValueOn());
  }

  applyValue(value: unknown): unknown {
    return this.isOn(value) ? this.getValueOn() : this.getValueOff();
  }

  updateValue(value: unknown, old: unknown): void {
    this.switchComponent?.setValue(this.isOn(value) ? 1 : 0);
    if (this.isConstructed && old !== undefined && this.isOn(value) !== this.isOn(old)) this.fireEvent('change', this, value, old);
  }

  updateDesc(desc: string | null): void {
    this.descElement.innerHTML = desc ? sanitizeHtml(desc) : '';
    this.element.classList.toggle('x-toggle-has-desc', !!desc);
    this.describeSwitch();
  }

  updateActiveLabel(): void {
    this.syncLabels();
  }

  updateInactiveLabel(): void {
    this.syncLabels();
  }

  updateReadOnly(readOnly: boolean): void {
    this.switchComponent?.setReadOnly(readOnly);
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  /** The description line is read out with the switch. */
  private describeSwitch(): void {
    const el = this.switchComponent?.element;
    if (!el) return;
    if (this.getDesc()) el.setAttribute('aria-describedby', this.descElement.id);
    else el.removeAttribute('aria-describedby');
  }

  private syncLabels(): void {
    const el = this.switchComponent?.element;
    if (!el) return;
    for (const [attr, text] of [['data-activelabel', this.getActiveLabel()], ['data-inactivelabel', this.getInactiveLabel()]] as const) {
      if (text) el.setAttribute(attr, text);
      else el.removeAttribute(attr);
    }
  }

  toggle(): this {
    this.switchComponent?.toggle();
    return this;
  }
}
