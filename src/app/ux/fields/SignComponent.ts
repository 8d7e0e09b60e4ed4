import { defineClass } from '../../../platform/class/index.ts';
import { Component } from '../../../platform/view/index.ts';
import './fileFields.css';

/** The display part of the signature fields: the tip "点此签名", the signature picture and a clear icon. */
export class SignComponent extends Component {
  static {
    defineClass(this, { name: 'UX.field.SignComponent', xtype: 'signcomponent' });
  }

  declare picture: HTMLImageElement;
  declare clearIcon: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-input');
    const tip = document.createElement('div');
    tip.className = 'sign-tip';
    tip.textContent = '点此签名';
    this.picture = document.createElement('img');
    this.picture.className = 'displayEl';
    this.picture.alt = '签名';
    this.clearIcon = document.createElement('div');
    this.clearIcon.className = 'x-clear-icon x-icon close';
    this.clearIcon.setAttribute('role', 'button');
    this.clearIcon.setAttribute('aria-label', '清除');
    this.element.append(tip, this.picture, this.clearIcon);
  }

  override handleGesture(type: string, event: unknown): void {
    if (type === 'tap') {
      const target = (event as { target?: EventTarget | null })?.target;
      if (target instanceof Node && this.clearIcon.contains(target)) this.fireEvent('clearicontap', this, event);
      else (this.parent as { onSignTap?(e: unknown): void } | null)?.onSignTap?.(event);
    }
    super.handleGesture(type, event);
  }
}
