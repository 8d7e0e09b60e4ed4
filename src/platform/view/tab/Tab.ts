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

  updateActive(active: boolean): void {
    this.element.classList.toggle('x-tab-active', active);
    this.element.setAttribute('aria-selected', String(active));
  }

  protected override initElement(): void {
    super.initElement();
    this.element.setAttribute('role', 'tab');
  }
}
