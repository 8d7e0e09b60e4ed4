// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ListFind as ListFindPage } from '../picker/ListFind.ts';
import { lookupServer, pageOf, settle, useLookupScreen, type Handler } from '../picker/testing/lookupServer.ts';
import type { BaseFind } from './BaseFind.ts';
import './index.ts';

const CUSTOMERS = [
  { CustID: 'C001', CustName: 'Acme', City: '上海', Level: '<b>A级</b><img src=x onerror="alert(1)">', Remark: '<i>重点</i>', Contact: '王芳' },
  { CustID: 'C002', CustName: '华东机电', City: '杭州', Level: 'B级', Remark: '', Contact: '' },
  { CustID: 'C003', CustName: '南方精密', City: '广州', Level: 'C级', Remark: '', Contact: '李强' },
];

const DEFINITION = {
  title: '全部客户',
  idField: 'CustID',
  nameField: 'CustName',
  fields: [
    { name: 'CustID', label: '编号', index: 0 },
    { name: 'CustName', label: '名称', index: 1 },
    { name: 'City', label: '城市', index: 2 },
    { name: 'Level', label: '等级', index: 3 },
    { name: 'Remark', label: '备注', index: 4, format: 'HtmlEncode' },
    { name: 'Contact', label: '联系人', index: -1 },
  ],
  paramCtrls: [
    { xtype: 'textfield', name: 'CustName', label: '名称' },
    { xtype: 'textfield', name: 'CustName', label: '重复' },
    { xtype: 'hiddenfield', name: 'OrgID' },
  ],
};

const screenOf = useLookupScreen();

function serve(extra: Record<string, Handler> = {}) {
  return lookupServer({
    'ListFindHelper/GetTGConfig': () => JSON.stringify(DEFINITION),
    'ListFindHelper/ExecQuery': (request) => pageOf(CUSTOMERS, request),
    ...extra,
  });
}

/** A form page on the stack holding a lookup field and the fields it fills. */
function formWith(fieldConfig: Record<string, unknown>) {
  const form = create({
    xtype: 'formpanel',
    items: [
      { xtype: 'listfindfield', name: 'CrdID', label: '客户', listFindID: 1115200, ...fieldConfig },
      { xtype: 'hiddenfield', name: 'CrdName' },
      { xtype: 'textfield', name: 'Contact' },
      { xtype: 'textfield', name: 'Phone' },
      { xtype: 'textfield', name: 'DepOrg', value: '3' },
    ],
  }) as Container;
  screenOf.stack().push(form as never);
  const field = form.down('listfindfield') as BaseFind;
  const value = (name: string) => (form.down(`[name=${name}]`) as Field).getValue();
  const events: string[] = [];
  for (const name of ['change', 'autoselect', 'clear']) field.on(name, () => events.push(name));
  return { form, field, value, events };
}

/** The field's shown text element. */
const shown = (field: BaseFind): HTMLElement => field.element.querySelector<HTMLElement>('.x-display-el')!;

async function openPage(field: BaseFind): Promise<ListFindPage> {
  field.onFocus();
  await settle();
  return field.getPicker() as unknown as ListFindPage;
}

function choose(page: ListFindPage, ...indexes: number[]): void {
  const store = page.getStore()!;
  page.select(indexes.map((i) => store.getAt(i)!) as Model[], true);
  page.fireEvent('tapdone', page);
}

