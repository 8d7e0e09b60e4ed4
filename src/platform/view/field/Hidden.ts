import { defineClass } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Text } from './Text.ts';

/** A value the form carries without showing it: a hidden input, no label. */
export class Hidden extends Text {
  static {
    defineClass(this, { name: 'Platform.field.Hidden' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-hidden');
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'hidden' };
  }
}
