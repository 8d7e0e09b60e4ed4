import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Input } from './Input.ts';
import { Text } from './Text.ts';

/** The input of a text area: a textarea element. */
export class TextAreaInput extends Input {
  static {
    defineClass(this, { name: 'Platform.field.TextAreaInput', xtype: 'textareainput' });
  }

  protected override createInputElement(): HTMLTextAreaElement {
    return document.createElement('textarea');
  }
}

const textAreaConfig = {
  /** Lines shown (the rows attribute). */
  maxRows: null as number | null,
  clearIcon: false,
};

export interface TextArea extends Accessors<typeof textAreaConfig> {}

/** A text field of several lines; Enter makes a new line. */
export class TextArea extends Text {
  static override config: ConfigBlock = textAreaConfig;
  static {
    defineClass(this, { name: 'Platform.field.TextArea', xtype: 'textareafield' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-textarea');
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'textareainput' };
  }

  updateMaxRows(rows: number | null): void {
    const input = (this.getComponent() as Input | null)?.input;
    if (!input) return;
    if (rows) input.setAttribute('rows', String(rows));
    else input.removeAttribute('rows');
  }

  override updateComponent(component: Input | null, old: Input | null | undefined): void {
    super.updateComponent(component, old);
    if (component) this.updateMaxRows(this.getMaxRows());
  }
}
