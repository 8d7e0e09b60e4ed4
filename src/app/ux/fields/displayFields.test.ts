// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, type CreateSpec } from '../../../platform/class/index.ts';
import { loadSanitizer } from '../../../platform/dom/sanitize.ts';
import { FormPanel } from '../../../platform/view/form/index.ts';
import { Container, type Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { ServerHtml } from '../../../core/utils/ServerHtml.ts';
import { setUpScreen, tapOn, tearDownScreen } from '../testing/menuFixtures.ts';
import { opinionRecord, roundedValue, type Approve, type Display } from './index.ts';

type Field = Display & { setConfig(k: string | object, v?: unknown): Field };

let host: Container;
beforeAll(() => loadSanitizer());
beforeEach(() => (host = setUpScreen()));
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

function field(config: CreateSpec): Field {
  const made = create(config) as Field;
  host.add(made as unknown as Component);
  return made;
}

const shown = (f: Field) => (f.element.querySelector('.x-display-el') as HTMLElement).innerHTML;
const area = (f: Field) => (f.getComponent() as Component).element;

describe('displayfield', () => {
  it.each([
    ['<b>张伟</b>', '<b>张伟</b>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['A &amp; B', 'A &amp; B'],
    [null, ''],
  ])('shows %o as %o', (value, html) => {
    expect(shown(field({ xtype: 'displayfield', value }))).toBe(html);
  });

  it('fires disclose on a tap only while onDisclosure is on and the field is enabled', () => {
    const f = field({ xtype: 'displayfield', value: '1' });
    const disclose = vi.fn();
    f.on('disclose', disclose);
    tapOn(area(f));
    expect(disclose).not.toHaveBeenCalled();
    f.setOnDisclosure(true);
    expect(f.element.classList.contains('x-field-disclosure')).toBe(true);
    tapOn(area(f));
    expect(disclose).toHaveBeenCalledTimes(1);
    f.setDisabled(true);
    tapOn(area(f));
    expect(disclose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ RequestUserID: 42 }, { EmpID: 42 }],
    [{ RequestUserID: '' }, null],
  ])('jump with the record %o opens the card with the key %o', (info, key) => {
    const openCard = vi.spyOn(Fnx, 'openCard').mockImplementation(() => {});
    const page = Container.create({ xtype: 'container' }) as Container & { getInfo?: () => unknown };
    page.getInfo = () => info;
    host.add(page);
    const f = create({
      xtype: 'displayfield',
      onDisclosure: true,
      jump: { objType: 113001, keyMap: { EmpID: 'RequestUserID' } },
    }) as Field;
    page.add(f as unknown as Component);
    tapOn(area(f));
    expect(openCard).toHaveBeenCalledWith(113001, undefined, key, undefined);
  });

  it('reads the form values of an ancestor of the named type', () => {
    const openCard = vi.spyOn(Fnx, 'openCard').mockImplementation(() => {});
    const form = FormPanel.create({ items: [{ xtype: 'hiddenfield', name: 'BaseTskID', value: 'T9' }, { xtype: 'fieldset', items: [] }] });
    host.add(form);
    const f = create({ xtype: 'displayfield', onDisclosure: true, jump: { objType: 123601, keyMap: { TaskID: 'BaseTskID' }, infoViewXtype: 'formpanel' } }) as Field;
    (form.getItems()[1] as Container).add(f as unknown as Component);
    tapOn(area(f));
    expect(openCard).toHaveBeenCalledWith(123601, undefined, { TaskID: 'T9' }, undefined);
  });
});

describe('number displays and numberfieldex', () => {
  it.each([
    [{ value: 1234.5 }, '1,234.5'],
    [{ value: 1234.5, dataType: 'Money' }, '1,234.50'],
    [{ value: 1234.5, dataType: 'Price', isProtected: 'true' }, '********'],
    [{ value: 1234.5, dataType: 'Price', isProtected: 'false' }, '1,234.5'],
    [{ value: 100, digit: 0 }, '100'],
    [{ value: -0.004 }, '0'],
    [{ value: 'abc' }, ''],
  ])('displaynumfield %o shows %o', (config, text) => {
    expect(shown(field({ xtype: 'displaynumfield', ...config }))).toBe(text);
    expect(shown(field({ xtype: 'displayexnumfield', ...config }))).toBe(text);
  });

  it.each([
    [3.14159, 2, null, null, 3.14],
    [100, 0, null, null, 100],
    [2.5, 0, null, null, 3],
    [-5, 2, 0, null, 0],
    [500, 2, 0, 100, 100],
    ['12.345', 2, null, null, 12.35],
    ['abc', 2, null, null, ''],
    ['', 2, null, null, ''],
  ])('numberfieldex %o with digit %i, min %o, max %o holds %o', (value, digit, minValue, maxValue, held) => {
    expect(roundedValue(value, digit, minValue, maxValue)).toBe(held);
    const f = field({ xtype: 'numberfieldex', digit, minValue, maxValue, value });
    expect(f.getValue()).toBe(held);
  });

  it('numberfieldex shows the rounded value once the input is left, and hides protected amounts', () => {
    const f = field({ xtype: 'numberfieldex', digit: 1 });
    const input = f.element.querySelector('input') as HTMLInputElement;
    input.value = '2.26';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('2.3');
    expect(f.getValue()).toBe(2.3);
    expect(field({ xtype: 'numberfieldex', dataType: 'Money', isProtected: true }).element.classList.contains('protected-hidden')).toBe(true);
    expect(field({ xtype: 'numberfieldex', dataType: 'Qty', isProtected: true }).element.classList.contains('protected-hidden')).toBe(false);
  });
});

describe('date displays', () => {
  it.each([
    ['time', 930, '09:30'],
    ['time', '9:30', '09:30'],
    ['time', '14:05', '14:05'],
    ['date', '2024-03-05', '2024-03-05'],
    ['datetime', new Date(2024, 2, 5, 14, 30), '2024-03-05 14:30'],
    ['date', '', ''],
    ['date', 'no date', ''],
  ])('type %s with %o shows %o on a Chinese device', (type, value, text) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
    expect(shown(field({ xtype: 'displaydatetimefield', type, value }))).toBe(text);
    expect(shown(field({ xtype: 'displayexdatetimefield', type, value }))).toBe(value === '' ? '(无内容)' : text);
  });
});

