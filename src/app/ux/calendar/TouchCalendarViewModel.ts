import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Model } from '../../../platform/data/index.ts';

/** One cell of a month grid: its day and how it is marked. */
export class TouchCalendarViewModel extends Model {
  static override config: ConfigBlock = {
    fields: [
      { name: 'date', type: 'date' },
      { name: 'today', type: 'boolean' },
      { name: 'selected', type: 'boolean' },
      { name: 'prevMonth', type: 'boolean' },
      { name: 'nextMonth', type: 'boolean' },
      { name: 'weekend', type: 'boolean' },
      { name: 'festival', type: 'string' },
    ],
    idProperty: 'date',
  };
  static {
    defineClass(this, { name: 'UX.TouchCalendarViewModel' });
  }
}
