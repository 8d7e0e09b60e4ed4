import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Input } from '../../../platform/view/field/Input.ts';
import { TextArea as TextAreaField } from '../../../platform/view/field/TextArea.ts';
import './smallFields.css';

const textAreaConfig = {
  /** Lower limit of the height (CSS length or px), also given to the text area itself. */
  minHeight: null as number | string | null,
};

export interface TextArea extends Accessors<typeof textAreaConfig> {}

/** A burst of edits grows the area once, this long (ms) after its last event. */
const GROW_DELAY = 200;

const cssLength = (v: number | string): string => (typeof v === 'number' ? `${v}px` : v);

/** A text area that grows with its content: after paste, cut, key release, change and painting. */
export class TextArea extends TextAreaField {
  static override config: ConfigBlock = textAreaConfig;
  static {
    defineClass(this, { name: 'UX.field.TextArea', xtype: 'textareafieldex' });
  }

  private growTimer: ReturnType<typeof setTimeout> | null = null;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-textareaex');
  }

  override initialize(): void {
    super.initialize();
    for (const name of ['paste', 'cut', 'keyup', 'change', 'input']) this.on(name, this.scheduleGrow, this);
    this.on('painted', this.scheduleGrow, this);
    // the input is made after the configuration is applied
    this.updateMinHeight(this.getMinHeight());
  }

  override updateMinHeight(value: number | string | null): void {
    super.updateMinHeight(value);
    const input = (this.getComponent() as Input | null)?.input;
    if (input) input.style.minHeight = value === null ? '' : cssLength(value);
  }

  override updateValue(value: unknown): void {
    super.updateValue(value);
    if (this.isConstructed) this.scheduleGrow();
  }

  scheduleGrow(): void {
    if (this.growTimer) clearTimeout(this.growTimer);
    this.growTimer = setTimeout(() => {
      this.growTimer = null;
      if (!this.isDestroyed) this.grow();
    }, GROW_DELAY);
  }

  /** The area and the field take the height of the content. */
  grow(): void {
    const input = (this.getComponent() as Input | null)?.input;
    if (!input) return;
    input.style.height = 'auto';
    const height = `${input.scrollHeight}px`;
    input.style.height = height;
    this.element.style.height = height;
  }

  override destroy(): void {
    if (this.growTimer) clearTimeout(this.growTimer);
    super.destroy();
  }
}