describe('approvefield', () => {
  const VALUE = 'Y|2024-03-05 10:00|user1|OK';

  it.each([
    [1, { hideAgree: false, hideName: false, hideNotes: false, hideSign: true }],
    [2, { hideAgree: true, hideName: true, hideNotes: true, hideSign: false }],
    [3, { hideAgree: false, hideName: true, hideNotes: false, hideSign: false }],
    [4, { hideAgree: true, hideName: false, hideNotes: false, hideSign: true }],
    [5, { hideAgree: true, hideName: true, hideNotes: false, hideSign: false }],
    [9, { hideAgree: true, hideName: true, hideNotes: true, hideSign: true }],
  ])('type %i shows %o besides the time', (type, parts) => {
    expect(opinionRecord(VALUE, type)).toMatchObject({ ...parts, Time: '2024-03-05 10:00' });
  });

  it('draws the opinion with the status in its colour and every typed text encoded', () => {
    const f = field({ xtype: 'approvefield', type: 1, value: 'Y|2024-03-05 10:00|user1|<img src=x onerror=alert(1)>OK' }) as Field & Approve;
    const el = f.element;
    expect(el.querySelector('.approve-notes')?.textContent).toBe('<img src=x onerror=alert(1)>OK');
    expect(el.querySelector('img:not(.approve-sign)')).toBeNull();
    const status = el.querySelector('.approve-line span') as HTMLElement;
    expect([status.textContent, status.style.color]).toEqual(['[同意]', 'green']);
    expect(el.querySelector('.approve-line')?.textContent).toBe('[同意]\u00a0user1\u00a02024-03-05 10:00');
    f.setType(2);
    expect(el.querySelector('img.approve-sign')).not.toBeNull();
    expect(el.querySelector('.approve-notes')).toBeNull();
  });

  it.each([
    ['N|2024-03-05 10:00', '2024-03-05 10:00'],
    ['X|2024-03-05 10:00|user1|好', 'user1\u00a02024-03-05 10:00'],
  ])('%o shows only %o on its line', (value, line) => {
    const f = field({ xtype: 'approvefield', type: 1, value });
    expect(f.element.querySelector('.approve-line')?.textContent).toBe(line);
  });
});

