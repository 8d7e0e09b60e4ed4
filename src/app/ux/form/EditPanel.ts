import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { FormPanel } from '../../../platform/view/form/FormPanel.ts';

/**
 * A form panel for editing: it scrolls vertically by its own scroll position, locked to the
 * vertical direction, so that a focused field and the soft keyboard keep their place.
 */
export class EditPanel extends FormPanel {
  static override config: ConfigBlock = { scrollable: { direction: 'vertical' }, cls: 'x-editformpanel' };
  static {
    defineClass(this, { name: 'UX.form.EditPanel', xtype: 'editformpanel' });
  }
}
