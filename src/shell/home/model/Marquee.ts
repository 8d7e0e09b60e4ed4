import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A news row of the tile home's ticker. */
export const Marquee = define('Qor5App.model.main.Marquee', {
  extend: 'UX.data.Model',
  config: {
    fields: [{ name: 'DocEntry', type: 'int' }, 'Subject'],
    idProperty: 'DocEntry',
  },
}) as unknown as ModelClass;
