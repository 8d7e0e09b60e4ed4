import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A recently opened menu of the new home. */
export const RecentMenuItem = define('Qor5App.model.main.RecentMenuItem', {
  extend: 'UX.data.Model',
  config: {
    fields: ['MenuID', 'MenuName', 'MenuType', 'MenuIcon', 'XType', { name: 'DocKind', type: 'int', defaultValue: -1 }, { name: 'IsRemote', type: 'boolean', defaultValue: false }],
    idProperty: 'MenuID',
  },
}) as unknown as ModelClass;
