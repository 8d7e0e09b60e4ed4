import { defineClass } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Text } from './Text.ts';

/** A text field whose characters are not shown. */
export class Password extends Text {
  static {
    defineClass(this, { name: 'Platform.field.Password', xtype: 'passwordfield' });
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'password', autoCapitalize: false, autoCorrect: false };
  }
}
