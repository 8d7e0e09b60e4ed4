import { defineClass } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Text } from './Text.ts';

/** A text field for a web address: the address keyboard, no automatic capitals. */
export class Url extends Text {
  static {
    defineClass(this, { name: 'Platform.field.Url', xtype: 'urlfield' });
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'url', autoCapitalize: false, autoCorrect: false };
  }
}
