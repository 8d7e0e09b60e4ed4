import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A shortcut of the new home with its unread count. */
export const UnreadMenuItem = define('Qor5App.model.main.UnreadMenuItem', {
  extend: 'UX.data.Model',
  config: {
    fields: ['ID', 'MenuID', 'MenuName', 'MenuType', 'MenuIcon', 'XType', { name: 'DocKind', type: 'int', defaultValue: -1 }, { name: 'IsRemote', type: 'boolean', defaultValue: false }, { name: 'Cnt', type: 'int' }],
    idProperty: 'ID',
  },
}) as unknown as ModelClass;
