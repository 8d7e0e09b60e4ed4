import { defineClass } from '../../class/index.ts';
import type { ItemSpec } from '../Container.ts';
import { Text } from './Text.ts';

/** A text field for an e-mail address: the e-mail keyboard, no automatic capitals. */
export class Email extends Text {
  static {
    defineClass(this, { name: 'Platform.field.Email', xtype: 'emailfield' });
  }

  protected override inputSpec(): ItemSpec {
    return { xtype: 'input', type: 'email', autoCapitalize: false, autoCorrect: false };
  }
}
