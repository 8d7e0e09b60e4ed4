import { create, defineClass, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import { chunkDefining, isChunkLoaded, loadChunk } from '../../../platform/class/ModuleChunks.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { TabPanel } from '../../../platform/view/tab/TabPanel.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Config } from '../../../resources/Config.ts';
import type { ListenerHandle } from '../../../platform/event/Observable.ts';
import { getCmp } from '../../../platform/view/index.ts';
import { ShortcutButton } from './ShortcutButton.ts';
import './NotInBuild.ts';
import '../../../app/ux/lists/LocalFilter.ts';
import './fourTabs.css';

/** A tab of the page: its view type and, while its module is not in this build, the stand-in page. */
interface TabSpec {
  xtype: string;
  id?: string;
  title: string;
  iconCls: string;
  extra?: ConfigBlock;
}

interface TabPage extends Component {
  isHome?: boolean;
  titleMenu?: unknown;
  title?: string;
  iconCls?: string;
  pendingXType?: string;
  tab?: ConfigBlock;
  setEditing?(on: boolean): void;
  setFilterType?(type: string): void;
}

/** The tabs, in order, for the account signed in and the home setting. */
export function fourTabSpecs(newHome: boolean, demoAccount: boolean): TabSpec[] {
  return [
    newHome ? { xtype: 'main_tab_home2', id: 'home2', title: '主页', iconCls: 'home' } : { xtype: 'main_tab_home', id: 'home', title: '主页', iconCls: 'home' },
    { xtype: 'main_tab_favor', title: '模块', iconCls: 'list', extra: { topViewXType: 'four_tabs' } },
    demoAccount
      ? { xtype: 'main_tab_approval', title: '待办', iconCls: 'signup', extra: { topViewXType: 'four_tabs' } }
      : { xtype: 'km_list', title: '发现', iconCls: 'moments', extra: { topViewXType: 'four_tabs' } },
    demoAccount ? { xtype: 'main_tab_minefake', title: '我的', iconCls: 'user' } : { xtype: 'main_tab_mine', title: '我的', iconCls: 'user' },
  ];
}

/** The page of a tab: made by its view type, or the shared page until its module is part of the client. */
function makeTab(spec: TabSpec): TabPage {
  const page = (hasXType(spec.xtype) ? create(spec.xtype, { ...(spec.id ? { id: spec.id } : {}), ...(spec.extra ?? {}) }) : create('main_notinbuild')) as TabPage;
  if (!hasXType(spec.xtype)) page.pendingXType = spec.xtype;
  // until the personal centre is part of the client, its tab still leads to the settings
  if (page.pendingXType === 'main_tab_mine') (page as TabPage & { navBtn?: string[] }).navBtn = ['settings'];
  // the tab shows the fixed title and icon; the page keeps its own title for the navigation bar
  page.tab = { title: spec.title, iconCls: spec.iconCls };
  if (page.pendingXType) page.title = spec.title;
  page.title ??= spec.title;
  if (spec.xtype.startsWith('main_tab_home')) page.isHome = true;
  return page;
}

/**
 * The bottom page of the main view (`four_tabs`): home, modules, discovery or to-do, and me, with
 * the quick-create button between tabs 2 and 3. Its navigation-bar buttons are those of the shown
 * tab; their taps arrive here as "tap" + action. The tab set is fixed when the page is made.
 */
export class FourTabs extends TabPanel {
  static override config: ConfigBlock = {
    cls: 'four-tabs',
    tabBarPosition: 'bottom',
    tabBar: { cls: 'four-tabs-bar' },
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.FourTabs', xtype: 'four_tabs' });
  }

  orient = 'portrait-primary';
  /** The navigation bar's title: the application's on a home tab, else the shown tab's. */
  title = Config.appTitle;
  declare shortcutButton: ShortcutButton;
  private editing = false;
  private readonly editBarTaps: ListenerHandle[] = [];

