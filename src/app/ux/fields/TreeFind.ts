import { defineClass } from '../../../platform/class/index.ts';
import '../picker/TreeFindTree.ts';
import { BaseFind } from './BaseFind.ts';

/** The tree lookup field: its page is the lookup tree, whose nodes open the lists below them. */
export class TreeFind extends BaseFind {
  static {
    defineClass(this, { name: 'UX.field.TreeFind', xtype: 'treefindfield' });
  }

  override pickerClass = 'UX.picker.TreeFindTree';
  override serverClass: string | undefined = 'TreeFindHelper';
}
