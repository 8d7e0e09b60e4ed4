import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { kv } from '../../../core/utils/kv.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import '../../../app/ux/plugin/ListMenu.ts';
import { Personal } from './Personal.ts';
import { liftAboveTabBar } from './tabBarLift.ts';

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

/**
 * The "我的" tab (`main_tab_mine`): the signed-in user's own knowledge centre with the settings
 * button and the delete menu on one's own items. It is made once with the four-tab page, loads its
 * counts and first page when first shown, and is never reset.
 */
export class Mine extends Personal {
  static override config: ConfigBlock = {
    title: '',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Mine', xtype: 'main_tab_mine' });
  }

  navBtn: string[] = ['settings'];

  override initialize(): void {
    super.initialize();
    if (!this.getUserSign()) this.setUserSign(ust().UserSign ?? null);
    this.addPlugins({
      type: 'listmenu',
      triggerEvent: 'itembodytaphold',
      titleField: 'Subject',
      filter: (_list: unknown, record: Model) => record.get('IsMine') === 'Y',
      items: [{ text: '删除', action: 'Delete', ui: 'decline' }],
    });
    // the header's record comes from the main shell after sign-in; a tab made later takes it here
    const user = ust().user;
    if (user) this.setUserData({ ...user });
    this.on('painted', () => this.firstShow(), this, { single: true });
    liftAboveTabBar(this);
  }

  private firstShow(): void {
    // the user was set while the page was still being made, before its tabs could follow
    this.updateUserSign(this.getUserSign());
    this.loadTabCount();
    this.getStore()?.loadPage(1);
  }

  /** The header shows the user's record with the chosen profile background. */
  override setUserData(record: Record<string, unknown>): void {
    super.setUserData({ ...record, bg: kv().getItem('profilebg') ?? '' });
  }
}