describe('the list lookup field', () => {
  it('sets the companion, the value and the template text from the chosen row, firing change then autoselect', async () => {
    serve();
    const { field, value, events } = formWith({ displayTpl: '{id} {name}', assCtrlName: 'CrdName' });
    const page = await openPage(field);
    expect(screenOf.stack().getActiveItem()).toBe(page);
    choose(page, 0);
    expect([value('CrdName'), field.getValue(), events]).toEqual(['Acme', 'C001', ['change', 'autoselect']]);
    expect(screenOf.stack().getActiveItem()).not.toBe(page);
    expect(shown(field).textContent).toBe('C001');
    await settle();
    expect(shown(field).textContent).toBe('C001 Acme');
  });

  it('encodes the companion name in the template text', async () => {
    serve();
    const { field, form } = formWith({ displayTpl: '{id}:{name}', assCtrlName: 'CrdName' });
    (form.down('[name=CrdName]') as Field).setValue('<img src=x onerror="alert(1)">');
    field.setValue('C009');
    await settle();
    expect(shown(field).querySelector('img')).toBeNull();
    expect(shown(field).textContent).toBe('C009:<img src=x onerror="alert(1)">');
  });

  it('"done" with nothing chosen empties the value and the companion and fires change then clear', async () => {
    serve();
    const { field, value, events } = formWith({ assCtrlName: 'CrdName', ctrlResultMap: { Contact: 'Contact' }, placeHolder: '请选择客户' });
    field.setValue('C002');
    const page = await openPage(field);
    choose(page);
    expect([field.getValue(), value('CrdName'), value('Contact'), events]).toEqual([null, '', null, ['change', 'clear']]);
    expect(field.element.classList.contains('x-empty')).toBe(true);
    expect(shown(field).textContent).toBe('请选择客户');
  });

  it('builds the parameters from ctrlParams with valueParams winning, and sends them with the id', async () => {
    const server = serve();
    const { field } = formWith({ ctrlParams: { OrgID: 'DepOrg', Dept: 'DepOrg', Missing: 'NoSuchField' }, valueParams: { OrgID: 5 } });
    expect(field.buildParamValues()).toEqual({ OrgID: 5, Dept: '3' });
    const page = await openPage(field);
    expect(server.to('ListFindHelper/ExecQuery').map((r) => r.args)).toEqual([[1115200, JSON.stringify({ OrgID: 5, Dept: '3' })]]);
    expect(page.getFindParams()).toEqual({ OrgID: 5, Dept: '3' });
  });

  it('fills the targets from the chosen row, and from the expansion where the row has nothing', async () => {
    const server = serve({ 'ListFindHelper/ExecExpand': () => [{ Contact: '展开联系人', Phone: '13800000000' }] });
    const { field, value } = formWith({ ctrlResultMap: { Contact: 'Contact', Phone: 'Phone' }, expandSql: 'cust_contact' });
    let page = await openPage(field);
    choose(page, 1);
    expect([field.getValue(), value('Contact')]).toEqual(['C002', '']);
    await settle();
    expect(server.to('ListFindHelper/ExecExpand').map((r) => r.args)).toEqual([['cust_contact', 1115200, 'C002', '华东机电']]);
    expect([value('Contact'), value('Phone')]).toEqual(['展开联系人', '13800000000']);
    page = await openPage(field);
    choose(page, 0);
    await settle();
    expect([value('Contact'), value('Phone')]).toEqual(['王芳', '13800000000']);
  });

  it('refills by value, silently when the server lacks the method and with the error box otherwise', async () => {
    const errors = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    let answer: unknown = { status: 404, text: '未找到' };
    serve({ 'ListFindHelper/ExecExpandByValue': () => answer });
    const { field, value } = formWith({ ctrlResultMap: { Contact: 'Contact' }, expandSql: 'x' });
    field.expandByValue('C001');
    await settle();
    expect([value('Contact'), errors.mock.calls.length]).toEqual(['', 0]);
    answer = [{ Contact: '王芳' }];
    field.expandByValue('C001');
    await settle();
    expect(value('Contact')).toBe('王芳');
    answer = { status: 500, text: '查询出错' };
    field.expandByValue('C001');
    await settle();
    expect(errors).toHaveBeenCalledWith('查询出错');
  });

  it('with destroyPickerOnHide makes a new page at every opening, and destroys its page with it', async () => {
    const server = serve();
    const { field } = formWith({ destroyPickerOnHide: true, picker: { multiple: true } });
    const first = await openPage(field);
    expect(first.getMultiple()).toBe(true);
    screenOf.stack().pop();
    await settle();
    expect(first.isDestroyed).toBe(true);
    const second = await openPage(field);
    expect([second === first, second.getMultiple(), server.to('ListFindHelper/GetTGConfig').length]).toEqual([false, true, 2]);
    field.destroy();
    expect(second.isDestroyed).toBe(true);
  });

  it('does not open when read-only or disabled', () => {
    serve();
    const { field } = formWith({ readOnly: true });
    expect(field.onFocus()).toBe(false);
    field.setReadOnly(false);
    field.setDisabled(true);
    expect(field.onFocus()).toBe(false);
    expect(screenOf.stack().stack.length).toBe(2);
  });
});