  override initialize(): void {
    const specs = fourTabSpecs(Fnx.getNewhome(), Fnx.isDemoLogin());
    this.setItems(specs.map(makeTab));
    super.initialize();
    this.setAnim(Fnx.getAnimation());
    const bar = this.getTabBarComponent();
    this.shortcutButton = ShortcutButton.create();
    bar.insert(bar.indexOf(bar.getTabs()[2]), this.shortcutButton);
    this.on('activeitemchange', (_p: unknown, item: TabPage, old: TabPage | null) => this.onTabChange(item, old));
    this.on('activateview', () => this.passOn('activateview'));
    this.on('deactivateview', () => this.passOn('deactivateview'));
    Fnx.shouldToggleNavBtn(this);
    // the favourites' search filters the rows in memory; the tab bar gives way to the search bar
    this.addPlugins({
      type: 'localfilter',
      listSelectors: ['main_tab_favor'],
      listEvents: ['tapsearch'],
      fieldsToFilter: ['MenuName'],
      onSearchShow: () => this.getTabBarComponent().setHidden(true),
      onSearchHide: () => this.getTabBarComponent().setHidden(false),
    });
  }

  /** The shown tab. */
  getVisibleTab(): TabPage | null {
    return this.getActiveItem() as TabPage | null;
  }

  /** The tab of a view type, when the page has it. */
  getTab(xtype: string): TabPage | null {
    return (this.getInnerItems().find((item) => item.is?.(xtype)) as TabPage | undefined) ?? null;
  }

  /** Tab changes slide when the animation setting is on. */
  setAnim(on: boolean): void {
    (this.getLayout() as unknown as { setAnimation?(a: unknown): void }).setAnimation?.(on ? { type: 'slide', duration: 250 } : null);
  }

  private passOn(eventName: string): void {
    const tab = this.getVisibleTab();
    tab?.fireEvent(eventName, tab, this);
  }

  private onTabChange(tab: TabPage | null, old: TabPage | null): void {
    if (old && !old.isDestroyed) old.fireEvent('deactivateview', old, this);
    if (!tab) return;
    if (Fnx.getMainActiveItem() === this) tab.fireEvent('activateview', tab, this);
    this.updateTitleFor(tab);
    if (tab.pendingXType) this.realiseTab(tab);
  }

  private updateTitleFor(tab: TabPage): void {
    if (tab.isHome) Fnx.setViewTitle(this, Config.appTitle);
    else if (!tab.titleMenu) Fnx.setViewTitle(this, tab.title ?? '');
  }

  /** A tab whose module is not loaded yet: once its part is loaded and defines the page, the page takes its place. */
  private realiseTab(stand: TabPage): void {
    const xtype = stand.pendingXType!;
    const chunk = chunkDefining(xtype);
    if (!chunk || isChunkLoaded(chunk)) return;
    loadChunk(chunk).then(
      () => {
        if (!hasXType(xtype) || stand.isDestroyed) return;
        const index = this.getInnerItems().indexOf(stand);
        const real = makeTab({ xtype, title: String(stand.tab?.title ?? ''), iconCls: String(stand.tab?.iconCls ?? ''), extra: { topViewXType: 'four_tabs' } });
        this.insert(index, real);
        this.setActiveItem(real);
        this.remove(stand, true);
      },
      (error: unknown) => console.warn(String(error)),
    );
  }

  /** Edit mode of the favourites: the navigation bar, tab bar and tab swiping give way to the multi-select bar. */
  setEditMenuEnabled(on: boolean, handlers?: { cancel(): void; done(): void }): void {
    if (this.editing === on) return;
    this.editing = on;
    const main = Fnx.getMain() as (Component & { getNavigationBar?(): Component }) | null;
    main?.getNavigationBar?.()?.setHidden(on);
    const tabBar = this.getTabBarComponent() as Component & { forcedHidden?: boolean };
    tabBar.setHidden(on);
    // bars that hide on scroll must not bring it back while the edit lasts
    tabBar.forcedHidden = on;
    this.getTab('main_tab_favor')?.setEditing?.(on);
    this.toggleEditBar(on, handlers);
  }

  private toggleEditBar(on: boolean, handlers?: { cancel(): void; done(): void }): void {
    const bar = getCmp('togglebar') as (Container & { setTitle?(t: string): void }) | undefined;
    for (const handle of this.editBarTaps.splice(0)) handle.destroy();
    if (!bar) return;
    bar.setTitle?.(on ? '已添加的模块' : '已选择');
    bar.setHidden(!on);
    if (!on || !handlers) return;
    for (const button of bar.query('button') as Array<Component & { getAction?(): string | null }>) {
      const action = button.getAction?.();
      if (action === 'cancel') this.editBarTaps.push(button.on('tap', () => handlers.cancel()));
      if (action === 'done') this.editBarTaps.push(button.on('tap', () => handlers.done()));
    }
  }

  isEditingMenus(): boolean {
    return this.editing;
  }
}
