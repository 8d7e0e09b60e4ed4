// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { define, getSingleton } from '../../platform/class/index.ts';
import '../../platform/data/index.ts';
import { loadSanitizer } from '../../platform/dom/sanitize.ts';
import { FormPanel } from '../../platform/view/form/index.ts';
import '../../platform/view/field/index.ts';
import { Fnx } from './Functions.ts';
import type { FormHelpers } from './FormHelpers.ts';
import type { ServerHtml } from './ServerHtml.ts';
import type { UserSettings } from './UserSettings.ts';
import type { XmlReaders } from './XmlReaders.ts';
import type { Downloads } from './Downloads.ts';
import { jsToHex } from './text/keyString.ts';
import './FormHelpers.ts';
import './ServerHtml.ts';

const fnx = Fnx as unknown as typeof Fnx & ServerHtml & XmlReaders & Downloads & FormHelpers;

beforeAll(() => loadSanitizer());
afterEach(() => vi.restoreAllMocks());

function parsed(html: string, options = {}): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = fnx.parseHtml(html, options);
  return host;
}

describe('document links', () => {
  it.each([
    ['[K123|Title/]', 'K', '123', 'Title'],
    ['[D10011(A).1.2|销售订单/]', 'D', '10011(A).1.2|销售订单', '销售订单10011(A).1.2'],
    ['[Lhttp://x/a|参数|报表/]', 'L', 'http://x/a|参数', '报表'],
    ['[SSO-1|订单/]', 'S', 'SO-1|订单', '订单SO-1'],
  ])('%s becomes an anchor of kind %s carrying %o and showing %o', (token, kind, value, text) => {
    const anchor = parsed('<p>见 ' + token + ' 。</p>').querySelector('a') as HTMLAnchorElement;
    expect(anchor.className).toBe('link-doc link-' + kind);
    expect(anchor.getAttribute('data-value')).toBe(value);
    expect(anchor.textContent).toBe(text);
    expect(anchor.hasAttribute('href')).toBe(false);
    expect(fnx.parseDocLink(token)).toEqual({ type: kind, dataValue: value });
  });

  it.each(['', '[K12a|x/]', 'text [K1|a/]', '[Sa b|x/]', null])('%o is no whole link', (text) => {
    expect(fnx.parseDocLink(text)).toBeNull();
  });

  it('leaves tokens that do not match as they are, and encodes values in the attribute', () => {
    expect(fnx.parseHtmlDocLink('[Kx|y/]')).toBe('[Kx|y/]');
    expect(fnx.parseHtmlDocLink('[Sa"onclick="x|名/]')).toContain('data-value="a&quot;onclick=&quot;x|名"');
  });

  it('opens an article by its object type, or as a knowledge article on an older server', () => {
    const openCard = vi.spyOn(fnx, 'openCard').mockImplementation(() => {});
    const invoke = vi.spyOn(fnx, 'Invoke').mockImplementationOnce((...args: unknown[]) => {
      (args[2] as { success(t: number): void }).success(107302);
      return false;
    });
    fnx.openDocLink('K', '55');
    expect(invoke).toHaveBeenCalledWith('KMHelper/GetObjType', '55', expect.any(Object));
    expect(openCard).toHaveBeenLastCalledWith(107302, null, '55', undefined);
    invoke.mockImplementationOnce((...args: unknown[]) => {
      (args[2] as { failure(t: string, s: number): void }).failure('not found', 404);
      return false;
    });
    fnx.openDocLink({ type: 'K', dataValue: '56' });
    expect(openCard).toHaveBeenLastCalledWith(107301, null, '56', undefined);
  });

  it('refuses a link of another company database', () => {
    const openCard = vi.spyOn(fnx, 'openCard').mockImplementation(() => {});
    const toast = vi.spyOn(fnx, 'ToastShort').mockImplementation(() => {});
    vi.spyOn(getSingleton('Qor5App.utils.UserSettings') as UserSettings, 'isDBMatch').mockImplementation((name) => name === 'DemoDB');
    vi.spyOn(fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args[2] as { success(c: object): void }).success({ dbName: 'OtherCompanyDB', objType: 105101, mdk: 1, key: { BillNo: 'A' } });
      return false;
    });
    fnx.openDocLink({ type: 'D', dataValue: '105101|订单' });
    expect(toast).toHaveBeenCalledWith('帐套不匹配, 无法打开.');
    expect(openCard).not.toHaveBeenCalled();
  });
});

