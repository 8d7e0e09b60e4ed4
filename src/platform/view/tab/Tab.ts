import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Button } from '../button/Button.ts';
import './tab.css';

const tabConfig = {
  /** The caption, as HTML (the same as `text`). */
  title: null as string | null,
  /** The tab of the shown card. */
  active: false,
};

export interface Tab extends Accessors<typeof tabConfig> {}

/** A tab of a tab bar: a button with a title, an icon and a badge. */
export class Tab extends Button {
  static override config: ConfigBlock = tabConfig;
  static {
    defineClass(this, { name: 'UX.tab.Tab', xtype: 'tab' });
  }

  updateTitle(title: string | null): void {
    this.setText(title);
  }

  declare private asButton: boolean | undefined;

  updateActive(active: boolean): void {
    this.element.classList.toggle('x-tab-active', active);
    this.element.setAttribute(this.asButton ? 'aria-pressed' : 'aria-selected', String(active));
  }

  /** In a bar that also holds other buttons the tab is announced as a button, pressed while shown. */
  announceAsButton(): void {
    if (this.asButton) return;
    this.asButton = true;
    this.element.setAttribute('role', 'button');
    this.element.removeAttribute('aria-selected');
    this.updateActive(this.element.classList.contains('x-tab-active'));
  }

  protected override initElement(): void {
    super.initElement();
    this.element.setAttribute('role', 'tab');
  }
}
