import { defineClass } from '../../../platform/class/index.ts';
import '../picker/ListFind.ts';
import { BaseFind } from './BaseFind.ts';

/** The list lookup field: its page is the list lookup page. */
export class ListFind extends BaseFind {
  static {
    defineClass(this, { name: 'UX.field.ListFind', xtype: 'listfindfield' });
  }

  override pickerClass = 'UX.picker.ListFind';
  override serverClass: string | undefined = 'ListFindHelper';
}
