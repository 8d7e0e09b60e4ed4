import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container } from '../../../platform/view/index.ts';
import { Config } from '../../../resources/Config.ts';
import { Fnx } from '../../../core/utils/Functions.ts';

/** The bottom page of the main view while the four-tab home is not part of this client. */
export class HomePage extends Container {
  static override config: ConfigBlock = { cls: 'x-main-home' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.HomePage', xtype: 'main_home' });
  }

  isHome = true;
  title = Config.appTitle;

  override initialize(): void {
    super.initialize();
    // the offline tour shows this page with nobody signed in
    const state = Fnx.userSign() ? '已登录。' : '未登录, 正在浏览产品介绍。';
    this.setHtml(`<div class="x-main-home-welcome"><h2>${Config.appTitle}</h2><p>${state}各业务模块正在陆续接入本客户端。</p></div>`);
  }
}
