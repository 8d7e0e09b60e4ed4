import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { GestureEvent } from '../../../platform/event/gesture/GestureEvent.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import './PriorityComponent.ts';
import type { PriorityComponent } from './PriorityComponent.ts';

const priorityConfig = {
  value: '' as unknown,
  readOnly: false,
};

export interface Priority extends Accessors<typeof priorityConfig> {}

const LEVELS = new Set(['L', 'M', 'H']);

/**
 * A priority of four steps: "" (none), "L", "M" and "H". A tap on a step's button sets it and, when
 * it differs from the value before, fires `change` (field, new, old).
 */
export class Priority extends Field {
  static override config: ConfigBlock = priorityConfig;
  static {
    defineClass(this, { name: 'UX.field.Priority', xtype: 'priorityfield' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-priority');
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent({ xtype: 'prioritycomponent' });
    super.initialize();
    const buttons = this.getButtons().element;
    buttons.addEventListener('pointerdown', this.onPress);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) buttons.addEventListener(type, this.onRelease);
    this.getButtons().showValue(this.getValue() as string);
    this.getButtons().on('tap', (_buttons: PriorityComponent, event: GestureEvent) => this.onButtonTap(event));
  }

  getButtons(): PriorityComponent {
    return this.getComponent() as PriorityComponent;
  }

  /** Only "L", "M" and "H" are priorities; anything else (a single blank too) is the empty value. */
  applyValue(value: unknown): string {
    const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
    return LEVELS.has(text) ? text : '';
  }

  updateValue(value: string): void {
    (this.getComponent() as PriorityComponent | null)?.showValue(value);
  }

  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle('x-field-readonly', readOnly);
  }

  private ignoresTouch(): boolean {
    return this.getDisabled() || this.getReadOnly();
  }

  private readonly onPress = (event: PointerEvent): void => {
    if (this.ignoresTouch()) return;
    const button = (event.target as Element | null)?.closest('.x-priority-button');
    button?.classList.add('pressing');
  };

  private readonly onRelease = (): void => {
    for (const button of this.getButtons().buttons) button.classList.remove('pressing');
  };

  private onButtonTap(event: GestureEvent): void {
    if (this.ignoresTouch()) return;
    const step = this.getButtons().stepAt(event.target);
    if (step) this.choose(step === 'none' ? '' : step);
  }

  private choose(value: string): void {
    const old = this.getValue();
    this.setValue(value);
    if (value !== old) this.fireEvent('change', this, value, old);
  }
}
