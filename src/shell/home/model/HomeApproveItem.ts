import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A pending approval of the new home. */
export const HomeApproveItem = define('Qor5App.model.main.HomeApproveItem', {
  extend: 'UX.data.Model',
  config: {
    fields: [
      { name: 'ReleaseKey', type: 'int', mapping: 'DraftKey' },
      { name: 'ObjectID', type: 'int' },
      'ObjectName',
      { name: 'DocKind', type: 'int' },
      'OperatorName',
      'RequestUserName',
      { name: 'RequestDate', type: 'date' },
      'ActivityDescription',
      'StgGuid',
      'DBName',
    ],
    idProperty: 'ReleaseKey',
  },
}) as unknown as ModelClass;