describe('attachments, html and extended content', () => {
  const XML = '<Atts><Att><ID>1</ID><FileName>a.pdf</FileName></Att><Att><ID>2</ID><FileName>b.doc</FileName><AttType>I</AttType></Att></Atts>';

  it('displayattachfield counts the attachments and lists them on a tap', () => {
    const open = vi.spyOn(Fnx as unknown as ServerHtml, 'openAttachList').mockImplementation(() => {});
    const f = field({ xtype: 'displayattachfield', label: '合同附件', value: XML });
    expect(shown(f)).toBe('2个附件');
    tapOn(area(f));
    expect(open).toHaveBeenCalledWith([expect.objectContaining({ DocID: '1', AttType: 'F' }), expect.objectContaining({ IconFile: 'pdf' })], '合同附件');
    f.setValue('');
    expect(shown(f)).toBe('没有附件');
  });

  it('displayhtmlfield tells whether there is content and opens it zoomable', () => {
    const zoom = vi.spyOn(Fnx as unknown as ServerHtml, 'openHtmlZoomView').mockImplementation(() => {});
    const f = field({ xtype: 'displayhtmlfield', label: '说明' });
    expect(shown(f)).toBe('(无内容)');
    tapOn(area(f));
    f.setValue('<p>正文</p>');
    expect(shown(f)).toBe('(有内容, 点击查看)');
    tapOn(area(f));
    expect(zoom).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenCalledWith('<p>正文</p>', '说明');
  });

  it('displayextendfield asks the server once, even when tapped again while asking, then keeps the content', () => {
    const zoom = vi.spyOn(Fnx as unknown as ServerHtml, 'openHtmlZoomView').mockImplementation(() => {});
    let answer: { success(html: string): void; callback(): void } | null = null;
    const invoke = vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      answer = args[2] as typeof answer;
      return false;
    });
    const f = field({ xtype: 'displayextendfield', label: '明细' });
    expect(shown(f)).toBe('(无内容)');
    tapOn(area(f));
    expect(invoke).not.toHaveBeenCalled();
    f.setConfig('settings', { Ctrl: 'Memo', ID: 7 });
    expect(shown(f)).toBe('(点击查看)');
    tapOn(area(f));
    tapOn(area(f));
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith('CtrlHelper/GetExtendContent', { Ctrl: 'Memo', ID: 7 }, expect.any(Object));
    answer!.success('<p>内容</p>');
    answer!.callback();
    expect(zoom).toHaveBeenCalledTimes(1);
    f.setValue('新值');
    tapOn(area(f));
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenLastCalledWith('<p>内容</p>', '明细');
  });

  it('displayextendfield asks again after a failed request', () => {
    const invoke = vi.spyOn(Fnx, 'Invoke').mockImplementation((...args: unknown[]) => {
      (args[2] as { callback(): void }).callback();
      return false;
    });
    const f = field({ xtype: 'displayextendfield', settings: 'S1' });
    tapOn(area(f));
    tapOn(area(f));
    expect(invoke).toHaveBeenCalledTimes(2);
  });
});

describe('settingitem', () => {
  it('fires disclose on every tap unless disabled, and stays out of the form values', () => {
    const form = FormPanel.create({ items: [{ xtype: 'settingitem', name: 'Pwd', value: '修改密码' }, { xtype: 'hiddenfield', name: 'ID', value: '1' }] });
    host.add(form);
    const row = form.getItems()[0] as unknown as Field;
    const disclose = vi.fn();
    row.on('disclose', disclose);
    tapOn(area(row));
    tapOn(row.element);
    expect(disclose).toHaveBeenCalledTimes(2);
    row.setDisabled(true);
    tapOn(area(row));
    expect(disclose).toHaveBeenCalledTimes(2);
    expect(form.getValues()).toEqual({ ID: '1' });
    expect(shown(row)).toBe('修改密码');
  });
});

describe('displayimgfield', () => {
  const tips = (f: Field) => Array.from(f.element.querySelectorAll('.x-img-tip')).map((t) => (t.classList.contains('x-hidden') ? '' : t.textContent));

  it('asks the image cache, shows "点击加载图片" while a picture waits, and opens the viewer on a tap', () => {
    const cache = { onePxImg: 'data:image/gif;base64,R0lGOD', canAutoLoadImg: () => false, loadEmbed: vi.fn(), checkEmbed: vi.fn(), loadRemote: vi.fn(), checkRemote: vi.fn(), loadEmbedDetect: vi.fn(), showViewerOnTapImg: vi.fn() };
    (globalThis as { ImgMgr?: unknown }).ImgMgr = cache;
    try {
      const f = field({ xtype: 'displayimgfield', value: 'E-1' });
      const img = f.element.querySelector('img') as HTMLImageElement;
      expect(img.getAttribute('data-embedId')).toBe('E-1');
      expect(cache.loadEmbedDetect).toHaveBeenCalledWith(img);
      expect(tips(f)).toEqual(['点击加载图片', '']);
      img.src = cache.onePxImg;
      img.dispatchEvent(new Event('load'));
      expect(tips(f)).toEqual(['点击加载图片', '']);
      tapOn(img);
      expect(cache.showViewerOnTapImg).toHaveBeenCalledWith(img);
      img.dispatchEvent(new Event('error'));
      expect(tips(f)).toEqual(['', '']);
      f.setValue('');
      expect(img.hasAttribute('data-embedId')).toBe(false);
      expect(tips(f)).toEqual(['', '']);
    } finally {
      delete (globalThis as { ImgMgr?: unknown }).ImgMgr;
    }
  });

  it('loads the picture from its download address when there is no image cache', () => {
    vi.spyOn(Fnx, 'getHost').mockReturnValue('http://srv/');
    const f = field({ xtype: 'displayimgfield', value: 'E-2' });
    expect(tips(f)).toEqual(['', '正在加载图片']);
    expect((f.element.querySelector('img') as HTMLImageElement).getAttribute('src')).toMatch(/^http:\/\/srv\/Doc\/EmDownFile\.ashx\?EmbedID=/);
  });
});
