import { afterEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../platform/class/index.ts';
import { Container } from '../../platform/view/index.ts';
import '../../platform/view/field/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { DetailCard } from './DetailCard.ts';
import { DetailList } from './DetailList.ts';
import { detailLinkParameters } from './detailLinks.ts';

const GUID = 'test0detail0lines';
define('Qor5App.store.Store' + GUID, { extend: 'UX.data.Store', config: { fields: ['LineNum', 'ItemCode', 'Quantity'] } });

const LINES = [
  { LineNum: 1, ItemCode: 'P-1', Quantity: 2 },
  { LineNum: 2, ItemCode: 'P-2', Quantity: '' },
  { LineNum: 3, ItemCode: 'P-3', Quantity: 7 },
];

function setup(links: unknown[] | null = null) {
  const page = Container.create({ renderTo: document.body });
  const list = DetailList.create({ dtlGuid: GUID, itemTpl: '{ItemCode}' });
  page.add(list);
  list.getStore()!.setData(LINES as never);
  const card = DetailCard.create({
    renderTo: document.body,
    tableName: 'OrderLine',
    links,
    items: [{ xtype: 'textfield', name: 'ItemCode' }, { xtype: 'textfield', name: 'Quantity' }],
  });
  const toast = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
  const show = (index: number) => {
    card.setNavDataView(list as never);
    card.setInfo(list.getStore()!.getAt(index)!);
    card.fireEvent('pushview', card);
  };
  const shown = () => (card.getValues() as Record<string, unknown>).ItemCode;
  return { page, list, card, toast, show, shown };
}

afterEach(() => vi.restoreAllMocks());

describe('detail lines', () => {
  it('steps through the lines of its list, stays on the last and first with the toast, and empties the form when popped', () => {
    const { list, card, toast, show, shown } = setup();
    show(1);
    expect(shown()).toBe('P-2');
    card.fireEvent('tapopendown', card);
    expect(shown()).toBe('P-3');
    expect(list.getSelection()[0]?.get('ItemCode')).toBe('P-3');
    card.fireEvent('tapopendown', card);
    expect(toast).toHaveBeenLastCalledWith('已经是最后一条了.');
    expect(shown()).toBe('P-3');
    card.openPrev();
    card.openPrev();
    expect(shown()).toBe('P-1');
    card.openPrev();
    expect(toast).toHaveBeenLastCalledWith('已经是第一条了.');
    expect(shown()).toBe('P-1');
    card.fireEvent('popview', card);
    expect(shown()).toBeFalsy();
    expect(card.getInfo()?.get('ItemCode')).toBe('P-1');
  });

  it('without a list the neighbours are off and nothing moves; without links "查询" is disabled', () => {
    const { card, shown, toast } = setup();
    card.setInfo(null);
    card.setNavDataView(null);
    card.openNext();
    expect(toast).not.toHaveBeenCalled();
    expect(shown()).toBeFalsy();
    const query = card.folderBar!.down('button[action=linkquery]') as unknown as { getDisabled(): boolean; getText(): string };
    expect([query.getText(), query.getDisabled()]).toEqual(['查询', true]);
    expect(card.linkMenu).toBeNull();
  });

  it('a link takes the line\'s value for a column of the detail table and the document\'s for any other; empty values are null and constants fill only what is unset', () => {
    const link = {
      ColumnList: { Item: { TableName: 'OrderLine', FieldName: 'ItemCode' }, Cust: { TableName: 'Order', FieldName: 'CustCode' }, Qty: { TableName: 'OrderLine', FieldName: 'Quantity' } },
      ValueList: { Qty: 5, Cust: 'X', Year: 2024 },
    };
    expect(detailLinkParameters(link, 'OrderLine', LINES[1]!, { CustCode: 'C00012', ItemCode: 'not this' })).toEqual({ Item: 'P-2', Cust: 'C00012', Qty: null, Year: 2024 });
  });

  it('a tapped link asks the server for the further parameters and opens the query; the menu escapes link names', () => {
    const link = { LinkName: '<img src=x onerror=alert(1)>库存', LinkViewID: 'Q1', ColumnList: { Item: { TableName: 'OrderLine', FieldName: 'ItemCode' } }, ParamList: ['CurYear'] };
    const invoke = vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args.at(-1) as { success(a: unknown): void }).success({ CurYear: 2024, Item: 'server' });
      return null as never;
    });
    const openQuery = vi.spyOn(Fnx, 'openQuery').mockImplementation(() => undefined);
    const { card, show } = setup([link]);
    show(0);
    const button = card.linkMenu!.down('button[action="0"]') as unknown as { fireEvent(n: string, ...a: unknown[]): void; element: HTMLElement };
    expect(button.element.querySelector('img')).toBeNull();
    button.fireEvent('tap', button);
    expect(invoke).toHaveBeenCalledWith('ParamHelper/GetParamValues', ['CurYear'], expect.anything());
    expect(openQuery).toHaveBeenCalledWith('Q1', { Item: 'P-1', CurYear: 2024 });
  });

  it('a detail list with no lines says "没有内容", and its store goes with it', () => {
    const { list } = setup();
    list.getStore()!.setData([]);
    list.getStore()!.fireEvent('load', list.getStore(), [], true, null);
    expect(list.element.textContent).toContain('没有内容');
    const store = list.getStore()!;
    list.destroy();
    expect(store.isDestroyed).toBe(true);
  });
});
