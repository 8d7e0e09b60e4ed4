import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { buildArgs } from '../../../core/utils/callArgs.ts';
import { Group } from '../model/Group.ts';

/** The approval lines of one group type, grouped by their group; `args` names the type. */
export class Groups extends Base {
  static override config: ConfigBlock = {
    model: Group,
    invokeTarget: 'WFHelper/GetWFGroupList',
    grouper: { property: 'GroupName', direction: 'ASC' },
    proxy: { type: 'list', extraParams: { args: buildArgs('A') } },
  };
  static {
    defineClass(this, { name: 'Qor5App.store.approval.Groups', alias: 'store.approval_groups' });
  }
}
