import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { UserMenu } from '../../model/menu/UserMenu.ts';
import { OfflineBase } from '../OfflineBase.ts';

/** The user's favourite menus, mirrored into the local table "UserMenu". */
export class UserMenus extends OfflineBase {
  static override config: ConfigBlock = {
    model: UserMenu,
    invokeTarget: 'IBasic/ISTMenuFactory/GetUserMenu',
    localProxy: { type: 'sqlex', table: 'UserMenu' },
  };
  static {
    defineClass(this, { name: 'Qor5App.store.menu.UserMenus', alias: 'store.usermenus' });
  }
}
