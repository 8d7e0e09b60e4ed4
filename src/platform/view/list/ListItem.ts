import { defineClass } from '../../class/index.ts';
import { DataItem } from './DataItem.ts';
import { ListRowParts } from './ListRowParts.ts';

/**
 * A list row that is a container: the item template's output, and components of its own, with the
 * group header above and the disclosure arrow at the right.
 */
export class ListItem extends DataItem {
  static {
    defineClass(this, { name: 'UX.dataview.component.ListItem', xtype: 'listitem' });
  }

  declare rowParts: ListRowParts;

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-list-item');
    this.innerElement.classList.add('x-list-item-body');
    this.rowParts = new ListRowParts(this.element, this.innerElement);
  }
}
