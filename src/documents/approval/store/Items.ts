import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { formatDate } from '../../../platform/data/dateFormat.ts';
import { chineseTexts } from '../../../core/startup/chineseTexts.ts';
import { Base } from '../../../core/store/Base.ts';
import { buildArgs } from '../../../core/utils/callArgs.ts';
import { Item } from '../model/Item.ts';

/** The day of a submission in the default date format; rows without a date share the empty group. */
export function submissionDay(record: Model): string {
  const value = record.get('OpDate');
  return value instanceof Date ? formatDate(value, chineseTexts.defaultDateFormat) : '';
}

/** The submissions of one approval line, newest first, under a header per day. */
export class Items extends Base {
  static override config: ConfigBlock = {
    model: Item,
    invokeTarget: 'WFHelper/GetWFList',
    sorters: [{ property: 'OpDate', direction: 'DESC' }],
    grouper: { groupFn: submissionDay, direction: 'DESC' },
    proxy: { type: 'list', extraParams: { args: buildArgs('A') } },
  };
  static {
    defineClass(this, { name: 'Qor5App.store.approval.Items', alias: 'store.approval_items' });
  }
}
