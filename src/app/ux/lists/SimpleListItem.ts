import { defineClass } from '../../../platform/class/index.ts';
import { ListRowParts } from '../../../platform/view/list/ListRowParts.ts';
import { SimpleListItem as PlainSimpleListItem } from '../../../platform/view/list/SimpleListItem.ts';
import './listItems.css';

const showDisclosure = ListRowParts.prototype.setDisclosure;

/** A list row without a disclosure arrow; its template output is laid out as a centred flex row. */
export class SimpleListItem extends PlainSimpleListItem {
  static {
    defineClass(this, { name: 'UX.dataview.component.SimpleListItem', xtype: 'simplelistitemex' });
  }

  protected override initElement(): void {
    super.initElement();
    this.getInnerHtmlElement().classList.add('flexbox', 'box-align-center');
    const parts = this.rowParts;
    parts.setDisclosure = () => showDisclosure.call(parts, false);
  }
}
