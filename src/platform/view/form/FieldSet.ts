import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { FieldContainer } from './FieldContainer.ts';
import './form.css';

const fieldSetConfig = {
  /** Shown above the group, as HTML. */
  title: null as string | null,
  /** Shown below the group, as HTML. */
  instructions: null as string | null,
};

export interface FieldSet extends Accessors<typeof fieldSetConfig> {}

/** A group of fields under a title, with instructions below; read and filled like a form. */
export class FieldSet extends FieldContainer {
  static override config: ConfigBlock = fieldSetConfig;
  static {
    defineClass(this, { name: 'UX.form.FieldSet', xtype: 'fieldset' });
  }

  declare private titleElement: HTMLElement;
  declare private instructionsElement: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.titleElement = document.createElement('div');
    this.titleElement.className = 'x-form-fieldset-title x-hidden';
    this.instructionsElement = document.createElement('div');
    this.instructionsElement.className = 'x-form-fieldset-instructions x-hidden';
    this.element.insertBefore(this.titleElement, this.innerElement);
    this.element.appendChild(this.instructionsElement);
    this.innerElement.classList.add('x-form-fieldset-inner');
  }

  updateTitle(title: string | null): void {
    this.titleElement.innerHTML = title ?? '';
    this.titleElement.classList.toggle('x-hidden', !title);
  }

  updateInstructions(text: string | null): void {
    this.instructionsElement.innerHTML = text ?? '';
    this.instructionsElement.classList.toggle('x-hidden', !text);
  }
}
