import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Store } from '../../../platform/data/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Config } from '../../../resources/Config.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { ApproveList } from './ApproveList.ts';
import { Carousel } from './Carousel.ts';
import { ErpFavorCmp } from './ErpFavorCmp.ts';
import { countText } from './metroTiles.ts';
import { RecentMenu } from './RecentMenu.ts';
import { UnreadMenu } from './UnreadMenu.ts';
import './home2.css';

const ORIENTATION_SETTLE_MS = 50;

type Callback = (() => void) | undefined;

interface AppDataLike {
  doUpdateApprove?(callback?: Callback, scope?: unknown): void;
  doUpdateUnread?(callback?: Callback, scope?: unknown): void;
}

interface MenuOpener {
  openMenuByType?(type: string, code: string): void;
  openMenu?(entry: Record<string, unknown>): void;
}

/** The approvals header text: the count in brackets when above 0. */
export function approveHeaderText(count: number): string {
  return count > 0 ? `审批待办 (${count})` : '审批待办';
}

function header(text: string, cls: string, extra: ConfigBlock = {}): Component {
  return Component.create({ cls: 'home2-header ' + cls, html: `<span>${text}</span>`, ...extra });
}

/**
 * The new home: carousel, shortcuts with unread badges, recent menus, ERP favourites, the
 * scan-entry header and the first page of pending approvals, in two groups that stand one above
 * the other in portrait and side by side in landscape.
 */
