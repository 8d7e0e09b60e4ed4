import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Container } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { AnchorMenu } from '../AnchorMenu.ts';
import { holdOn, peopleStore, rowEl, setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import { ListAnchorMenu } from './ListAnchorMenu.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

describe('anchor menu', () => {
  it('raises "anchormenu" + action for a button with an action, then hides', () => {
    const menu = AnchorMenu.create({ items: [{ text: '移除', action: 'remove' }, { text: '无动作' }] });
    const removed = vi.fn();
    menu.on('anchormenuremove', removed);
    menu.show();
    tapOn((menu.getAt(0) as Button).element);
    expect(removed).toHaveBeenCalledWith(menu);
    expect(menu.isHidden()).toBe(true);
    menu.show();
    tapOn((menu.getAt(1) as Button).element);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(menu.isHidden()).toBe(true);
  });
});

describe('list anchor menu', () => {
  function setup(menu: Record<string, unknown> = {}) {
    const list = List.create({ store: peopleStore(), itemTpl: '<span class="msg-text">{name}</span>', plugins: [{ type: 'listanchormenu', items: [{ text: '复制', action: 'copy' }, { text: '删除', action: 'remove' }], ...menu }] });
    host.add(list);
    const bar = (list as List & { anchorMenu: ListAnchorMenu }).anchorMenu;
    expect(bar).toBeInstanceOf(ListAnchorMenu);
    return { list, bar };
  }

  it('shows by the held row (or its element of showBySelector) and routes a tap to listanchortap', () => {
    const { list, bar } = setup({ showBySelector: '.msg-text', showByAlign: 'tc-cc?' });
    const showBy = vi.spyOn(bar, 'showBy');
    const taps: string[] = [];
    list.on('listanchortap', (action: string, _l: List, record: Model) => taps.push(`${action} ${String(record.get('id'))}`));
    holdOn(rowEl(list, 1));
    expect(bar.isHidden()).toBe(false);
    expect(list.lastTapHold).toBeTypeOf('number');
    expect(showBy).toHaveBeenCalledWith(rowEl(list, 1).querySelector('.msg-text'), 'tc-cc?');
    tapOn((bar.getAt(1) as Button).element);
    expect(taps).toEqual(['remove 2']);
    expect(bar.isHidden()).toBe(true);
  });

  it('applies filter and itemFilter per row', () => {
    const { list, bar } = setup({
      filter: (_l: List, record: Model) => record.get('id') !== 3,
      itemFilter: (_l: List, b: Button, record: Model) => b.getAction() !== 'remove' || record.get('id') === 1,
    });
    holdOn(rowEl(list, 1));
    expect(bar.getItems().map((b) => (b as Button).getAction())).toEqual(['copy']);
    bar.hide();
    holdOn(rowEl(list, 0));
    expect(bar.getItems().map((b) => (b as Button).getAction())).toEqual(['copy', 'remove']);
    bar.hide();
    holdOn(rowEl(list, 2));
    expect(bar.isHidden()).toBe(true);
  });
});
