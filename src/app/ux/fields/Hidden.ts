import { defineClass } from '../../../platform/class/index.ts';
import type { Input } from '../../../platform/view/field/Input.ts';
import { Hidden as HiddenInput } from '../../../platform/view/field/Hidden.ts';

/** The text a value is carried as: the empty text for null, undefined and "". */
const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A value the form carries as text in a hidden input: no label, no decoration. `change`
 * (field, new text, old text) fires once the field is initialized, and only when the text changed.
 */
export class Hidden extends HiddenInput {
  static {
    defineClass(this, { name: 'UX.field.Hidden', xtype: 'hiddenfield' });
  }

  private ready = false;

  override initialize(): void {
    super.initialize();
    this.ready = true;
  }

  applyValue(value: unknown): string {
    return asText(value);
  }

  override updateValue(text: string, old?: unknown): void {
    const input = this.getComponent() as Input | null;
    let current = text;
    if (input) {
      input.setInputValue(text);
      current = input.getInputValue();
      this.$cfg.value = current;
    }
    if (this.ready && current !== asText(old)) this.fireEvent('change', this, current, asText(old));
  }

  /** The input's current text (an own member, as the generated getter is one of the base). */
  override getValue = (): string => {
    const input = this.ready ? (this.getComponent() as Input | null) : null;
    return input ? input.getInputValue() : asText(this.$cfg.value);
  };

  // A hidden field shows no label: these settings are taken and ignored.
  override updateLabel(): void {}
  override updateLabelAlign(): void {}
  override updateLabelWidth(): void {}
  override updateLabelWrap(): void {}
  override updateLabelCls(): void {}
}
