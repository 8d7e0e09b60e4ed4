import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { UnreadMenuItem } from '../model/UnreadMenuItem.ts';
import { BaseSpeedMenu } from './BaseSpeedMenu.ts';

export const SHORTCUTS = [
  { ID: 'mail', MenuID: 'S0102', MenuName: '邮件', MenuType: 'M', XType: 'email_folders', MenuIcon: 'mail' },
  { ID: 'notice', MenuID: 'S0106', MenuName: '公告', MenuType: 'M', XType: 'home_125104', MenuIcon: 'bullhorn' },
  { ID: 'diary', MenuID: 'S0103', MenuName: '工作日志', MenuType: 'M', XType: 'diary_View', MenuIcon: 'calendar' },
  { ID: 'task', MenuID: 'S0111', MenuName: '任务', MenuType: 'M', XType: 'task_types', MenuIcon: 'tasks' },
  { ID: 'reminder', MenuID: 'S0105', MenuName: '提醒', MenuType: 'M', XType: 'reminder_home', MenuIcon: 'alarm' },
];

/** The five fixed shortcuts of the new home with their unread badges. */
export class UnreadMenu extends BaseSpeedMenu {
  static override config: ConfigBlock = { id: 'unreadMenu', cls: 'home-speedmenu home-unreadmenu' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.UnreadMenu', xtype: 'home_unreadmenu' });
  }

  protected override modelClass() {
    return UnreadMenuItem;
  }

  override initialize(): void {
    super.initialize();
    this.store.setData(SHORTCUTS.map((row) => ({ ...row, Cnt: 0 })));
  }

  /** Sets the count of the shortcut with that id; false when there is none. */
  setCount(id: string, count: number): boolean {
    const record = this.store.getById(id);
    if (!record) return false;
    record.set('Cnt', Math.max(0, Math.trunc(count) || 0));
    return true;
  }

  addCount(id: string, delta: number): void {
    const record = this.store.getById(id);
    if (record && delta) record.set('Cnt', Math.max(Number(record.get('Cnt') ?? 0) + delta, 0));
  }
}
