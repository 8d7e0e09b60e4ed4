import { defineClass } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';

/** The input area of a display field: one block element into which the shown HTML goes. */
export class DisplayComponent extends Component {
  static {
    defineClass(this, { name: 'UX.field.DisplayComponent', xtype: 'displaycomponent' });
  }

  declare displayElement: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.displayElement = document.createElement('div');
    this.displayElement.className = 'x-display-el';
    this.element.appendChild(this.displayElement);
  }

  /** A tap goes to the field the area belongs to, then to listeners of its own. */
  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') (this.parent as { onFocus?(e: unknown): unknown } | null)?.onFocus?.(event);
    super.handleGesture(type, event);
  }

  /** Puts HTML that is already safe to show into the display element. */
  setDisplayHtml(html: string): void {
    this.displayElement.innerHTML = html;
  }
}