export class Home2 extends Container {
  static override config: ConfigBlock = { id: 'home2', cls: 'main-home2', layout: 'auto', scrollable: 'vertical', plugins: ['panelpullrefresh'] };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Home2', xtype: 'main_tab_home2' });
  }

  isHome = true;
  title = Config.appTitle;
  _needRefreshApprove = false;
  navBtn: Array<Record<string, unknown>> = [];
  navBtnStates: Record<string, { redot?: boolean }> = {};
  declare carousel: Carousel;
  declare unreadMenu: UnreadMenu;
  declare recentMenu: RecentMenu;
  declare recentHeader: Component;
  erpHeader: Component | null = null;
  erpFavor: ErpFavorCmp | null = null;
  declare ceHeader: Component;
  declare approveHeader: Component;
  declare approveList: ApproveList;
  declare moreButton: Component;
  declare group1: Container;
  declare group2: Container;
  private approveCount = 0;
  private group2Timer: ReturnType<typeof setTimeout> | undefined;
  private orientationTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onResize = () => {
    clearTimeout(this.orientationTimer);
    this.orientationTimer = setTimeout(() => this.applyOrientation(), ORIENTATION_SETTLE_MS);
  };

  override initialize(): void {
    super.initialize();
    const demo = Fnx.isDemoLogin();
    this.navBtn = [{ action: 'scan', align: 'left' }];
    if (!demo) this.navBtn.push({ action: 'mail2', id: 'btn-msgbox' });
    this.carousel = Carousel.create();
    this.unreadMenu = UnreadMenu.create();
    this.recentMenu = RecentMenu.create();
    this.recentHeader = header('最近使用', 'home2-recent-header', { hidden: true });
    this.recentMenu.setHidden(true);
    this.recentMenu.on('refreshed', () => {
      const empty = this.recentMenu.getStore().getCount() === 0;
      this.recentHeader.setHidden(empty);
      this.recentMenu.setHidden(empty);
    });
    this.group1 = Container.create({ cls: 'home2-group home2-group1', items: [this.carousel, this.unreadMenu, this.recentHeader, this.recentMenu] });
    this.add(this.group1);
    // the lower group follows once the first content is on screen
    this.group2 = Container.create({ cls: 'home2-group home2-group2' });
    this.add(this.group2);
    this.group2Timer = setTimeout(() => {
      if (!this.isDestroyed) this.buildGroup2(demo);
    }, 0);
    this.on('activateview', () => this.onActivate());
    this.on('deactivateview', () => this.carousel.stopAuto());
    this.on('painted', () => this.sizeCarousel());
    this.applyOrientation();
    window.addEventListener('resize', this.onResize);
  }

  private buildGroup2(demo: boolean): void {
    this.erpHeader = demo ? null : header('ERP收藏', 'home2-erp-header');
    this.erpFavor = demo ? null : ErpFavorCmp.create();
    this.ceHeader = header('CE模版', 'home2-ce-header', { id: 'ceHeader', hidden: true });
    this.approveHeader = header(approveHeaderText(0), 'home2-approve-header');
    this.approveList = ApproveList.create();
    this.moreButton = Component.create({ cls: 'home2-more', html: '查看更多', hidden: true });
    this.group2.add([this.erpHeader, this.erpFavor, this.ceHeader, this.approveHeader, this.approveList, this.moreButton].filter((c): c is Component => !!c));
    this.setErpExpanded(Fnx.platform.isTablet);
    this.listenToParts();
    this.setApproveCount(this.approveCount);
  }

  private listenToParts(): void {
    if (this.erpHeader) this.erpHeader.on('tap', () => this.toggleErp(), this, { element: 'element' });
    this.ceHeader.on('tap', () => this.openCEHome(), this, { element: 'element' });
    this.approveHeader.on('tap', () => this.openApprovalHome(), this, { element: 'element' });
    this.moreButton.on('tap', () => this.openApprovalHome(), this, { element: 'element' });
    const store = this.approveList.getStore() as Store;
    store.on('load', (_s: unknown, _records: unknown, success: boolean) => {
      if (success) this.approvalsLoaded(store.getTotalCount());
    });
  }

  private approvalsLoaded(total: number): void {
    this.setApproveCount(total);
    this.moreButton.setHidden(!(total > 0));
    this._needRefreshApprove = false;
  }

  private setApproveCount(count: number): void {
    this.approveCount = count;
    if (this.approveHeader) this.approveHeader.innerElement.firstElementChild!.textContent = approveHeaderText(count);
  }

  /** The carousel is always as tall as its width / 2.2. */
  sizeCarousel(): void {
    const width = this.carousel.element.clientWidth;
    if (width > 0) this.carousel.setHeight(Math.floor(width / 2.2));
  }

  private applyOrientation(): void {
    if (this.isDestroyed) return;
    const landscape = window.innerWidth > window.innerHeight;
    this.element.classList.toggle('home2-landscape', landscape);
    this.setScrollable(landscape ? false : 'vertical');
    this.group1.setScrollable(landscape ? 'vertical' : false);
    this.group2.setScrollable(landscape ? 'vertical' : false);
    this.sizeCarousel();
  }

  private isErpShown(): boolean {
    return !!this.erpFavor && !this.erpFavor.isHidden();
  }

  private setErpExpanded(expanded: boolean): void {
    if (!this.erpHeader || !this.erpFavor) return;
    this.erpHeader.element.classList.toggle('expanded', expanded);
    this.erpFavor.setHidden(!expanded);
  }

  private toggleErp(): void {
    const expand = !this.isErpShown();
    this.setErpExpanded(expand);
    if (expand) this.erpFavor?.loadData();
  }

  private onActivate(): void {
    this.carousel.startAuto();
    if (this._needRefreshApprove) this.appData()?.doUpdateApprove?.();
    if (this.isErpShown()) this.erpFavor?.loadData();
  }

  private appData(): AppDataLike | undefined {
    return Fnx.getController('AppData') as AppDataLike | undefined;
  }

  setUnreadCount(key: string | Record<string, number>, count?: number): void {
    const counts = typeof key === 'string' ? { [key]: count ?? 0 } : key;
    for (const [name, value] of Object.entries(counts)) this.setOneCount(name, Number(value) || 0);
  }

  private setOneCount(key: string, count: number): void {
    if (key === 'msgbox') {
      const text = countText(count, true);
      this.setMsgBoxBadge(text);
    } else if (key === 'approve') {
      this.setApproveCount(count);
    } else {
      this.unreadMenu?.setCount(key, count);
    }
  }

  private setMsgBoxBadge(text: string): void {
    const button = Fnx.lookupComponent('btn-msgbox');
    if (!button) return;
    button.element.classList.toggle('has-badge', text !== '');
    button.element.setAttribute('data-badge', text);
  }

  addUnreadCount(key: string, delta: number): void {
    if (!delta || key === 'msgbox' || key === 'approve') return;
    this.unreadMenu?.addCount(key, delta);
  }

  /** Pull-to-refresh: approvals and unread counts at once; the callback after both reported back. */
  refreshView(callback?: Callback, scope?: unknown): void {
    let waiting = 2;
    const one = () => {
      waiting -= 1;
      if (waiting === 0) callback?.call(scope);
    };
    const appData = this.appData();
    if (appData?.doUpdateApprove) appData.doUpdateApprove(one);
    else one();
    if (appData?.doUpdateUnread) appData.doUpdateUnread(one);
    else one();
    if (this.isErpShown()) this.erpFavor?.loadData();
  }

  openApprovalHome(): void {
    this.openModule('approval_home');
  }

  openCEHome(): void {
    this.openModule('ce_home');
  }

  private openModule(code: string): void {
    const helper = (globalThis as { MenuHelper?: MenuOpener }).MenuHelper;
    if (helper?.openMenuByType) helper.openMenuByType('M', code);
    else helper?.openMenu?.({ MenuType: 'M', XType: code });
  }

  getApproveCount(): number {
    return this.approveCount;
  }

  override destroy(): void {
    window.removeEventListener('resize', this.onResize);
    clearTimeout(this.group2Timer);
    clearTimeout(this.orientationTimer);
    super.destroy();
  }
}

