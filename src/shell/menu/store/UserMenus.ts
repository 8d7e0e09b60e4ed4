import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { OfflineBase } from '../../../core/store/OfflineBase.ts';
import { UserMenuItem } from '../model/UserMenuItem.ts';

/** The user's favourite menus in their order, mirrored into the local table "UserMenu". */
export class UserMenus extends OfflineBase {
  static override config: ConfigBlock = {
    model: UserMenuItem,
    invokeTarget: 'IBasic/ISTMenuFactory/GetUserMenu',
    localProxy: { type: 'sqlex', table: 'UserMenu', id: 'UserMenus' },
    // the whole list in the server's order: filters and searches work on the rows in memory
    pageSize: 0,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.main.UserMenus', alias: 'store.usermenus' });
  }

  /** Every favourite, filtered out or not, in the store's order. */
  everyRecord(): Model[] {
    return this.allRecords();
  }

  /** Puts a favourite at a new place (a move, not a removal the next write would delete). */
  moveRecord(record: Model, to: number): void {
    this.remove(record);
    this.forgetRemoved(record);
    this.insert(to, record);
  }

  /** A record taken out and put back, or whose removal was saved, is no removal to write any more. */
  forgetRemoved(record: Model): void {
    this.removed = this.removed.filter((r) => r !== record);
  }
}