describe('parseHtml', () => {
  it.each([
    ['<img src="a.png" width="1000">', { width: '340', height: '170', _width: '1000', _height: null }],
    ['<img src="a.png" style="width:200px;height:80px">', { width: '200', height: '80', _width: '200', _height: '80' }],
    ['<img src="a.png">', { width: '340', height: '170', _width: null, _height: null }],
    ['<img src="a.png" width="680" height="100">', { width: '340', height: '50', _width: '680', _height: '100' }],
  ])('sizes %s to the view', (html, sizes) => {
    fnx.viewWidth = 360;
    const img = parsed(html).querySelector('img') as HTMLImageElement;
    for (const [name, value] of Object.entries(sizes)) expect(img.getAttribute(name)).toBe(value);
    expect(img.style.width).toBe('');
    expect(img.getAttribute('data-src')).toBe('a.png');
    expect(img.getAttribute('src')).toMatch(/^data:image\/gif/);
    expect(img.getAttribute('data-img-load')).toBe('loadRemote');
  });

  it('makes embedded server pictures wait for the image cache by their id', () => {
    const img = parsed(`<img src="Doc/EmDownFile.ashx?EmbedID=${jsToHex('E-42')}&FileName=${jsToHex('a.png')}">`).querySelector('img')!;
    expect(img.getAttribute('data-embedId')).toBe('E-42');
    expect(img.hasAttribute('data-src')).toBe(false);
    expect(img.getAttribute('data-img-load')).toBe('loadEmbed');
  });

  it('keeps tables and document links, drops what runs, and leaves web links alone outside the shell', () => {
    const host = parsed('<table><tr><td onclick="x()">1</td></tr></table><script>x()</script><a href="http://a/" target="_blank">a</a><form><input></form>[K1|文/]');
    expect(host.querySelector('td')?.hasAttribute('onclick')).toBe(false);
    expect(host.querySelector('script, form, input')).toBeNull();
    expect(host.querySelector('a[href]')?.getAttribute('href')).toBe('http://a/');
    expect(host.querySelector('a.link-K')?.textContent).toBe('文');
  });

  it('hands web links to the in-app browser inside the shell, as data', () => {
    (globalThis as { nativeShell?: object }).nativeShell = {};
    try {
      const anchor = parsed('<a href="http://a/?q=1">a</a><a href="#top">t</a>').querySelectorAll('a');
      expect(anchor[0].hasAttribute('href')).toBe(false);
      expect(anchor[0].getAttribute('data-open-link')).toBe('http://a/?q=1');
      expect(anchor[1].getAttribute('href')).toBe('#top');
    } finally {
      delete (globalThis as { nativeShell?: object }).nativeShell;
    }
  });

  it('honours the options and answers "" for empty input', () => {
    expect(fnx.parseHtml('')).toBe('');
    expect(fnx.parseHtml(null)).toBe('');
    const host = parsed('<img src="a.png">[K1|a/]', { img: false, docLink: false });
    expect(host.querySelector('img')?.getAttribute('src')).toBe('a.png');
    expect(host.textContent).toBe('[K1|a/]');
  });
});

