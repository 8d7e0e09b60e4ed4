import { defineClass } from '../../../../platform/class/index.ts';
import { SimpleListItem } from '../../../../platform/view/list/index.ts';
import '../../lists.css';

/**
 * The default row of most lists: the item template's output is written straight into the row's
 * inner element (no wrapper), and it never shows a disclosure arrow.
 */
export class LightListItem extends SimpleListItem {
  static {
    defineClass(this, { name: 'UX.dataview.component.LightListItem', xtype: 'lightlistitem' });
  }

  protected override initElement(): void {
    super.initElement();
    this.innerElement.replaceChildren();
    this.element.classList.add('x-light-item');
    this.rowParts.setDisclosure = () => undefined;
  }

  override getInnerHtmlElement(): HTMLElement {
    return this.innerElement;
  }
}
