import { defineClass } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { SimpleListItem } from './SimpleListItem.ts';

interface ColouringTemplate {
  backColor?: (data: Record<string, unknown>) => unknown;
}

/** A row of a document home: a coloured status bar at its left edge, the colour from the template's `backColor`. */
export class HomeListItem extends SimpleListItem {
  static {
    defineClass(this, { name: 'UX.dataview.component.HomeListItem', xtype: 'homelistitem' });
  }

  declare statusBlock: HTMLElement;

  protected override initElement(): void {
    super.initElement();
    const block = document.createElement('div');
    block.className = 'statusblock';
    this.element.appendChild(block);
    this.statusBlock = block;
  }

  override updateRecord(record: Model | null): void {
    super.updateRecord(record);
    const tpl = this.dataview?.getItemTpl() as ColouringTemplate | null | undefined;
    if (!record || typeof tpl?.backColor !== 'function') return;
    const colour = tpl.backColor(record.data);
    this.statusBlock.style.backgroundColor = typeof colour === 'string' ? colour : '';
  }
}
