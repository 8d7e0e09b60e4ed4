import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Button, TitleBar } from '../../../platform/view/widgets.ts';
import { HostMgrList } from './HostMgrList.ts';

/**
 * The server-address list as a top-level view beside the sign-in page: its own title bar with
 * "返回" (fires `back`) and an add button, no buttons of the main navigation bar.
 */
export class HostMgr extends HostMgrList {
  static override config: ConfigBlock = { cls: 'setting-hostmgr setting-hostmgr-top' };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.HostMgr', xtype: 'setting_hostmgr' });
  }

  override navBtn: string[] = [];

  override initialize(): void {
    super.initialize();
    this.insert(
      0,
      TitleBar.create({
        docked: 'top',
        title: this.title,
        items: [
          Button.create({ text: '返回', ui: 'back', action: 'back', align: 'left', handler: () => this.fireEvent('back', this) }),
          Button.create({ iconCls: 'add', action: 'add', align: 'right', ui: 'plain', handler: () => this.onTapAdd() }),
        ],
      }),
    );
  }
}
