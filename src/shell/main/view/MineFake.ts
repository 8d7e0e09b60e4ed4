import { create, defineClass, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container, type Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { kv } from '../../../core/utils/kv.ts';

/** The profile header: `setData` fills it with a user record. */
type ProfileHeader = Component;

/** The me tab of the demo server's account (`main_tab_minefake`): only the profile header. */
export class MineFake extends Container {
  static override config: ConfigBlock = { cls: 'main-minefake', layout: 'vbox' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.MineFake', xtype: 'main_tab_minefake' });
  }

  title = '我的';
  iconCls = 'user';
  navBtn: string[] = ['settings'];
  header: ProfileHeader | null = null;

  override initialize(): void {
    super.initialize();
    if (!hasXType('profile')) return;
    this.header = create('profile', { docked: 'top', height: Math.floor(Fnx.viewWidth / 2.2), zIndex: 1 }) as ProfileHeader;
    this.add(this.header);
  }

  /** The header shows the user's record with the stored profile background. */
  setUserData(record: Record<string, unknown>): void {
    this.header?.setData({ ...record, bg: kv().getItem('profilebg') ?? '' });
  }
}
