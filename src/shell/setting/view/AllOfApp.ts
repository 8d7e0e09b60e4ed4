import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { MenuRow } from './MenuRow.ts';
import './setting.css';

interface RowSpec {
  name: string;
  label: string;
  shown: boolean;
}

/** The settings menu: program settings, password, cache, update check, about, and sign-out. */
export class AllOfApp extends Container {
  static override config: ConfigBlock = { cls: 'setting-allofapp', scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.AllOfApp', xtype: 'setting_allofapp' });
  }

  title = '设置';
  navBtn: string[] = [];

  override initialize(): void {
    super.initialize();
    const { isShell, isIOS } = Fnx.platform;
    this.add([
      this.group([
        { name: 'setting', label: '程序设置', shown: true },
        { name: 'changepwd', label: '修改用户密码', shown: true },
      ]),
      this.group([
        { name: 'clearcache', label: '清空缓存', shown: isShell },
        { name: 'checkupdate', label: '检查更新', shown: !isIOS },
        { name: 'about', label: '关于', shown: true },
      ]),
      Button.create({ action: 'logout', text: '注销', cls: 'setting-btn-red' }),
      ...(isShell && !isIOS ? [Button.create({ action: 'exit', text: '退出', cls: 'setting-btn-red' })] : []),
    ]);
    const update = this.getRow('checkupdate');
    update?.setValue(Fnx.versionName ? '当前版本 v' + Fnx.versionName : '');
    Fnx.decideScrollable(this);
  }

  getRow(name: string): MenuRow | null {
    return (this.down(`setting_menurow[name=${name}]`) as MenuRow | null) ?? null;
  }

  private group(rows: RowSpec[]): Container {
    return Container.create({ cls: 'setting-group', items: rows.filter((r) => r.shown).map((r) => MenuRow.create({ name: r.name, label: r.label })) });
  }
}
