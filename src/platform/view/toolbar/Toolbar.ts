import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Container } from '../Container.ts';
import '../ContainerDocking.ts';
import '../button/Button.ts';
import './Spacer.ts';
import './toolbar.css';

const toolbarConfig = {
  layout: { type: 'hbox', align: 'center' },
  defaultType: 'button',
  /** 'light' (default) or 'dark'. */
  ui: 'light',
};

export interface Toolbar extends Accessors<Omit<typeof toolbarConfig, 'layout' | 'defaultType'>> {}

/** A bar of buttons in a row (spacers take the free room), usually docked at the top or bottom. */
export class Toolbar extends Container {
  static override config: ConfigBlock = toolbarConfig;
  static {
    defineClass(this, { name: 'UX.Toolbar', xtype: 'toolbar' });
  }

  updateUi(ui: string, old: string | undefined): void {
    if (old) this.element.classList.remove('x-toolbar-' + old);
    if (ui) this.element.classList.add('x-toolbar-' + ui);
  }
}
