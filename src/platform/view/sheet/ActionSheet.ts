import { defineClass, type ConfigBlock } from '../../class/index.ts';
import '../button/Button.ts';
import { Sheet } from './Sheet.ts';
import './sheet.css';

/**
 * A short choice at the bottom of the screen: buttons stacked in one rounded group; a button with
 * the look 'cancel' (or the style class "cancel-btn") stands apart below the group.
 */
export class ActionSheet extends Sheet {
  static override config: ConfigBlock = {
    layout: { type: 'vbox', align: 'stretch' },
    defaultType: 'button',
    enter: 'bottom',
  };
  static {
    defineClass(this, { name: 'UX.sheet.ActionSheet', xtype: 'actionsheet' });
  }
}
