import { create, defineClass, getSingleton, type ConfigBlock } from '../../../platform/class/index.ts';
import { Component, getCmp } from '../../../platform/view/index.ts';
import { Button, TitleBar, Toolbar } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ViewCache } from '../../../core/utils/ViewCache.ts';
import { LoadingLoop } from '../../../app/ux/LoadingLoop.ts';
import { NavigationView } from '../../../app/ux/navigation/View.ts';
import './FourTabs.ts';
import './main.css';

/**
 * The main view: the one page stack of the signed-in client, with the loading bar, the shared
 * search bar and the shared multi-select bar docked at the top (all hidden until used).
 */
export class Main extends NavigationView {
  static override config: ConfigBlock = { id: 'main' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.Main', xtype: 'main' });
  }

  declare loadingLoop: LoadingLoop;

  override initialize(): void {
    this.setAnim(Fnx.getAnimation());
    this.setSwipeback(Fnx.getSwipeback());
    super.initialize();
    this.loadingLoop = LoadingLoop.create({ id: 'loadingloop' });
    this.loadingLoop.activePage = () => this.getActiveItem();
    const bars = [this.createSearchBar(), this.createToggleBar()];
    this.add([this.loadingLoop, ...bars]);
    this.followBarsWithStatusBar(bars);
    this.push(this.createFirstPage());
    this.on('physicalback', () => this.onPhysicalBack());
  }

  private createSearchBar(): Component {
    const input = Component.create({ cls: 'x-main-search-input', html: '<input type="search" name="text" placeholder="搜索" autocomplete="off">' });
    return Toolbar.create({
      id: 'searchbar',
      docked: 'top',
      hidden: true,
      items: [Button.create({ action: 'cancel', iconCls: 'back', ui: 'plain' }), input],
    });
  }

  private createToggleBar(): Component {
    return TitleBar.create({
      id: 'togglebar',
      docked: 'top',
      hidden: true,
      title: '已选择',
      items: [Button.create({ action: 'cancel', text: '取消', align: 'left' }), Button.create({ action: 'done', text: '完成', align: 'right' })],
    });
  }

  /** The bottom page: the four tabs. */
  private createFirstPage(): Component {
    return create('four_tabs', { id: 'fourTabs' }) as Component;
  }

  /** On iOS inside the shell the status-bar text turns dark while the light search or multi-select bar shows. */
  private followBarsWithStatusBar(bars: Component[]): void {
    if (!Fnx.platform.isShell || !Fnx.platform.isIOS) return;
    const statusBar = (): { styleDefault?(): void; styleLightContent?(): void } | undefined =>
      (globalThis as { StatusBar?: { styleDefault?(): void; styleLightContent?(): void } }).StatusBar;
    const follow = (): void => {
      if (bars.some((bar) => !bar.getHidden())) statusBar()?.styleDefault?.();
      else statusBar()?.styleLightContent?.();
    };
    for (const bar of bars) {
      bar.on('show', follow);
      bar.on('hide', follow);
    }
  }

  private closeInMemorySearch(): boolean {
    const bar = getCmp('searchbar');
    const filter = this.getActiveItem()?.findPlugin('UX.plugin.LocalFilter') as { cancelSearch?(): void } | null | undefined;
    if (!bar || bar.getHidden() || !filter?.cancelSearch) return false;
    filter.cancelSearch();
    return true;
  }

  protected override afterPageChange(): void {
    this.loadingLoop?.decideShow();
  }

  /** The back key: first closes an open in-memory search, else one page back, or on the first page the second press leaves. */
  private onPhysicalBack(): void {
    if (this.closeInMemorySearch()) return;
    if (this.stack.length > 1) this.pop();
    else Fnx.askExit();
  }

  override destroy(): void {
    // Every cached page goes with the main view.
    const cache = getSingleton('Qor5App.utils.ViewCache') as ViewCache | undefined;
    if (cache) {
      const limit = cache.getCacheNum();
      cache.setCacheNum(0);
      cache.setCacheNum(limit);
    }
    super.destroy();
  }
}
