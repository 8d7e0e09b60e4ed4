import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, define } from '../../platform/class/index.ts';
import { Container } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import '../../app/ux/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { useFieldScreen } from '../../app/ux/fields/fieldTesting.ts';
import { Card } from './Card.ts';
import { linkParameters } from './cardLinks.ts';
import { SwipeTabs } from './SwipeTabs.ts';

useFieldScreen();
afterEach(() => vi.restoreAllMocks());

type Reply = { ok: true; value: unknown } | { ok: false; text: string; status: number };

/** Answers the card's calls from a table and keeps what was sent. */
function fakeServer(reply: (method: string) => Reply) {
  const sent: Array<{ method: string; args: unknown[] }> = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const [method, ...rest] = all as [string, ...unknown[]];
    const options = rest.pop() as { success?(a: unknown): void; failure?(t: string, s: number): void; callback?(ok: boolean): void };
    sent.push({ method, args: rest });
    const answer = reply(method);
    if (answer.ok) options.success?.(answer.value);
    else options.failure?.(answer.text, answer.status);
    options.callback?.(answer.ok);
    return false;
  });
  return sent;
}

let seq = 0;
function makeCard(config: Record<string, unknown> = {}): Card {
  const xtype = `test_card_${++seq}`;
  define(`Test.view.DocCard${seq}`, {
    extend: 'Qor5App.view.Abstract.Card',
    xtype,
    config: {
      objType: 105101,
      objName: '销售订单',
      tableName: 'SaleOrder',
      items: [{ xtype: 'formpanel', items: [{ xtype: 'textfield', name: 'BillNo' }, { xtype: 'textfield', name: 'Amount' }] }],
      ...config,
    },
  });
  const card = create(xtype) as Card;
  (Container.create({ fullscreen: true }) as Container).add(card);
  return card;
}

const folderButton = (card: Card, action: string) => card.folderBar.getItems().find((b) => (b as Button).getAction() === action) as Button | undefined;
const titleOf = (card: Card) => String(card.getTitle());
const STG = '8d5c2f1e-4b7a-4e39-9c61-2a7f0e3b9d14';

