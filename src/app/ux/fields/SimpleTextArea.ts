import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { ItemSpec } from '../../../platform/view/Container.ts';
import type { Input } from '../../../platform/view/field/Input.ts';
import '../../../platform/view/field/TextArea.ts';
import { Hidden } from './Hidden.ts';
import { guardScrolling } from './scrollGuard.ts';
import './smallFields.css';

const simpleTextAreaConfig = {
  /** Lines shown ("rows"). */
  rows: 1 as number | null,
  placeHolder: null as string | null,
  readOnly: false,
  /** The area grows up to this height (px or CSS length), then scrolls. */
  maxHeight: null as number | string | null,
};

export interface SimpleTextArea extends Accessors<typeof simpleTextAreaConfig> {}

/**
 * One plain text area (no automatic capitals) that grows with its text and carries its value by
 * the hidden field's rules: text out, `change` (field, new, old) only for a changed text. While its
 * text scrolls, the page behind stays put.
 */
export class SimpleTextArea extends Hidden {
  static override config: ConfigBlock = simpleTextAreaConfig;
  static {
    defineClass(this, { name: 'UX.field.SimpleTextArea', xtype: 'simpletextareafield' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.remove('x-field-hidden');
    this.element.classList.add('x-simple-textarea');
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'textareainput', autoCapitalize: false };
  }

  override initialize(): void {
    super.initialize();
    for (const name of ['paste', 'cut', 'keyup', 'change', 'input']) this.on(name, () => this.grow());
    const area = this.textArea();
    if (area) guardScrolling(area);
    this.syncAttributes();
    this.grow();
  }

  /** The text area element. */
  textArea(): HTMLTextAreaElement | null {
    return ((this.getComponent() as Input | null)?.input as HTMLTextAreaElement | undefined) ?? null;
  }

  override updateValue(text: string, old?: unknown): void {
    super.updateValue(text, old);
    this.grow();
  }

  updateRows(): void {
    this.syncAttributes();
  }
  override updatePlaceHolder(): void {
    this.syncAttributes();
  }
  override updateReadOnly(): void {
    this.syncAttributes();
  }
  override updateMaxHeight(): void {
    this.syncAttributes();
  }

  private syncAttributes(): void {
    const area = this.textArea();
    if (!area) return;
    const set = (name: string, value: string | null) => (value ? area.setAttribute(name, value) : area.removeAttribute(name));
    const rows = this.getRows();
    set('rows', rows ? String(rows) : null);
    set('placeholder', this.getPlaceHolder() || null);
    set('readonly', this.getReadOnly() ? 'readonly' : null);
    const max = this.getMaxHeight();
    area.style.maxHeight = max === null || max === undefined ? '' : typeof max === 'number' ? `${max}px` : max;
  }

  /** Height of the text plus 2 px for the border, at once. */
  grow(): void {
    const area = this.textArea();
    if (!area) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight + 2}px`;
  }
}
