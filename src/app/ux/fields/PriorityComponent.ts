import { defineClass } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/Component.ts';
import { makeElement } from '../../../platform/view/dom.ts';
import './smallFields.css';

/** The four steps of a priority; "none" stands for the empty value. */
export const PRIORITY_STEPS = ['none', 'L', 'M', 'H'] as const;
export type PriorityStep = (typeof PRIORITY_STEPS)[number];

const STEP_TEXTS: Record<PriorityStep, string> = { none: '无', L: '低', M: '中', H: '高' };

/** Four buttons in one row, right-aligned; the button of the value carries "pressed". */
export class PriorityComponent extends Component {
  static {
    defineClass(this, { name: 'UX.field.PriorityComponent', xtype: 'prioritycomponent' });
  }

  declare readonly buttons: HTMLElement[];

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-priority');
    const buttons = PRIORITY_STEPS.map((step) => {
      const button = makeElement(`x-priority-button ${step}`);
      button.dataset.step = step;
      button.textContent = STEP_TEXTS[step];
      return button;
    });
    this.element.append(...buttons);
    (this as { buttons: HTMLElement[] }).buttons = buttons;
  }

  showValue(value: string): void {
    const step = value === '' ? 'none' : value;
    for (const button of this.buttons) button.classList.toggle('pressed', button.dataset.step === step);
  }

  /** The step of the button an element lies in, or null. */
  stepAt(target: EventTarget | null): PriorityStep | null {
    const button = target instanceof Element ? target.closest<HTMLElement>('.x-priority-button') : null;
    return button && this.element.contains(button) ? (button.dataset.step as PriorityStep) : null;
  }
}
