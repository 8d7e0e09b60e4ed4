import { defineClass } from '../../../platform/class/index.ts';
import { DisplayComponent } from './DisplayComponent.ts';

/**
 * An input area drawn like a text input, holding one inline display element; lookup, picker and
 * search fields lay a mask over it so that a tap never opens the soft keyboard.
 */
export class SearchComponent extends DisplayComponent {
  static {
    defineClass(this, { name: 'UX.field.SearchComponent', xtype: 'searchcomponent' });
  }

  protected override initElement(): void {
    super.initElement();
    const box = document.createElement('div');
    box.className = 'x-search-box';
    const display = document.createElement('span');
    display.className = 'x-display-el';
    box.appendChild(display);
    this.element.replaceChildren(box);
    this.displayElement = display;
  }
}
