import { defineClass } from '../../../platform/class/index.ts';
import { DisplayComponent } from './DisplayComponent.ts';
import './fileFields.css';

/** The three texts a transfer bar shows: at its start, at its end, on failure. */
export interface TransferTexts {
  start: string;
  end: string;
  failed: string;
}

/**
 * The input area of the fields that carry files: the display element, and below it a progress bar
 * with a text (hidden at first). `setProgress` (state, percent): 1 running, 2 done, 3 failed.
 */
export class TransferComponent extends DisplayComponent {
  static {
    defineClass(this, { name: 'UX.field.TransferComponent', xtype: 'transfercomponent' });
  }

  declare barElement: HTMLElement;
  declare textElement: HTMLElement;
  protected texts: TransferTexts = { start: '', end: '', failed: '' };
  /** The text shows on every report, not only while a transfer is under way. */
  protected alwaysShowText = false;

  protected override initElement(): void {
    super.initElement();
    const progress = document.createElement('div');
    progress.className = 'x-transfer';
    this.barElement = document.createElement('div');
    this.barElement.className = 'x-transfer-bar';
    this.textElement = document.createElement('div');
    this.textElement.className = 'x-transfer-text';
    this.textElement.hidden = true;
    progress.append(this.barElement, this.textElement);
    this.element.appendChild(progress);
  }

  setProgress(state: number | null | undefined, percent = 0): void {
    const known = state === 1 || state === 2 || state === 3;
    const width = state === 2 ? 100 : known ? percent : 0;
    const text = state === 1 ? (percent === 0 ? this.texts.start : `${percent}%`) : state === 2 ? this.texts.end : state === 3 ? this.texts.failed : '';
    this.barElement.style.width = width + '%';
    this.textElement.textContent = text;
    this.textElement.className = 'x-transfer-text' + (state === 2 ? ' x-transfer-done' : state === 3 ? ' x-transfer-failed' : '');
    if (this.alwaysShowText) this.textElement.hidden = false;
  }

  /** The text shows while a transfer state is set (1, 2, 3), not for none or 0. */
  showText(shown: boolean): void {
    this.textElement.hidden = !shown;
  }
}
