import { defineClass } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Checkbox } from './Checkbox.ts';
import './CheckedValues.ts';
import './Radio.css';

/**
 * One choice of a group of radio fields sharing a `name`: checking it unchecks the others of the
 * group in the same form (or, outside a form, the same container). A tap never unchecks it.
 */
export class Radio extends Checkbox {
  static {
    defineClass(this, { name: 'Platform.field.Radio', xtype: 'radiofield' });
  }

  override readonly isRadio: boolean = true;

  protected override inputType(): string {
    return 'radio';
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-radio');
  }

  protected override onTap(): void {
    this.setChecked(true);
  }

  override updateChecked(checked: boolean, old: boolean | undefined): void {
    if (checked && this.isConstructed) for (const other of this.getSameGroup()) if (other !== this) other.setChecked(false);
    super.updateChecked(checked, old);
  }

  /** The radio fields of this group, this one included. */
  getSameGroup(): Radio[] {
    const name = this.getName();
    const root = (this.getForm() ?? this.parent) as (Component & { query?(s: string): Component[] }) | null;
    if (!name || !root?.query) return [this];
    return root.query('radiofield').filter((r) => (r as Radio).getName() === name) as Radio[];
  }

  /** The value of the checked radio of the group, or null. */
  getGroupValue(): unknown {
    return this.getSameGroup().find((r) => r.getChecked())?.getValue() ?? null;
  }

  /** Checks the radio of the group whose value is the given one (compared as text). */
  setGroupValue(value: unknown): this {
    for (const radio of this.getSameGroup()) radio.setChecked(String(radio.getValue()) === String(value));
    return this;
  }
}
