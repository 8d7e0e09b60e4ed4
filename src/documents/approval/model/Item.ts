/*
 * Describes one row of the submissions list; OpDate is declared as a date because the list's day
 * headers need a real Date, and a row without one falls into the group with the empty name.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** A submission of an approval line, addressed by its release key. */
export class Item extends Model {
  static override config: ConfigBlock = {
    fields: [
      { name: 'ReleaseKey', type: 'int' },
      { name: 'DocKind', type: 'int' },
      'OperatorName',
      'UserName',
      { name: 'OpDate', type: 'date' },
      'ActivityDescription',
      'CrdName',
      'CustNotes1',
      'CustNotes2',
      'CustNotes3',
      'CustNotes4',
      'CustNotes5',
      'Notes',
      'DBName',
    ],
    idProperty: 'ReleaseKey',
  };
  static {
    defineClass(this, { name: 'Qor5App.model.approval.Item' });
  }
}
