import { defineClass } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Text } from './Text.ts';
import './Search.css';

/**
 * A search box: rounded, with the clear icon and the search key on the keyboard. Besides `keyup`
 * it fires `input` for every change of the text, which phone keyboards (key code 229) need.
 */
export class Search extends Text {
  static {
    defineClass(this, { name: 'Platform.field.Search', xtype: 'searchfield' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.classList.add('x-field-search');
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'search', inputMode: 'search', autoCapitalize: false, autoCorrect: false };
  }
}
