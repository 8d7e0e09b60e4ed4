import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../../platform/data/model/Model.ts';
import type { Container } from '../../../platform/view/index.ts';
import { List } from '../../../platform/view/list/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { holdOn, peopleStore, rowEl, setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import type { ButtonFilter } from './holdMenus.ts';
import { ListMenu } from './ListMenu.ts';

let host: Container;
beforeEach(() => (host = setUpScreen()));
afterEach(tearDownScreen);

const ITEMS = [
  { action: 'edit', text: '编辑' },
  { action: 'forward', text: '转发' },
  { action: 'remove', text: '删除', ui: 'decline' },
];

function setup(menu: Record<string, unknown> = {}) {
  const list = List.create({ store: peopleStore(), itemTpl: '{name}', plugins: [{ type: 'listmenu', items: ITEMS, ...menu }] });
  host.add(list);
  const sheet = (list as List & { listMenu: ListMenu }).listMenu;
  const log: string[] = [];
  list.on('itemselecttap', (_l: List, index: number) => log.push('selecttap ' + index));
  list.on('listmenutap', (action: string, l: List, record: Model) => log.push(`${action} ${String(record.get('id'))} ${l === list}`));
  const button = (text: string) => sheet.getItems().find((b) => (b as Button).getText?.() === text) as Button;
  const texts = () => sheet.getItems().map((b) => (b as Button).getText?.() ?? '[title]');
  return { list, sheet, log, button, texts };
}

describe('list menu', () => {
  it('opens on a hold, stamps the hold, and the tap that ends the hold selects nothing', () => {
    const { list, sheet, log } = setup();
    expect(sheet.isHidden()).toBe(true);
    holdOn(rowEl(list, 1));
    expect(sheet.isHidden()).toBe(false);
    expect(sheet.getRecord()!.get('id')).toBe(2);
    expect(list.lastTapHold).toBeTypeOf('number');
    expect(log).toEqual([]);
    expect(list.getSelectionCount()).toBe(0);
  });

  it('turns plain row taps into itemselecttap while the sheet is hidden, and they select', () => {
    const { list, log } = setup();
    tapOn(rowEl(list, 2));
    expect(log).toEqual(['selecttap 2']);
    expect(list.getSelection()[0].get('id')).toBe(3);
  });

  it('with selectRecordOnShow the hold-ending tap selects, and switching it back restores itemselecttap', () => {
    const { list, sheet } = setup({ selectRecordOnShow: true });
    holdOn(rowEl(list, 0));
    expect(sheet.isHidden()).toBe(false);
    expect(list.getSelection()[0].get('id')).toBe(1);
    sheet.hide();
    sheet.setSelectRecordOnShow(false);
    expect(list.getTriggerEvent()).toBe('itemselecttap');
  });

  it('routes a button with an action to listmenutap on the list, hides and is kept for the next hold', () => {
    const { list, sheet, log, button } = setup();
    holdOn(rowEl(list, 1));
    tapOn(button('转发').element);
    expect(log).toEqual(['forward 2 true']);
    expect(sheet.isHidden()).toBe(true);
    expect(sheet.isDestroyed).toBe(false);
    holdOn(rowEl(list, 0));
    tapOn(sheet.getCancelButton()!.element);
    expect(sheet.isHidden()).toBe(true);
    expect(log).toEqual(['forward 2 true']);
  });

  it('puts a button hidden for one row back in its place for the next row that allows it', () => {
    const itemFilter: ButtonFilter = (_list, b, record) => !(b.getAction() === 'edit' && record.get('id') === 1);
    const { list, texts } = setup({ itemFilter });
    holdOn(rowEl(list, 0));
    expect(texts()).toEqual(['[title]', '转发', '删除', '取消']);
    tapOn(document.querySelector('.cancel-btn')!);
    holdOn(rowEl(list, 1));
    expect(texts()).toEqual(['[title]', '编辑', '转发', '删除', '取消']);
  });

  it('shows nothing for a row its filter refuses, and the event answers false', () => {
    const filter = vi.fn((_list: List, record: Model) => record.get('id') !== 2);
    const { list, sheet } = setup({ filter });
    const record = list.getStore()!.getAt(1)!;
    expect(list.fireEvent('itemtaphold', list, 1, rowEl(list, 1), record, null)).toBe(false);
    expect(sheet.isHidden()).toBe(true);
    expect(filter).toHaveBeenCalledWith(list, record);
  });

  it('titles the sheet with the row field, as text', () => {
    const { list, sheet } = setup({ titleField: 'name' });
    holdOn(rowEl(list, 2));
    const title = sheet.element.querySelector('.title')!;
    expect(title.textContent).toBe('<b>李娜</b>');
    expect(title.querySelector('b')).toBeNull();
  });

  it('goes with its list', () => {
    const { list, sheet } = setup();
    list.destroy();
    expect(sheet.isDestroyed).toBe(true);
  });
});
