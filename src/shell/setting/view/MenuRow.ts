import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/escapeHtml.ts';
import { Component } from '../../../platform/view/index.ts';

const menuRowConfig = {
  /** What the row stands for ("setting", "changepwd", ...). */
  name: '',
  label: '',
  /** Text at the right end, before the arrow. */
  value: '',
};

export interface MenuRow extends Accessors<typeof menuRowConfig> {}

/** A row of the settings menu: a label, an optional value and a disclosure arrow; a tap raises `disclose` (row). */
export class MenuRow extends Component {
  static override config: ConfigBlock = { ...menuRowConfig, cls: 'setting-row' };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.MenuRow', xtype: 'setting_menurow' });
  }

  override initialize(): void {
    super.initialize();
    this.element.setAttribute('role', 'button');
    this.draw();
  }

  updateLabel(): void {
    if (this.isConstructed) this.draw();
  }

  updateValue(): void {
    if (this.isConstructed) this.draw();
  }

  updateName(name: string): void {
    this.element.dataset.name = name;
  }

  private draw(): void {
    this.element.innerHTML = `<span class="setting-row-label">${escapeHtml(this.getLabel())}</span><span class="setting-row-value">${escapeHtml(this.getValue())}</span><span class="setting-row-arrow" aria-hidden="true"></span>`;
  }

  override handleGesture(type: string, event: unknown): void {
    super.handleGesture(type, event);
    if (type === 'tap' && !this.isInert()) this.fireEvent('disclose', this);
  }
}
