import { defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { device } from '../../../platform/device/registry.ts';
import { Template } from '../../../platform/template/index.ts';
import { Component, query } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import { erpLinkTarget } from './erpLinks.ts';

export interface ErpGroup {
  Name?: string;
  Children?: Array<{ Name?: string; Url?: string }>;
}

const GROUPS = new Template(
  '<tpl for="."><div class="erp-group"><div class="erp-group-name">{Name}</div>' +
    '<div class="erp-links"><tpl for="Children"><a class="erp-link" data-url="{Url}">{Name}</a></tpl></div></div></tpl>',
  { name: 'erp favourites' },
);

const PRESS_DELAY_MS = 100;

interface LinkOpener {
  openLink?(url: string, target: string, options?: string): void;
}

/** The user's favourite links of the server's web system, by group. */
export class ErpFavorCmp extends Component {
  static override config: ConfigBlock = { cls: 'home-erpfavor' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.ErpFavorCmp', xtype: 'erpfavorcmp' });
  }

  loading = false;
  private pressTimer: ReturnType<typeof setTimeout> | undefined;

  override initialize(): void {
    super.initialize();
    this.on('tap', (_e: unknown, link: HTMLElement) => this.openFavour(link.dataset.url ?? ''), this, { element: 'element', delegate: '.erp-link' });
    this.on('touchstart', (_e: unknown, link: HTMLElement) => this.pressLater(link), this, { element: 'element', delegate: '.erp-link' });
    for (const end of ['touchend', 'touchcancel']) this.on(end, (_e: unknown, link: HTMLElement) => this.release(link), this, { element: 'element', delegate: '.erp-link' });
  }

  showGroups(groups: unknown): void {
    this.innerElement.innerHTML = GROUPS.apply(Array.isArray(groups) ? groups : []);
  }

  loadData(): void {
    if (this.loading) return;
    this.loading = true;
    Fnx.Invoke('AppHelper/GetErpFavorList', {
      success: (answer: unknown) => {
        for (const cmp of query('erpfavorcmp') as ErpFavorCmp[]) cmp.showGroups(answer);
      },
      callback: () => {
        this.loading = false;
      },
    });
  }

  openFavour(link: string): void {
    if (!link) return;
    const ust = getSingleton('Qor5App.utils.UserSettings') as UserSettings;
    ust.getSiteUrl((siteUrl) => {
      const { url, options } = erpLinkTarget(siteUrl, link, Fnx.JsToHex(ust.UserSign ?? ''), Fnx.JsToHex(Fnx.getStoredToken()));
      const opener = Fnx as unknown as LinkOpener;
      if (opener.openLink) opener.openLink(url, '_blank', options);
      else void device('inAppBrowser').open(url, '_blank', options);
    });
  }

  private pressLater(link: HTMLElement): void {
    clearTimeout(this.pressTimer);
    this.pressTimer = setTimeout(() => link.classList.add('pressed'), PRESS_DELAY_MS);
  }

  private release(link: HTMLElement): void {
    clearTimeout(this.pressTimer);
    link.classList.remove('pressed');
  }

  override destroy(): void {
    clearTimeout(this.pressTimer);
    super.destroy();
  }
}
