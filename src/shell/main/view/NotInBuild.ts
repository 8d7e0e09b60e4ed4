import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

/** The page every tile, menu and shortcut opens whose module comes with a later version of the client. */
export class NotInBuild extends Container {
  static override config: ConfigBlock = {
    cls: 'x-main-notinbuild',
    html: '<div class="x-main-notinbuild-text"><p>该功能将在后续版本中提供</p></div>',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.NotInBuild', xtype: 'main_notinbuild' });
  }

  title = '提示';
  navBtn: string[] = [];

  /** The page takes the name of the menu that opened it. */
  setPageTitle(title: string): void {
    this.title = title;
    Fnx.setViewTitle(this, title);
  }
}
