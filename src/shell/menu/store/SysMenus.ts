import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { OfflineBase } from '../../../core/store/OfflineBase.ts';
import { SysMenuItem } from '../model/SysMenuItem.ts';

/** Every menu the server grants the user, mirrored into the local table "SysMenu". */
export class SysMenus extends OfflineBase {
  static override config: ConfigBlock = {
    model: SysMenuItem,
    invokeTarget: 'IBasic/ISTMenuFactory/GetAllMenu',
    localProxy: { type: 'sqlex', table: 'SysMenu', id: 'SysMenus' },
    // the whole list in the server's order: filters and searches work on the rows in memory
    pageSize: 0,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.main.SysMenus', alias: 'store.sysmenus' });
  }
}
