import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnimationsEnabled } from '../Animator.ts';
import type { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import type { Tab } from './Tab.ts';
import { TabPanel } from './TabPanel.ts';

beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  destroyAll();
  setAnimationsEnabled(true);
});

function setup(config: object = {}): { panel: TabPanel; log: string[] } {
  const panel = TabPanel.create({
    items: [
      { itemId: 'home', title: '主页', iconCls: 'home' },
      { itemId: 'favor', title: '模块', iconCls: 'list', badgeText: 3 },
      { itemId: 'mine', tab: { title: '我的', iconCls: 'user' } },
    ],
    ...config,
  });
  screen().add(panel);
  const log: string[] = [];
  panel.on('activeitemchange', (_p: TabPanel, item: Component, old: Component | null) => log.push(`${old?.getItemId()}->${item.getItemId()}`));
  return { panel, log };
}

const tabs = (panel: TabPanel): Tab[] => panel.getTabBarComponent().getTabs();
const titles = (panel: TabPanel): string[] => tabs(panel).map((t) => t.element.textContent ?? '');

describe('tab panel', () => {
  it('makes a tab per card from its title, icon and badge, the first active', () => {
    const { panel } = setup();
    expect(titles(panel)).toEqual(['主页', '模块3', '我的']);
    expect(tabs(panel).map((t) => t.getIconCls())).toEqual(['home', 'list', 'user']);
    expect(tabs(panel).map((t) => t.getActive())).toEqual([true, false, false]);
    expect(panel.getTabBarComponent().getDocked()).toBe('bottom');
  });

  it('a tap on a tab shows its card; a card shown by code marks its tab', () => {
    const { panel, log } = setup();
    const changes: string[] = [];
    panel.getTabBarComponent().on('activetabchange', (_b: unknown, tab: Tab) => changes.push(tab.getTitle() ?? ''));
    tap(tabs(panel)[2].element);
    expect(panel.getActiveItem()!.getItemId()).toBe('mine');
    panel.setActiveItem('favor');
    expect(tabs(panel).map((t) => t.getActive())).toEqual([false, true, false]);
    expect(log).toEqual(['home->mine', 'mine->favor']);
    expect(changes).toEqual(['我的', '模块']);
  });

  it('a change refused before it happens leaves the tab where it was', () => {
    const { panel } = setup();
    panel.on('beforeactiveitemchange', () => false);
    tap(tabs(panel)[1].element);
    expect(panel.getActiveItem()!.getItemId()).toBe('home');
    expect(tabs(panel).map((t) => t.getActive())).toEqual([true, false, false]);
  });

  it('follows cards added and removed, with other items between the tabs', () => {
    const { panel } = setup();
    panel.getTabBarComponent().insert(2, { xtype: 'button', iconCls: 'add', ui: 'round' });
    panel.insert(2, { itemId: 'km', title: '发现' });
    expect(titles(panel)).toEqual(['主页', '模块3', '发现', '我的']);
    expect(panel.getTabBarComponent().getItems().map((i) => i.element.textContent)).toEqual(['主页', '模块3', '', '发现', '我的']);
    tap(tabs(panel)[2].element);
    expect(panel.getActiveItem()!.getItemId()).toBe('km');
    panel.remove(panel.getActiveItem());
    expect(titles(panel)).toEqual(['主页', '模块3', '我的']);
    expect(tabs(panel).filter((t) => t.getActive()).map((t) => t.getTitle())).toEqual([panel.getTabFor(panel.getActiveItem()!)!.getTitle()]);
  });

  it('puts the bar at the top when asked', () => {
    const { panel } = setup({ tabBarPosition: 'top' });
    expect(panel.getTabBarComponent().getDocked()).toBe('top');
  });
});
