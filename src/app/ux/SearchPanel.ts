import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { device } from '../../platform/device/index.ts';
import type { Search as SearchInput } from '../../platform/view/field/Search.ts';
import { Sheet } from '../../platform/view/sheet/Sheet.ts';
import type { Toolbar } from '../../platform/view/widgets.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { readPlatformInfo } from '../../core/utils/platformInfo.ts';
import '../../platform/view/field/Search.ts';

const searchPanelConfig = {
  /** The text the sheet was opened with. */
  value: '' as string,
};

export interface SearchPanel extends Accessors<typeof searchPanelConfig> {}

/** After showing, the input takes the focus this much later (ms): the sheet is on screen by then. */
const FOCUS_DELAY = 300;

/**
 * The search sheet across the top of the screen shared by the search boxes: an input named "text"
 * and the button "确定". Confirming (the button, or Enter) with a text other than `value` fires
 * `change` (sheet, new text, `value`); the sheet then hides. A tap on its mask hides it unconfirmed.
 */
export class SearchPanel extends Sheet {
  static override config: ConfigBlock = {
    ...searchPanelConfig,
    enter: 'top',
    stretchX: true,
    animated: false,
    hideOnMaskTap: true,
    top: 0,
    left: 0,
    right: 0,
    cls: 'x-search-panel',
  };
  static {
    defineClass(this, { name: 'UX.SearchPanel', xtype: 'searchpanel' });
  }

  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  declare private searchInput: SearchInput;

  override initialize(): void {
    super.initialize();
    const bar = this.add({
      xtype: 'toolbar',
      docked: 'top',
      cls: 'x-search-panel-bar',
      items: [
        { xtype: 'searchfield', name: 'text', placeHolder: '搜索', flex: 1 },
        { xtype: 'button', text: '确定', itemId: 'confirm', handler: () => this.confirm() },
      ],
    }) as Toolbar;
    this.searchInput = bar.down('searchfield') as SearchInput;
    this.searchInput.on('keyup', (_f: unknown, event: KeyboardEvent) => {
      if (event.keyCode === 13 || event.key === 'Enter') this.confirm();
    });
    this.on('hide', () => this.onHidden());
  }

  getInputField(): SearchInput {
    return this.searchInput;
  }

  /** The input's current text. */
  getValue(): string {
    return this.searchInput ? String(this.searchInput.getValue() ?? '') : this.$cfg.value as string;
  }

  override show(...args: Parameters<Sheet['show']>): this {
    this.searchInput.setValue(this.$cfg.value ?? '');
    super.show(...args);
    this.setStatusBar('dark');
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.isDestroyed || this.isHidden()) return;
      this.searchInput.getInput().focus();
      Fnx.showKeyboard();
    }, FOCUS_DELAY);
    return this;
  }

  /** Reports a changed text, then hides in either case. */
  confirm(): void {
    const text = this.getValue();
    const opened = String(this.$cfg.value ?? '');
    if (text !== opened) this.fireEvent('change', this, text, opened);
    this.hide();
  }

  private onHidden(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.searchInput.getInput().blur();
    this.setStatusBar('light');
  }

  /** In the shell on iOS 7 and later the status bar turns dark while the sheet shows. */
  private setStatusBar(style: 'dark' | 'light'): void {
    const info = readPlatformInfo();
    if (!info.isShell || !info.isIOS || iosMajor() < 7) return;
    device('app').setStatusBarColor(style === 'dark' ? '#000000' : '#ffffff');
  }

  override destroy(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    super.destroy();
  }
}

function iosMajor(): number {
  const match = /OS (\d+)_/.exec(globalThis.navigator?.userAgent ?? '');
  return match ? Number(match[1]) : 0;
}
