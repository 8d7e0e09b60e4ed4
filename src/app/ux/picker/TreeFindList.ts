import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { BaseFindList } from './BaseFindList.ts';

/** The lookup page under a node of a lookup tree: "done" takes it and the tree page off the stack. */
export class TreeFindList extends BaseFindList {
  static override config: ConfigBlock = { serverClass: 'TreeFindHelper', popLevelCount: 2, title: '树形查找' };
  static {
    defineClass(this, { name: 'UX.picker.TreeFindList', xtype: 'treefindlistpicker' });
  }
}
