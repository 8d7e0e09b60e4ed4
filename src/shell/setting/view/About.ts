import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { escapeHtml } from '../../../platform/template/escapeHtml.ts';
import { Container } from '../../../platform/view/index.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { MenuRow } from './MenuRow.ts';
import './setting.css';

interface LinkOpener {
  openLink?(url: string): void;
}

/** Opens an address of the product's configuration in the in-app browser. */
export function openInApp(url: string): void {
  const opener = Fnx as unknown as LinkOpener;
  if (opener.openLink) opener.openLink(url);
  else window.open(url, '_blank', 'noopener');
}

/** The about page: logo, product name and version, the maker's contact block and notices. */
export class About extends Container {
  static override config: ConfigBlock = { cls: 'setting-about', scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'Qor5App.view.setting.About', xtype: 'setting_about' });
  }

  title = '关于';
  navBtn: string[] = [];

  override initialize(): void {
    super.initialize();
    const about = Config.about;
    const demo = Fnx.isDemoLogin() || Fnx.isBizDemoLogin();
    const lines = [
      `<p>联系地址 : ${escapeHtml(about.address)}</p>`,
      `<p>联系电话 : <a href="tel:${escapeHtml(about.telephone.replace(/[^0-9+]/g, ''))}">${escapeHtml(about.telephone)}</a></p>`,
      ...(demo
        ? []
        : [
            `<p class="setting-about-email">电子信箱 : ${escapeHtml(about.email)}</p>`,
            `<p class="setting-about-home">公司主页 : <a class="setting-about-homelink" href="${escapeHtml(about.homePage)}">${escapeHtml(about.homePage)}</a></p>`,
          ]),
    ];
    const year = new Date().getFullYear();
    this.add([
      Container.create({
        cls: 'setting-about-head',
        html:
          `<div class="setting-about-logo" aria-hidden="true">${escapeHtml(Config.appTitle)}</div>` +
          `<div class="setting-about-name">${escapeHtml(Config.productName)}</div>` +
          `<div class="setting-about-version">v ${escapeHtml(Fnx.versionName ?? '')}</div>`,
      }),
      Container.create({ cls: 'setting-about-contact', html: lines.join('') }),
      Container.create({ cls: 'setting-group', items: [MenuRow.create({ name: 'terms', label: '用户协议' }), MenuRow.create({ name: 'privacy', label: '隐私政策' })] }),
      Container.create({
        cls: 'setting-about-notice',
        html: `<p>Copyright © ${about.rightsSince}-${year} ${escapeHtml(about.rightsHolder)} 版权所有</p><p>${escapeHtml(about.registration)}</p>`,
      }),
    ]);
    this.down('setting_menurow[name=terms]')?.on('disclose', () => openInApp(about.termsUrl));
    this.down('setting_menurow[name=privacy]')?.on('disclose', () => openInApp(about.privacyUrl));
    this.element.addEventListener('click', (event) => this.onLinkClick(event));
    Fnx.decideScrollable(this);
  }

  /** The home-page link opens like other links of the client; the telephone link is left to the device. */
  private onLinkClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest('a.setting-about-homelink');
    if (!link) return;
    event.preventDefault();
    openInApp(Config.about.homePage);
  }
}
