import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A topic of the product tour. */
export const Item = define('Qor5App.model.introduce.Item', {
  extend: 'UX.data.Model',
  config: {
    fields: ['nId', 'pId', 'title', 'content', { name: 'level', type: 'int' }],
    idProperty: 'nId',
  },
}) as unknown as ModelClass;
