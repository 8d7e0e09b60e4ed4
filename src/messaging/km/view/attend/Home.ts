import { defineClass, type ConfigBlock } from '../../../../platform/class/index.ts';
import { Container } from '../../../../platform/view/index.ts';
import type { Store } from '../../../../platform/data/index.ts';
import '../../../../app/ux/plugin/NavTabs.ts';
import type { ChnList } from './ChnList.ts';
import type { UserList } from './UserList.ts';
import './ChnList.ts';
import './UserList.ts';

interface StoreList {
  getStore(): Store | null;
}

/**
 * The follow centre (`attend_home`): channels and colleagues, one list each, switched by the tabs
 * "频道" and "用户" in the navigation bar. A list shown for the first time with nothing in it loads;
 * the lists' follow taps are relayed as `tapattendchn` and `tapattenduser`.
 */
export class Home extends Container {
  static override config: ConfigBlock = {
    cls: 'km-attend-home',
    layout: 'card',
    items: [{ xtype: 'attend_chnlist' }, { xtype: 'attend_userlist' }],
    plugins: [{ type: 'navtabs', tabs: { items: [{ text: '频道' }, { text: '用户' }] } }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.attend.Home', xtype: 'attend_home' });
  }

  title = '';
  navBtn: string[] = [];

  override initialize(): void {
    super.initialize();
    this.relayEvents(this.chnList(), ['tapattendchn']);
    this.relayEvents(this.userList(), ['tapattenduser']);
    this.on('activeitemchange', (_page: unknown, list: StoreList | null) => {
      const store = list?.getStore();
      if (store && store.getCount() === 0 && !store.isLoading()) store.loadPage(1);
    });
  }

  chnList(): ChnList {
    return this.getInnerItems()[0] as ChnList;
  }

  userList(): UserList {
    return this.getInnerItems()[1] as UserList;
  }

  /** The shown list loads its first page. */
  loadShown(): void {
    (this.getActiveItem() as StoreList | null)?.getStore()?.loadPage(1);
  }

  /** Back to the channels, both lists emptied. */
  resetLists(): void {
    this.setActiveItem(0);
    this.chnList().getStore()?.removeAll();
    this.userList().getStore()?.removeAll();
  }
}
