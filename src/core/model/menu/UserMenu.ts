import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A row of the user's favourite menus, mirrored into the local table "UserMenu". */
export const UserMenu = define('Qor5App.model.menu.UserMenu', {
  extend: 'UX.data.Model',
  config: {
    fields: [
      { name: 'LineNum', type: 'int' },
      'MenuID',
      'MenuName',
      'MenuType',
      'MenuIcon',
      'XType',
      { name: 'DocKind', type: 'int' },
      { name: 'IsClose', type: 'boolean' },
      { name: 'HasPurview', type: 'boolean' },
      { name: 'IsRemote', type: 'boolean' },
    ],
    idProperty: 'MenuID',
    identifier: 'simpleex',
  },
}) as unknown as ModelClass;
