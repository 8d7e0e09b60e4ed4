import { defineClass } from '../../../platform/class/index.ts';
import { Field } from '../../../platform/view/field/Field.ts';
import type { ItemSpec } from '../../../platform/view/index.ts';
import type { DisplayComponent } from './DisplayComponent.ts';
import { displayHtml } from './serverText.ts';
import './DisplayComponent.ts';
import './fields.css';

/**
 * A row of a settings list, with the disclosure arrow: its value shown as HTML, `disclose`
 * (row, event) on every tap unless disabled, the pressed look while a finger is on it. It is not a
 * form field: forms neither read nor fill it.
 */
export class SettingItem extends Field {
  static {
    defineClass(this, { name: 'UX.field.SettingItem', xtype: 'settingitem' });
  }

  protected override initElement(): void {
    super.initElement();
    (this as { isField: boolean }).isField = false;
    this.element.classList.add('x-field-settingitem');
    this.element.addEventListener('touchstart', () => this.onTouchStart(), { passive: true });
    this.element.addEventListener('pointerdown', () => this.onTouchStart());
    for (const end of ['touchend', 'touchcancel', 'pointerup', 'pointercancel', 'pointerleave']) {
      this.element.addEventListener(end, () => this.onTouchEnd());
    }
  }

  override initialize(): void {
    if (!this.getComponent()) this.setComponent({ xtype: 'displaycomponent' } as ItemSpec);
    super.initialize();
    this.updateValue(this.getValue());
  }

  updateValue(value: unknown): void {
    (this.getComponent() as DisplayComponent | null)?.setDisplayHtml(displayHtml(value));
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') this.onFocus(event as Event);
    else super.handleGesture(type, event);
  }

  onFocus(event: Event | null): void {
    if (this.getDisabled()) return;
    this.fireEvent('disclose', this, event);
  }

  onTouchStart(): void {
    if (!this.getDisabled()) this.element.classList.add('x-item-pressed');
  }

  onTouchEnd(): void {
    this.element.classList.remove('x-item-pressed');
  }
}
