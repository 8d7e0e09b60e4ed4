import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { widgetTexts } from '../widgetTexts.ts';
import { Mask } from './Mask.ts';
import './mask.css';
import { makeElement } from '../dom.ts';

const loadMaskConfig = {
  /** Text under the busy indicator (HTML); the default comes from the widget texts. */
  message: null as string | null,
  /** Shows the spinning indicator. */
  indicator: true,
};

export interface LoadMask extends Accessors<typeof loadMaskConfig> {}

/** A busy layer: a spinning indicator and a message ("请稍后...") in a dark rounded box. */
export class LoadMask extends Mask {
  static override config: ConfigBlock = loadMaskConfig;
  static {
    defineClass(this, { name: 'UX.LoadMask', xtype: 'loadmask' });
  }

  declare private indicatorEl: HTMLElement;
  declare private messageEl: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    const box = makeElement('x-loadmask-box');
    this.indicatorEl = makeElement('x-loadmask-indicator');
    this.messageEl = makeElement('x-loadmask-message');
    box.append(this.indicatorEl, this.messageEl);
    this.element.appendChild(box);
    this.element.setAttribute('role', 'status');
  }

  override initialize(): void {
    super.initialize();
    if (this.getMessage() === null || this.getMessage() === undefined) this.setMessage(widgetTexts.loadMask.message);
  }

  updateMessage(message: string | null): void {
    this.messageEl.innerHTML = message ?? '';
    this.messageEl.hidden = !message;
  }

  updateIndicator(on: boolean): void {
    this.indicatorEl.hidden = !on;
  }
}
