import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, define, getSingleton, lookup } from '../../platform/class/index.ts';
import type { Container } from '../../platform/view/index.ts';
import '../../platform/view/field/index.ts';
import { Store } from '../../platform/data/index.ts';
import { xssPayloads } from '../../../scripts/xssPayloads.ts';
import { Fnx } from '../utils/Functions.ts';
import { kv } from '../utils/kv.ts';
import * as boxes from '../utils/messageBoxApi.ts';
import type { QRCodeUtil } from './QRCodeUtil.ts';
import './QRCodeUtil.ts';

const util = () => getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil;

function setup(token = '') {
  if (token) kv().setItem('token', token);
  else kv().removeItem('token');
  const toasts: string[] = [];
  vi.spyOn(Fnx, 'ToastShort').mockImplementation((t) => void toasts.push(String(t)));
  const errors: string[] = [];
  vi.spyOn(Fnx, 'JsErrMsg').mockImplementation((t) => void errors.push(String(t)));
  const shown: { title: string; message: string }[] = [];
  vi.spyOn(boxes, 'messageBoxes').mockReturnValue({ show: (spec) => void shown.push(spec) });
  const invoke = vi.spyOn(Fnx, 'Invoke').mockReturnValue(false);
  return { toasts, errors, shown, invoke };
}

/** The server list as the shell registers it (store "Hosts"), keeping what is added. */
function serverList(): string[] {
  const added: string[] = [];
  const store = (Store.create({ storeId: 'Hosts', fields: ['address'] }) as unknown) as { addHost(a: string): void };
  store.addHost = (address) => void added.push(address);
  return added;
}

afterEach(() => vi.restoreAllMocks());

describe('server-address codes', () => {
  it('while signed in change nothing', () => {
    const { errors } = setup('t'.repeat(36));
    const before = Fnx.getHost();
    util().parseQRCode('host|qor7app|erp.one.test');
    expect(errors).toEqual(['请先注销再设置账套']);
    expect(Fnx.getHost()).toBe(before);
  });

  it('with one address add it to the list and switch to it, escaping the address in the toast', () => {
    const { toasts } = setup();
    const added = serverList();
    util().parseQRCode('HOST|QOR7APP|erp.one.test/qor7?a=<b>');
    expect(Fnx.readSettings().host).toBe('http://erp.one.test/qor7?a=<b>/');
    expect(added).toEqual(['http://erp.one.test/qor7?a=<b>/']);
    expect(toasts).toEqual(['当前账套 http://erp.one.test/qor7?a=&lt;b&gt;/']);
  });

  it('refuse a code with an address that is no http or https server, before adding any', () => {
    const { errors } = setup();
    const added = serverList();
    util().parseQRCode('host|qor7app|erp.two.test|javascript:alert(1)//');
    expect(errors).toEqual(['账套地址无效: javascript:alert(1)//']);
    expect(added).toEqual([]);
  });
});

describe('targets of business codes', () => {
  it.each([
    [{ Queries: [], BizDocs: [] }, 'toast'],
    [{ Queries: [{ ViewID: 'V1', ViewName: '查', Source: 1, ValueParams: { a: 1 }, FieldParams: { b: 'F' } }], BizDocs: [] }, 'query'],
    [{ Queries: [], BizDocs: [{ ObjType: 105101, MDK: 1, Action: 'Browse', FieldParams: { BillNo: 'F' } }] }, 'card'],
    [{ Queries: [], BizDocs: [{ ObjType: 105101, MDK: 1, Action: 'Add' }] }, 'nothing'],
  ])('%j: %s', (answer, outcome) => {
    const { toasts } = setup('t'.repeat(36));
    const query = vi.spyOn(Fnx, 'openQuery').mockImplementation(() => undefined);
    const card = vi.spyOn(Fnx, 'openCard').mockImplementation(() => undefined);
    const editor = vi.spyOn(Fnx, 'getDGEdit').mockImplementation(() => undefined);
    util().dealQueriesBizDocs({ F: 'SO-1' }, answer.Queries, answer.BizDocs);
    expect(toasts.includes('此二维码没有定义操作')).toBe(outcome === 'toast');
    if (outcome === 'query') expect(query).toHaveBeenCalledWith('V1', { a: 1, b: 'SO-1' });
    else expect(query).not.toHaveBeenCalled();
    if (outcome === 'card') expect(card).toHaveBeenCalledWith(105101, 1, 'BillNo=53004F002D003100', '-', null);
    else expect(card).not.toHaveBeenCalled();
    expect(editor).not.toHaveBeenCalled();
  });
});

describe('plain data', () => {
  it('every payload is shown as text: escaped, never as markup', () => {
    const { shown } = setup('t'.repeat(36));
    for (const payload of xssPayloads(11)) util()._noMatch(payload);
    const host = document.createElement('div');
    for (const box of shown) {
      host.innerHTML = box.message;
      expect(host.children).toHaveLength(1);
      expect(host.querySelector('pre')!.children).toHaveLength(0);
    }
    expect(shown.length).toBeGreaterThan(100);
  });
});

describe('plain data on the visible page', () => {
  const VIEW_ID = '6f1c2a9e-4b7d-4e21-9a57-0c3d8e5f1a42';

  function pageOf(xtype: string, fields: object[]) {
    if (!lookup('Test.qr.' + xtype.replace(/\W/g, '_'))) {
      define('Test.qr.' + xtype.replace(/\W/g, '_'), { extend: 'UX.Container', xtype });
    }
    const page = create(xtype, { items: fields }) as Container;
    document.body.appendChild(page.element);
    vi.spyOn(Fnx, 'getMainActiveItem').mockReturnValue(page);
    return page;
  }

  it('a query list page takes it into its search field and searches', () => {
    setup('t'.repeat(36));
    const page = pageOf('query_' + VIEW_ID, [{ xtype: 'textfield', name: 'search' }]);
    const field = page.getItems()[0] as unknown as { getValue(): unknown; on(e: string, f: (...a: unknown[]) => void): void };
    const changes: unknown[] = [];
    field.on('change', (_f, value) => changes.push(value));
    util()._noMatch('6901234567892', 'EAN_13');
    expect(field.getValue()).toBe('6901234567892');
    expect(changes).toEqual(['6901234567892']);
  });

  it('a condition page with one text field takes it; with two fields the text is shown instead', () => {
    const { shown } = setup('t'.repeat(36));
    const one = pageOf('query_cond' + VIEW_ID, [{ xtype: 'textfield', name: 'Cust' }]);
    util()._noMatch('华东机电');
    expect((one.getItems()[0] as unknown as { getValue(): unknown }).getValue()).toBe('华东机电');
    pageOf('query_cond' + VIEW_ID, [{ xtype: 'textfield', name: 'A' }, { xtype: 'textfield', name: 'B' }]);
    util()._noMatch('华东机电');
    expect(shown.map((b) => b.title)).toEqual(['类型: 二维码']);
  });
});
