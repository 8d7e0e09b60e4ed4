import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/data/model/Model.ts';
import { Store } from '../../../platform/data/store/Store.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import type { NavigationView, StackPage } from '../navigation/View.ts';
import { mainStack } from '../testing/mainStack.ts';
import { rowEl, setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import { TitleMenu } from './TitleMenu.ts';

let host: Container;
let stack: NavigationView;
beforeEach(() => {
  host = setUpScreen();
  stack = mainStack(host);
});
afterEach(tearDownScreen);

const KINDS = [
  { value: '', text: '全部' },
  { value: 1, text: '公告' },
  { value: 2, text: '<b>新闻</b>' },
];

function setup(menu: Record<string, unknown> = {}, rows = KINDS) {
  const page = Component.create({ html: '模块目录', plugins: [{ type: 'titlemenu', store: Store.create({ fields: ['value', 'text'], data: rows }), ...menu }] }) as StackPage & { titleMenu: TitleMenu };
  page.title = '模块';
  stack.push(page);
  const title = stack.getNavigationBar().titleComponent;
  return { page, menu: page.titleMenu, title };
}

describe('title menu', () => {
  it('marks the title of its visible page, which opens the menu; a pick sets value, title and select', () => {
    const { menu, title } = setup();
    const picked = vi.fn();
    menu.on('select', picked);
    expect(title.hasCls('titlemenu')).toBe(true);
    tapOn(title.element);
    expect(menu.isHidden()).toBe(false);
    tapOn(rowEl(menu, 2));
    expect(menu.isHidden()).toBe(true);
    expect(menu.getValue()).toBe(2);
    expect((picked.mock.calls[0][1] as Model).get('text')).toBe('<b>新闻</b>');
    expect(title.element.textContent).toBe('<b>新闻</b>');
    expect(title.element.querySelector('b')).toBeNull();
  });

  it('leaves the title alone while another page is visible', () => {
    const { menu, title } = setup();
    stack.push(Component.create({}) as StackPage);
    expect(title.hasCls('titlemenu')).toBe(false);
    tapOn(title.element);
    expect(menu.isHidden()).toBe(true);
    stack.pop();
    expect(title.hasCls('titlemenu')).toBe(true);
  });

  it('refuses the rows canSelectFilter refuses, all of them when it is no function', () => {
    const { menu } = setup({ value: 1, canSelectFilter: (record: { get(f: string): unknown }) => record.get('value') !== 2 });
    menu.show();
    tapOn(rowEl(menu, 2));
    expect(menu.getValue()).toBe(1);
    menu.setCanSelectFilter('no' as never);
    menu.show();
    tapOn(rowEl(menu, 0));
    expect(menu.getValue()).toBe(1);
  });

  it('selects the row of its value, loosely, when shown', () => {
    const { menu } = setup({ value: '1' });
    menu.show();
    expect(menu.getSelection()[0].get('text')).toBe('公告');
  });

  it.each([
    ['two or more rows: the first', KINDS, ''],
    ['exactly one row: unchanged', [{ value: 7, text: '唯一' }], 'x'],
  ])('selectFirst with %s', (_name, rows, expected) => {
    const { menu } = setup({ value: 'x' }, rows);
    menu.selectFirst();
    expect(menu.getValue()).toBe(expected);
  });

  it('keeps the title when the value matches no row', () => {
    const { menu, title } = setup({ value: 1 });
    expect(title.element.textContent).toBe('公告');
    menu.setValue(99);
    expect(title.element.textContent).toBe('公告');
  });

  it.each([
    ['40 Chinese characters', '长'.repeat(40), 800, Math.floor(390 * 0.7)],
    ['short entries', '短消息', 30, 120],
  ])('is as wide as its longest entry within bounds: %s', (_name, text, measured, width) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const { menu } = setup({}, [{ value: 1, text: '公告' }, { value: 2, text }]);
    const measure = vi.spyOn(menu, 'measureEntryWidth').mockReturnValue(measured);
    menu.show();
    expect(measure).toHaveBeenLastCalledWith(text);
    expect(menu.getWidth()).toBe(width);
  });

  it('goes with its page', () => {
    const { page, menu } = setup();
    page.destroy();
    expect(menu.isDestroyed).toBe(true);
  });
});
