import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Base } from '../../../core/store/Base.ts';
import { HomeApproveItem } from '../model/HomeApproveItem.ts';

/** The first page of the approvals waiting for the user; each approve list has its own. */
export class HomeApproveItems extends Base {
  static override config: ConfigBlock = {
    model: HomeApproveItem,
    invokeTarget: 'IBasic/ISTApp/GetApproveList',
    silence: true,
    pageSize: 8,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.main.HomeApproveItems', alias: 'store.home_approve_items' });
  }
}
