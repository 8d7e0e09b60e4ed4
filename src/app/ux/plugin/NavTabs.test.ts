import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../../platform/view/index.ts';
import type { SegmentedButton } from '../../../platform/view/widgets.ts';
import type { NavigationView, StackPage } from '../navigation/View.ts';
import { mainStack } from '../testing/mainStack.ts';
import { setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import type { NavTabs } from './NavTabs.ts';
import './NavTabs.ts';

let stack: NavigationView;
beforeEach(() => (stack = mainStack(setUpScreen())));
afterEach(tearDownScreen);

function setup() {
  const page = Container.create({
    layout: 'card',
    items: [{ html: '笔记' }, { html: '类型' }, { html: '回收站' }],
    plugins: [{ type: 'navtabs', tabs: { items: [{ text: '笔记' }, { text: '类型' }, { text: '回收站' }] } }],
  }) as Container & StackPage;
  stack.push(page);
  const tabs = (page.findPlugin('UX.plugin.NavTabs') as NavTabs).getTabs()!;
  const pressedIndex = () => tabs.indexOfButton(tabs.getPressedButtons()[0]);
  const activeIndex = () => page.getInnerItems().indexOf(page.getActiveItem()!);
  return { page, tabs, pressedIndex, activeIndex };
}

describe('nav tabs', () => {
  it('sit in the navigation bar, first tab pressed, and back key proof', () => {
    const { tabs, pressedIndex } = setup();
    expect(tabs.parent).toBe(stack.getNavigationBar());
    expect(pressedIndex()).toBe(0);
    expect(tabs.isHidden()).toBe(false);
    expect(tabs.hasCls('not-backable') && tabs.getItems().every((b) => b.hasCls('not-backable'))).toBe(true);
  });

  it('switch the card by tab, and follow a card change made by the page', () => {
    const { page, tabs, pressedIndex, activeIndex } = setup();
    tapOn(tabs.getAt(2)!.element);
    expect(activeIndex()).toBe(2);
    page.setActiveItem(1);
    expect(pressedIndex()).toBe(1);
  });

  it('are shown only while their page is the visible one', () => {
    const { tabs } = setup();
    stack.push(Container.create({}) as Container & StackPage);
    expect(tabs.isHidden()).toBe(true);
    stack.pop();
    expect(tabs.isHidden()).toBe(false);
  });

  it('are destroyed when replaced or with the page', () => {
    const { page, tabs } = setup();
    const plugin = page.findPlugin('UX.plugin.NavTabs') as NavTabs;
    plugin.setTabs({ items: [{ text: '甲' }, { text: '乙' }] } as never);
    expect(tabs.isDestroyed).toBe(true);
    const next = plugin.getTabs() as SegmentedButton;
    expect(next.parent).toBe(stack.getNavigationBar());
    page.destroy();
    expect(next.isDestroyed).toBe(true);
  });
});
