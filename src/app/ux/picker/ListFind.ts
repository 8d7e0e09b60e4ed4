import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { BaseFindList } from './BaseFindList.ts';

/** The list lookup page on the server class "ListFindHelper". */
export class ListFind extends BaseFindList {
  static override config: ConfigBlock = { serverClass: 'ListFindHelper', title: '清单查找' };
  static {
    defineClass(this, { name: 'UX.picker.ListFind', xtype: 'listfindpicker' });
  }
}
