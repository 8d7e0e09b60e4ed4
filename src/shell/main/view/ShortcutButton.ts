import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Viewport } from '../../../platform/app/Viewport.ts';
import { Button } from '../../../platform/view/widgets.ts';
import type { ShortcutMenu } from './ShortcutMenu.ts';
import './ShortcutMenu.ts';

const shortcutButtonConfig = {
  /** Shows the pressed look while the pop-up is open. */
  isPressed: false as boolean,
};

/** The round quick-create button in the middle of the tab bar; each tap opens or closes its pop-up above it. */
export interface ShortcutButton extends Accessors<typeof shortcutButtonConfig> {}
export class ShortcutButton extends Button {
  static override config: ConfigBlock = { ...shortcutButtonConfig, cls: 'shortcut-button', iconCls: 'add', ui: 'round' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.ShortcutButton', xtype: 'shortcutbutton' });
  }

  menu: ShortcutMenu | null = null;

  override initialize(): void {
    super.initialize();
    this.on('tap', () => this.togglePopup());
  }

  updateIsPressed(pressed: boolean): void {
    this.element.classList.toggle('is-pressed', pressed);
  }

  private togglePopup(): void {
    this.setIsPressed(!this.getIsPressed());
    const menu = this.getMenu();
    if (this.getIsPressed()) menu.showBy(this, 'bc-tc?');
    else menu.hide();
  }

  /** The pop-up, made on the first tap and living as long as the button. */
  getMenu(): ShortcutMenu {
    if (!this.menu || this.menu.isDestroyed) {
      const menu = create('shortcutmenu') as ShortcutMenu;
      Viewport.get().add(menu);
      menu.on('hide', () => this.setIsPressed(false));
      this.menu = menu;
    }
    return this.menu;
  }

  override destroy(): void {
    this.menu?.destroy();
    this.menu = null;
    super.destroy();
  }
}
