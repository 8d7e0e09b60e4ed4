import { defineClass, type ConfigBlock } from '../../class/index.ts';
import { FieldContainer } from './FieldContainer.ts';
import './form.css';

/** The scrolling panel of a form: its fields are read and filled by name (see FieldContainer). */
export class FormPanel extends FieldContainer {
  static override config: ConfigBlock = { scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'UX.form.Panel', xtype: 'formpanel', alternateClassName: 'UX.form.FormPanel' });
  }
}
