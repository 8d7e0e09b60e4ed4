import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Display } from './Display.ts';
import { isBlank } from './serverText.ts';
import '../ActionSheet.ts';

interface Sheet extends Container {
  show(): this;
  hide(): this;
  setTitle(title: string): void;
}

/** A telephone number; a tap offers "拨打电话" and "发短信" on a sheet the field keeps. */
export class DisplayPhone extends Display {
  static override config: ConfigBlock = { onDisclosure: true };
  static {
    defineClass(this, { name: 'UX.field.DisplayPhone', xtype: 'displayphonefield' });
  }

  private sheet: Sheet | null = null;

  /** The field's action sheet, made on first use and kept. */
  getSheet(): Sheet {
    if (this.sheet && !this.sheet.isDestroyed) return this.sheet;
    this.sheet = create({
      xtype: 'actionsheetex',
      destroyOnHide: false,
      items: [
        { xtype: 'button', text: '拨打电话', itemId: 'call', handler: () => this.dial('tel:') },
        { xtype: 'button', text: '发短信', itemId: 'sms', handler: () => this.dial('sms:') },
      ],
    }) as Sheet;
    return this.sheet;
  }

  private dial(scheme: string): void {
    void device('opener').openExternal(scheme + String(this.getValue() ?? ''));
    this.sheet?.hide();
  }

  override onFieldDisclose(): void {
    const number = this.getValue();
    if (isBlank(number)) return;
    const sheet = this.getSheet();
    sheet.setTitle(String(number));
    sheet.show();
  }

  override destroy(): void {
    this.sheet?.destroy();
    this.sheet = null;
    super.destroy();
  }
}
