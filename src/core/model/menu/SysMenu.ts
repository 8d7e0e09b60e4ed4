import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A row of the menu catalogue, mirrored into the local table "SysMenu". */
export const SysMenu = define('Qor5App.model.menu.SysMenu', {
  extend: 'UX.data.Model',
  config: {
    fields: [
      'MenuID',
      'MenuName',
      'ParentID',
      'ParentName',
      'MenuType',
      'MenuIcon',
      'XType',
      { name: 'DocKind', type: 'int' },
      { name: 'IsFavor', type: 'boolean' },
      { name: 'IsRemote', type: 'boolean' },
      'OpDate',
    ],
    idProperty: 'MenuID',
    identifier: 'simpleex',
  },
}) as unknown as ModelClass;
