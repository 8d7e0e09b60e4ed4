import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/data/model/Model.ts';
import { Component, type Container } from '../../../platform/view/index.ts';
import type { DataView } from '../../../platform/view/list/index.ts';
import { Button } from '../../../platform/view/widgets.ts';
import { rowEl, setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import './ButtonMenu.ts';
import { DropdownMenu } from './DropdownMenu.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

const MENU = { data: [{ name: '按时间', value: 'time' }, { name: '按名称', value: 'name' }], itemTpl: '{name}' };

describe('button menu', () => {
  it('is shown by a tap on its button, aligned as asked, and hidden by a tap on a row', () => {
    const button = Button.create({ text: '排序', plugins: [{ type: 'buttonmenu', alignment: 'bc-tc?', menu: MENU }] });
    host.add(button);
    const menu = (button as Button & { menu: DataView & { button: Button } }).menu;
    expect(menu.button).toBe(button);
    expect([menu.getWidth(), menu.getModal(), menu.getHideOnMaskTap(), menu.isHidden()]).toEqual([120, true, true, true]);
    expect(menu.getMaxHeight()).toBe(Math.round(window.innerHeight * 0.8));
    const showBy = vi.spyOn(menu, 'showBy');
    const picked = vi.fn();
    menu.on('itemtap', picked);
    tapOn(button.element);
    expect(showBy).toHaveBeenCalledWith(button, 'bc-tc?');
    expect(menu.isHidden()).toBe(false);
    tapOn(rowEl(menu as never, 1));
    expect((picked.mock.calls[0][3] as Model).get('value')).toBe('name');
    expect(menu.isHidden()).toBe(true);
    button.destroy();
    expect(menu.isDestroyed).toBe(true);
  });

  it('opens from a tap on the element of a host that is no button', () => {
    const box = Component.create({ html: '更多', plugins: [{ type: 'buttonmenu', menu: MENU }] });
    host.add(box);
    tapOn(box.element);
    expect((box as Component & { menu: DataView }).menu.isHidden()).toBe(false);
  });
});

describe('drop-down menu', () => {
  function setup() {
    const page = Component.create({ plugins: [{ type: 'dropdownmenu', triggerEvent: 'tapadd', menu: MENU }] });
    host.add(page);
    const plugin = page.findPlugin(DropdownMenu as never) as DropdownMenu;
    const hosted = page as Component & { dropdownMenu: DataView & { view: Component }; showDropdownMenu(target?: unknown): void };
    return { page: hosted, menu: plugin.getMenu()! as DataView & { view?: Component } };
  }

  it('drops down by the target of its page event, and a row tap hides it', () => {
    const { page, menu } = setup();
    expect(page.dropdownMenu).toBe(menu);
    expect(menu.view).toBe(page);
    const add = Button.create({ action: 'add' });
    host.add(add);
    const showBy = vi.spyOn(menu, 'showBy');
    page.fireEvent('tapadd', page, add);
    expect(showBy).toHaveBeenCalledWith(add);
    tapOn(rowEl(menu as never, 0));
    expect(menu.isHidden()).toBe(true);
  });

  it('stays closed without a target', () => {
    const { page, menu } = setup();
    page.showDropdownMenu();
    page.fireEvent('tapadd', page);
    expect(menu.isHidden()).toBe(true);
  });
});
