import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { SysMenu } from '../../model/menu/SysMenu.ts';
import { OfflineBase } from '../OfflineBase.ts';

/** The menu catalogue, mirrored into the local table "SysMenu". */
export class SysMenus extends OfflineBase {
  static override config: ConfigBlock = {
    model: SysMenu,
    invokeTarget: 'IBasic/ISTMenuFactory/GetAllMenu',
    localProxy: { type: 'sqlex', table: 'SysMenu' },
  };
  static {
    defineClass(this, { name: 'Qor5App.store.menu.SysMenus', alias: 'store.sysmenus' });
  }
}
