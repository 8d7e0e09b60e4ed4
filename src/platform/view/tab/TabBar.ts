import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import { Container, type ItemSpec } from '../Container.ts';
import { TapWatch } from '../button/TapWatch.ts';
import { Tab } from './Tab.ts';
import './tab.css';

const tabBarConfig = {
  layout: { type: 'hbox', align: 'stretch' },
  defaultType: 'tab',
  /** The chosen tab: a tab, or its index among the tabs. */
  activeTab: null as Tab | number | null,
};

type TabBarConfig = typeof tabBarConfig;
export interface TabBar extends Accessors<Omit<TabBarConfig, 'layout' | 'activeTab'>> {
  getActiveTab(): Tab | null;
  setActiveTab(tab: Tab | number | null): void;
}

/**
 * A row of tabs sharing the width; other items (a round button between the tabs) may sit among
 * them. A tap on a tab makes it active: `activetabchange` (bar, tab, old tab).
 */
export class TabBar extends Container {
  static override config: ConfigBlock = tabBarConfig;
  static {
    defineClass(this, { name: 'UX.tab.TabBar', xtype: 'tabbar' });
  }

  protected override initElement(): void {
    super.initElement();
    this.element.setAttribute('role', 'tablist');
  }

  private readonly taps = new TapWatch((item): item is Tab => item instanceof Tab, (tab) => this.onTabTap(tab));

  protected override factoryItem(spec: ItemSpec): Component {
    const item = super.factoryItem(spec);
    this.taps.watch(item);
    if (!(item instanceof Tab)) this.holdsOtherItems = true;
    if (this.holdsOtherItems) this.announceTabsAsButtons(item);
    return item;
  }

  /** A tab list may hold only tabs: beside other buttons the tabs are announced as buttons. */
  declare private holdsOtherItems: boolean | undefined;

  private announceTabsAsButtons(added: Component): void {
    this.element.removeAttribute('role');
    for (const tab of [...this.getTabs(), added]) if (tab instanceof Tab) tab.announceAsButton();
  }

  override remove(item: Component | null | undefined, destroy?: boolean): Component | null {
    if (item && item.parent === this && this.taps.unwatch(item) && this.getActiveTab() === item) this.$cfg.activeTab = null;
    return super.remove(item, destroy);
  }

  /** The tabs, in order (other items left out). */
  getTabs(): Tab[] {
    return this.getItems().filter((i): i is Tab => i instanceof Tab);
  }

  applyActiveTab(tab: Tab | number | null): Tab | null | undefined {
    if (tab === null || tab === undefined) return null;
    const found = typeof tab === 'number' ? this.getTabs()[tab] : tab;
    return found && found.parent === this ? found : undefined;
  }

  updateActiveTab(tab: Tab | null, old: Tab | null | undefined): void {
    if (old && !old.isDestroyed) old.setActive(false);
    tab?.setActive(true);
    if (this.isConstructed) this.fireEvent('activetabchange', this, tab, old ?? null);
  }

  /** A tab given as configuration goes before the tab now at `tabIndex` (or after the last tab). */
  insertTab(tabIndex: number, spec: ItemSpec): Tab {
    const tabs = this.getTabs();
    const before = tabs[tabIndex];
    const at = before ? this.indexOf(before) : tabs.length ? this.indexOf(tabs[tabs.length - 1]) + 1 : this.getItems().length;
    return this.insert(at, spec) as Tab;
  }

  private onTabTap(tab: Tab): void {
    if (!this.isInert()) this.setActiveTab(tab);
  }
}
