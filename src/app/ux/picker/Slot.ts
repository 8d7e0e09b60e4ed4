import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { PickerSlot } from '../../../platform/view/widgets.ts';

const slotConfig = {
  /** Style classes of every row. */
  itemCls: 'x-picker-item' as string | null,
};

export interface Slot extends Accessors<typeof slotConfig> {}

const classList = (cls: string | null | undefined): string[] => (cls ? cls.split(/\s+/).filter(Boolean) : []);

/**
 * The slot (wheel) of every picker: rows carry `itemCls` and show the display field's value unless
 * the slot has its own row template. Start-up makes it the default slot of pickers once it is loaded.
 */
export class Slot extends PickerSlot {
  static override config: ConfigBlock = slotConfig;
  static {
    defineClass(this, { name: 'UX.picker.Slot', xtype: 'pickerslotex' });
  }

  updateItemCls(cls: string | null, old: string | null | undefined): void {
    for (const row of this.rows()) {
      row.classList.remove(...classList(old));
      row.classList.add(...classList(cls));
    }
  }

  override updateDisplayField(): void {
    super.updateDisplayField();
    this.markRows();
  }

  override updateItemTpl(): void {
    super.updateItemTpl();
    this.markRows();
  }

  override updateData(data?: unknown, old?: unknown): void {
    super.updateData(data, old);
    this.markRows();
  }

  private markRows(): void {
    if (this.isConstructed || this.rows().length) this.updateItemCls(this.getItemCls(), null);
  }

  private rows(): HTMLElement[] {
    return [...this.element.querySelectorAll<HTMLElement>('.x-picker-slot-rows > *')];
  }
}
