import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Container } from '../Container.ts';
import { TabBar } from './TabBar.ts';
import type { Tab } from './Tab.ts';
import './tab.css';

export type TabBarPosition = 'top' | 'bottom';

const tabPanelConfig = {
  layout: { type: 'card', animation: null },
  /** Settings of the tab bar. */
  tabBar: null as ConfigBlock | null,
  tabBarPosition: 'bottom' as TabBarPosition,
};

type TabPanelConfig = typeof tabPanelConfig;
export interface TabPanel extends Accessors<Omit<TabPanelConfig, 'layout'>> {}

/** What an item tells its tab: `title` (HTML), `iconCls`, `badgeText`, or a whole `tab` configuration. */
interface TabSource {
  tab?: ConfigBlock;
  title?: unknown;
  iconCls?: unknown;
  badgeText?: unknown;
  getTitle?: () => unknown;
}

/**
 * Cards with a tab bar (at the bottom by default): each card's tab shows its `title`, `iconCls` and
 * `badgeText`; a tap on a tab shows its card, and a card made active by code marks its tab.
 * Events: `activeitemchange` (panel, card, old card) and the bar's `activetabchange`.
 */
export class TabPanel extends Container {
  static override config: ConfigBlock = tabPanelConfig;
  static {
    defineClass(this, { name: 'UX.tab.TabPanel', xtype: 'tabpanel' });
  }

  declare private bar: TabBar;
  private readonly tabs = new Map<Component, Tab>();

  override initialize(): void {
    super.initialize();
    this.bar = TabBar.create({ ...(this.getTabBar() ?? {}), docked: this.getTabBarPosition() });
    this.add(this.bar);
    this.getInnerItems().forEach((item, index) => this.addTabFor(item, index));
    this.syncActiveTab();
    this.bar.on('activetabchange', this.onActiveTabChange, this);
    this.on('add', this.onItemAdded, this);
    this.on('remove', this.onItemRemoved, this);
    this.on('activeitemchange', this.syncActiveTab, this);
  }

  updateTabBarPosition(position: TabBarPosition): void {
    this.bar?.setDocked(position);
    this.element.classList.toggle('x-tabpanel-top', position === 'top');
  }

  getTabBarComponent(): TabBar {
    return this.bar;
  }

  /** The tab of a card. */
  getTabFor(item: Component): Tab | null {
    return this.tabs.get(item) ?? null;
  }

  private addTabFor(item: Component, index: number): void {
    const tab = this.bar.insertTab(index, this.tabConfigOf(item));
    this.tabs.set(item, tab);
  }

  private tabConfigOf(item: Component): ConfigBlock {
    const source = item as unknown as TabSource;
    const title = typeof source.getTitle === 'function' ? source.getTitle() : source.title;
    const config: ConfigBlock = {};
    if (title !== undefined && title !== null) config.title = title;
    if (source.iconCls !== undefined) config.iconCls = source.iconCls;
    if (source.badgeText !== undefined) config.badgeText = source.badgeText;
    return { ...config, ...(source.tab ?? {}) };
  }

  private onItemAdded(_panel: TabPanel, item: Component): void {
    if (item === this.bar || !this.getInnerItems().includes(item) || this.tabs.has(item)) return;
    this.addTabFor(item, this.getInnerItems().indexOf(item));
    this.syncActiveTab();
  }

  private onItemRemoved(_panel: TabPanel, item: Component): void {
    const tab = this.tabs.get(item);
    if (!tab) return;
    this.tabs.delete(item);
    this.bar.remove(tab, true);
    this.syncActiveTab();
  }

  private onActiveTabChange(_bar: TabBar, tab: Tab | null): void {
    if (!tab) return;
    for (const [item, own] of this.tabs) {
      if (own !== tab) continue;
      if (this.getActiveItem() !== item) this.setActiveItem(item);
      // a change refused by a beforeactiveitemchange listener puts the tab back
      this.syncActiveTab();
      return;
    }
  }

  private syncActiveTab(): void {
    const active = this.getActiveItem();
    const tab = active ? (this.tabs.get(active) ?? null) : null;
    if (this.bar.getActiveTab() !== tab) this.bar.setActiveTab(tab);
  }
}
