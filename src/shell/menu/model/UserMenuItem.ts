import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A favourite menu of the user, mirrored into the local table "UserMenu". */
export const UserMenuItem = define('Qor5App.model.main.UserMenuItem', {
  extend: 'UX.data.Model',
  config: {
    fields: [
      { name: 'LineNum', type: 'int' },
      'MenuID',
      'MenuName',
      'MenuType',
      'MenuIcon',
      'XType',
      { name: 'DocKind', type: 'int', defaultValue: -1 },
      { name: 'IsClose', type: 'boolean', defaultValue: false },
      { name: 'HasPurview', type: 'boolean', defaultValue: true },
      { name: 'IsRemote', type: 'boolean' },
    ],
    idProperty: 'MenuID',
    identifier: 'simpleex',
  },
}) as unknown as ModelClass;