describe('the list lookup page', () => {
  it('fetches the definition once per id, builds its rows, controls and title, and reloads page 1 at every showing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = serve();
    const { field } = formWith({});
    const page = await openPage(field);
    expect(page.getTitle()).toBe('客户<br><span class="subtitle">全部客户</span>');
    const store = page.getStore()!;
    const rows = store.getRange().map((record, i) => {
      const row = document.createElement('div');
      row.innerHTML = page.renderRecordHtml(record, i);
      return row;
    });
    expect(rows.map((r) => r.querySelector('.x-find-title')!.textContent)).toEqual(['Acme', '华东机电', '南方精密']);
    const summary = rows[0]!.querySelector('.x-find-summary')!;
    expect(summary.querySelector('b')?.textContent).toBe('A级');
    expect(summary.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(summary.querySelector('i')).toBeNull();
    expect(summary.textContent).toBe('C001, 城市: 上海, 等级: A级, 备注: <i>重点</i>');
    const drawer = (page as unknown as { drawerForm: Container }).drawerForm;
    expect(drawer.query('textfield[name=CustName]').map((f) => (f as Field).getLabel())).toEqual(['名称']);
    expect(warn).toHaveBeenCalledWith('存在相同名称的参数控件', 'CustName');
    screenOf.stack().pop();
    expect(page.getStore()!.getCount()).toBe(0);
    await openPage(field);
    expect(server.to('ListFindHelper/GetTGConfig').length).toBe(1);
    expect(server.to('ListFindHelper/ExecQuery').map((r) => r.fields.page)).toEqual(['1', '1']);
  });

  it('after a failed definition fetch asks again at the next showing', async () => {
    vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    let fail = true;
    const server = serve({ 'ListFindHelper/GetTGConfig': () => (fail ? { status: 500, text: '定义出错' } : JSON.stringify(DEFINITION)) });
    const { field } = formWith({});
    const page = await openPage(field);
    expect([page.configuring, page.getStore()]).toEqual([false, null]);
    screenOf.stack().pop();
    fail = false;
    await openPage(field);
    expect(server.to('ListFindHelper/GetTGConfig').length).toBe(2);
    expect(page.getStore()!.getCount()).toBe(3);
  });

  it('sends the drawer fields and the match mode as filters, closes the drawer on search, and lets the back button close it first', async () => {
    const server = serve();
    const { field } = formWith({ valueParams: { OrgID: 7 } });
    const page = await openPage(field);
    page.fireEvent('tapfilter', page);
    expect(page.isDrawerOpen()).toBe(true);
    expect(screenOf.stack().pop()).toBe(false);
    expect([page.isDrawerOpen(), screenOf.stack().getActiveItem()]).toEqual([false, page]);
    page.openDrawer();
    const name = (page as unknown as { drawerForm: Container }).drawerForm.down('[name=CustName]') as Field;
    name.setValue('华');
    const tapButton = (action: string) => ((page as unknown as { drawerForm: Container }).drawerForm.down(`button[action=${action}]`) as Container).fireEvent('tap');
    tapButton('searchAny');
    expect(page.isDrawerOpen()).toBe(false);
    tapButton('search');
    await settle();
    const filters = server.to('ListFindHelper/ExecQuery').map((r) => JSON.parse(r.fields.filter ?? '[]') as unknown);
    expect(filters).toEqual([
      [{ property: 'CustName', value: '' }, { property: 'OrgID', value: '7' }, { property: 'Like', value: '' }],
      [{ property: 'CustName', value: '华' }, { property: 'OrgID', value: '7' }, { property: 'Like', value: 'AnyWhere' }],
      [{ property: 'CustName', value: '华' }, { property: 'OrgID', value: '7' }, { property: 'Like', value: 'Start' }],
    ]);
    screenOf.stack().pop();
    expect([name.getValue(), ((page as unknown as { drawerForm: Container }).drawerForm.down('[name=Like]') as Field).getValue()]).toEqual(['', '']);
  });

  it('offers the shown columns for grouping, and turning grouping on clears the rows before the grouped load', async () => {
    let rowsAtRequest = -1;
    let page: ListFindPage | null = null;
    const server = serve({
      'ListFindHelper/ExecQuery': (request) => {
        rowsAtRequest = page?.getStore()?.getCount() ?? -1;
        return pageOf(CUSTOMERS, request);
      },
    });
    const { field } = formWith({});
    page = await openPage(field);
    const drawer = (page as unknown as { drawerForm: Container }).drawerForm;
    const groupSort = drawer.down('groupsortfield') as Field & { getStore(): { getRange(): Model[] } };
    expect(groupSort.getStore().getRange().map((r) => [r.get('field'), r.get('name')])).toEqual([['CustID', '编号'], ['CustName', '名称'], ['City', '城市'], ['Level', '等级'], ['Remark', '备注']]);
    expect(page.getStore()!.getCount()).toBe(3);
    groupSort.setValue({ grouper: { property: 'City', direction: 'ASC' }, sorters: [{ property: 'CustID', direction: 'DESC' }] });
    page.onSearch('Start');
    await settle();
    const last = server.to('ListFindHelper/ExecQuery').at(-1)!;
    expect([rowsAtRequest, page.getGrouped(), last.fields.group, last.fields.sort]).toEqual([
      0,
      true,
      JSON.stringify({ property: 'City', direction: 'ASC' }),
      JSON.stringify([{ property: 'CustID', direction: 'DESC' }]),
    ]);
    expect(JSON.parse(last.fields.filter ?? '[]')).not.toContainEqual(expect.objectContaining({ property: 'groupsort' }));
  });

  it('hands every chosen row, in selection order, to its own listeners when multiple', async () => {
    serve();
    const page = create('listfindpicker', { multiple: true }) as ListFindPage;
    const change = vi.fn();
    page.on('change', change);
    page.setListFindID(1101101);
    screenOf.stack().push(page);
    await settle();
    choose(page, 2, 0);
    expect(change.mock.calls[0]!.slice(1, 3)).toEqual([['C003', 'C001'], ['南方精密', 'Acme']]);
    expect(page.getTitle()).toBe('清单查找<br><span class="subtitle">全部客户</span>');
  });
});
