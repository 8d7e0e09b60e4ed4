import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import { Container } from '../../../platform/view/index.ts';
import { OFF_SCREEN } from '../../../app/ux/AnchorMenu.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';

const ITEM = '.shortcut-item';
const PRESSED = 'is-pressed';

/**
 * The quick-create pop-up (`shortcutmenu`): one round icon and text per quick-create entry. A tap
 * hides it and raises `shortcut` (menu, value); a tap on the mask hides it.
 */
export class ShortcutMenu extends Container {
  static override config: ConfigBlock = {
    cls: 'shortcut-menu',
    hidden: true,
    modal: true,
    hideOnMaskTap: true,
    left: OFF_SCREEN,
    top: OFF_SCREEN,
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.ShortcutMenu', xtype: 'shortcutmenu' });
  }

  override initialize(): void {
    super.initialize();
    this.setHtml(
      '<div class="shortcut-grid">' +
      Config.shortCutMenuData
        .map(
          (entry) =>
            `<div class="shortcut-item" data-value="${escapeHtml(entry.value)}"><span class="shortcut-circle"><span class="x-icon ${escapeHtml(entry.iconCls ?? '')}"></span></span><span class="shortcut-text">${escapeHtml(entry.text)}</span></div>`,
        )
        .join('') +
        '</div>',
    );
    const el = this.element;
    el.addEventListener('pointerdown', (e) => (e.target as Element).closest(ITEM)?.classList.add(PRESSED));
    for (const end of ['pointerup', 'pointercancel', 'pointerleave']) {
      el.addEventListener(end, () => el.querySelectorAll(`.${PRESSED}`).forEach((item) => item.classList.remove(PRESSED)));
    }
    this.onElement(el, 'tap', (_event: unknown, item: Element) => this.onItemTap(item), { delegate: ITEM });
  }

  private onItemTap(item: Element): void {
    const value = item.getAttribute('data-value') ?? '';
    this.hide();
    this.fireEvent('shortcut', this, value);
  }
}