describe('attachment, location and key XML', () => {
  it('reads every Att element into attachment records', () => {
    const xml = '<Root><Atts><Att><ID>7</ID><FileName>合同.PDF</FileName><Size>2048</Size><UserText>备注</UserText></Att></Atts><Att><AttType>I</AttType><FileName>x</FileName></Att></Root>';
    expect(fnx.parseAttachXml(xml)).toEqual([
      { DocID: '7', DocName: '合同.PDF', FullPath: '', AttType: 'F', DocSize: 2048, OpDate: '', AnnexUserText: '备注', IconFile: 'pdf' },
      { DocID: '', DocName: 'x', FullPath: '', AttType: 'I', DocSize: 0, OpDate: '', AnnexUserText: '', IconFile: 'pdf' },
    ]);
  });

  it.each([
    ['parseAttachXml', '', []],
    ['parseAttachXml', '[{"DocID":"1"}]', [{ DocID: '1' }]],
    ['parseGeoLocationXml', '<GeoLocationValue><Lat>31.2</Lat><Lng>121.5</Lng></GeoLocationValue>', { Lat: '31.2', Lng: '121.5' }],
    ['parseGeoLocationXml', '<Other/>', {}],
    ['parseGeoLocationXml', '', null],
    ['parseCompositeKey', '<Key><BillNo>A1</BillNo><Line>2</Line></Key>', { BillNo: 'A1', Line: '2' }],
    ['parseCompositeKey', '{"BillNo":"A1"}', { BillNo: 'A1' }],
    ['parseCompositeKey', 'neither', null],
  ] as const)('%s(%o) gives %o', (reader, text, result) => {
    expect(fnx[reader](text)).toEqual(result);
  });

  it.each([
    ['O', 'http://srv/Doc/DownFile.ashx?DocID=' + jsToHex('9') + '&DocName=' + jsToHex('a.txt') + '&DocGuid=3000&Download=' + jsToHex('Y')],
    ['F', 'http://srv/Doc/DownFile.ashx?DocID=' + jsToHex('9') + '&DocName=' + jsToHex('a.txt')],
    ['T', 'http://srv/Doc/EmDownFile.ashx?EmbedID=' + jsToHex('9') + '&FileName=' + jsToHex('a.txt')],
    ['I', 'http://srv/Doc/PdfFile.ashx?DocGuid=9'],
    ['M', ''],
  ])('the %s download address', (type, address) => {
    vi.spyOn(fnx, 'getHost').mockReturnValue('http://srv/');
    expect(fnx.getDownloadUrl(type, '9', 'a.txt')).toBe(address);
  });
});

describe('form helpers', () => {
  // a settings row that a form would list among its fields
  beforeAll(() => {
    define('Test.field.SettingRow', { extend: 'Platform.field.Field', xtype: 'settingitem' });
  });

  function filterForm() {
    return FormPanel.create({
      items: [
        { xtype: 'textfield', name: 'CustName', label: '客户', value: '华东' },
        { xtype: 'textfield', name: 'Hidden', hidden: true, value: 'x' },
        { xtype: 'selectfield', name: 'Dept', options: [{ text: 'A', value: 'A' }], value: 'A' },
        { xtype: 'settingitem', name: 'Row' },
      ],
    });
  }

  it('lists the field names of a form, leaving settings rows out', () => {
    expect(fnx.getFormFields(filterForm())).toEqual(['CustName', 'Hidden', 'Dept']);
  });

  it('makes the filter operation of the shown fields', () => {
    const form = filterForm();
    expect(fnx.getOperation(null, form.getFieldsAsArray())).toEqual({
      filters: [
        { property: 'CustName', value: '华东' },
        { property: 'Dept', value: 'A' },
        { property: 'Row', value: null },
      ],
      sorters: [],
    });
  });

  it('checks required and numeric fields and reports all in one box', () => {
    const box = vi.spyOn(fnx, 'JsErrMsg').mockImplementation(() => {});
    const form = FormPanel.create({
      items: [
        { xtype: 'textfield', name: 'A', label: '名称', required: true },
        { xtype: 'textfield', name: 'B', placeHolder: '请输入电话', required: true },
        { xtype: 'numberfield', name: 'C', label: '数量' },
      ],
    });
    const fields = form.getFieldsAsArray();
    expect(fnx.validateFields(fields, { A: '', B: null, C: 'abc' })).toBe(false);
    expect(box).toHaveBeenCalledWith('名称 不能为空<br />请输入电话 不能为空<br />数量 输入有误');
    box.mockClear();
    expect(fnx.validateFields(fields, { A: '1', B: '2', C: '3' })).toBe(true);
    expect(box).not.toHaveBeenCalled();
  });

  it('fills option lists from the server and calls back with the answer', () => {
    const form = FormPanel.create({ items: [{ xtype: 'selectfield', name: 'Dept', lookup: 'Depts', parameters: { all: 1 } }] });
    const answer = { Dept: { valueField: 'ID', displayField: 'Name', options: [{ ID: 1, Name: '销售部' }] } };
    const invoke = vi.spyOn(fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args[2] as { success(a: object): void }).success(answer);
      return false;
    });
    const done = vi.fn();
    fnx.getLookups(form, done);
    expect(invoke).toHaveBeenCalledWith('LookupHelper/GetLookups', [{ name: 'Dept', target: 'Depts', parameters: { all: 1 } }], expect.any(Object));
    expect(done).toHaveBeenCalledWith(form, answer);
    const select = form.getFieldsAsArray()[0] as unknown as { getValueField(): string };
    expect(select.getValueField()).toBe('ID');
  });
});
