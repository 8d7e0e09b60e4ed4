import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A menu of the catalogue (all the server grants), mirrored into the local table "SysMenu". */
export const SysMenuItem = define('Qor5App.model.main.SysMenuItem', {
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
      { name: 'DocKind', type: 'int', defaultValue: -1 },
      { name: 'IsFavor', type: 'boolean' },
      { name: 'IsRemote', type: 'boolean' },
      // local date-time text as the server sends it; compared in milliseconds with "l_maxmenudate"
      'OpDate',
    ],
    idProperty: 'MenuID',
    identifier: 'simpleex',
  },
}) as unknown as ModelClass;
