import { define } from '../../../platform/class/index.ts';
import type { ModelClass } from '../../../platform/data/index.ts';
import '../../../platform/data/index.ts';

/** A row of the weather area choice: an area code and its name. */
export const City = define('Qor5App.model.weather.City', {
  extend: 'UX.data.Model',
  config: {
    fields: ['cityId', 'cityName', { name: 'type', defaultValue: 'other' }],
    idProperty: 'cityId',
  },
}) as unknown as ModelClass;