describe('document card', () => {
  it.each([
    ['no status', {}, '浏览', true, false],
    ['status 0', { _statusType: 0 }, '浏览', true, false],
    ['a draft', { _statusType: 4 }, '草稿', true, false],
    ['an approval draft', { _statusType: 16 }, '审批草稿', false, true],
    ['an unknown status', { _statusType: 2 }, '', false, false],
  ])('%s: the title line, delete on a custom form, withdraw and the web workflow', (_name, answer, caption, deletable, inApproval) => {
    fakeServer(() => ({ ok: true, value: { ...answer, BillNo: 'X-1' } }));
    const card = makeCard({ objType: STG });
    card.setKey({ DocID: 'X-1' });
    card.fireEvent('pushview', card);
    expect(titleOf(card)).toBe(`${caption}<br/><span class="subtitle">销售订单</span>`);
    expect(folderButton(card, 'delete')!.getDisabled()).toBe(!deletable);
    expect(folderButton(card, 'cancelrelease')!.getHidden()).toBe(!inApproval);
    expect(folderButton(card, 'openErp')!.getHidden()).toBe(!inApproval);
  });

  it('offers edit and delete on custom forms only, and no comments in the demo sign-in', () => {
    const actions = (card: Card) => card.folderBar.getItems().map((b) => (b as Button).getAction());
    expect(actions(makeCard())).toEqual(['cancelrelease', 'openErp', 'comment', 'email', 'linkquery']);
    expect(actions(makeCard({ objType: STG }))).toEqual(['edit', 'delete', 'cancelrelease', 'openErp', 'comment', 'email', 'linkquery']);
    vi.spyOn(Fnx, 'isDemoLogin').mockReturnValue(true);
    expect(actions(makeCard())).not.toContain('comment');
  });

  it('escapes the document type name in the title and the link names in the link menu', () => {
    const card = makeCard({ objName: '<img src=x onerror=alert(1)>', links: [{ LinkName: '<b>客户</b>', LinkViewID: 'q' }] });
    card.setStatusType(8);
    expect(titleOf(card)).toContain('&lt;img src=x onerror=alert(1)&gt;');
    const button = card.linkMenu!.query('button').find((b) => (b as Button).getAction() === '0') as Button;
    expect(button.element.querySelector('b')).toBeNull();
    expect(button.element.textContent).toContain('<b>客户</b>');
    expect(folderButton(card, 'linkquery')!.getDisabled()).toBe(false);
    expect(folderButton(makeCard(), 'linkquery')!.getDisabled()).toBe(true);
  });

  it.each([
    ['a document key', 105101, { BillNo: '1' }, true],
    ['an approval', 105101, { ReleaseKey: 'R1' }, false],
    ['a draft', 105101, { DraftKey: 'D1' }, false],
    ['a custom form in approval', STG, { ReleaseKey: 'R1' }, true],
  ])('mail with %s of a type %s', (_name, objType, key, mail) => {
    const card = makeCard({ objType });
    card.setKey(key);
    expect(card.canEmail()).toBe(mail);
    expect(folderButton(card, 'email')!.getDisabled()).toBe(!mail);
  });

  it('keeps what it showed when the load fails, and reads the older method on a server without the newer', () => {
    const errors = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    let reply: (m: string) => Reply = () => ({ ok: true, value: { BillNo: 'SO-1', Amount: '9', _statusType: 16, _realKey: { BillNo: 'SO-1', ReleaseKey: 'R' }, _ctrlStatus: { Amount: true } } });
    const sent = fakeServer((m) => reply(m));
    const card = makeCard();
    card.setKey('BillNo=' + Fnx.JsToHex('SO-1'));
    card.refreshView();
    const amount = card.getFields().find((f) => (f as unknown as { getName(): string }).getName() === 'Amount')!;
    expect(amount.element.classList.contains('protected-hidden')).toBe(true);
    expect(card.getRealKey()).toEqual({ BillNo: 'SO-1', ReleaseKey: 'R' });
    expect(sent[0]).toEqual({ method: 'CardHelper/GetData', args: [105101, -1, { BillNo: 'SO-1' }] });

    reply = () => ({ ok: false, text: '单据不存在', status: 500 });
    card.refreshView();
    expect(errors).toHaveBeenCalledWith('单据不存在');
    expect(card.getInfo()).toMatchObject({ BillNo: 'SO-1' });

    reply = (m) => (m === 'CardHelper/GetData' ? { ok: false, text: '', status: 404 } : { ok: true, value: { BillNo: 'SO-1', _realKey: { BillNo: 'X' }, _ctrlStatus: { Amount: false } } });
    card.refreshView();
    expect(sent.at(-1)!.method).toBe('IBasic/ISTCard/RetrieveInfo');
    expect(card.getRealKey()).toBeNull();
    expect(card.getStatusType()).toBe(8);
  });

  it('old comments of a built-in type use the approval tables', () => {
    const pages: Array<Record<string, unknown>> = [];
    const page = { setBaseTable: (t: string) => pages.push({ table: t }), setKeyList: (v: unknown[]) => pages.push({ keys: v }), isDestroyed: false };
    vi.spyOn(Fnx, 'getCmp').mockReturnValue(page as never);
    vi.spyOn(Fnx, 'getMain').mockReturnValue({ push: () => undefined } as never);
    const card = makeCard();
    for (const [key, table] of [[{ DraftKey: 'D1' }, 'AADrf'], [{ ReleaseKey: 'R1' }, 'AARel'], [{ BillNo: 'B1' }, 'SaleOrder']] as const) {
      pages.length = 0;
      card.setKey(key);
      card.tapFolderbtn(folderButton(card, 'comment')!);
      expect(pages).toEqual([{ table }, { keys: Object.values(key) }]);
    }
  });
});

describe('link parameters', () => {
  it('take the card table columns (empty as null), then constants, never columns of other tables', () => {
    const link = {
      ColumnList: { Cust: { TableName: 'SaleOrder', FieldName: 'CustCode' }, Memo: { TableName: 'SaleOrder', FieldName: 'Remark' }, Item: { TableName: 'SaleOrderLine', FieldName: 'ItemCode' } },
      ValueList: { Item: 'ALL', Memo: 'never', Status: 'open' },
    };
    expect(linkParameters(link, 'SaleOrder', { CustCode: 'C1', Remark: '', ItemCode: 'P1' })).toEqual({ Cust: 'C1', Memo: null, Item: 'ALL', Status: 'open' });
  });
});

describe('swipe tabs', () => {
  it.each([
    ['left goes to the next', 1, 'left', true, 2],
    ['right goes to the previous', 1, 'right', true, 0],
    ['left past the last wraps', 2, 'left', true, 0],
    ['right before the first wraps', 0, 'right', true, 2],
    ['past the last without overflow stays', 2, 'left', false, 2],
    ['an upward swipe is ignored', 1, 'up', true, 1],
  ])('%s', (_name, start, direction, allowOverflow, expected) => {
    const host = Container.create({ layout: 'card', items: [{ html: 'a' }, { html: 'b' }, { html: 'c' }] }) as Container;
    host.setActiveItem(start);
    const plugin = SwipeTabs.create({ allowOverflow }) as SwipeTabs;
    plugin.init(host);
    plugin.onSwipe(direction);
    expect(host.getInnerItems().indexOf(host.getActiveItem()!)).toBe(expected);
  });
});
