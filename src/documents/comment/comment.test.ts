import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSanitizer } from '../../platform/dom/sanitize.ts';
import { create } from '../../platform/class/index.ts';
import { Model } from '../../platform/data/index.ts';
import '../../app/ux/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { useFieldScreen } from '../../app/ux/fields/fieldTesting.ts';
import { cmtHelper } from './utils/Helper.ts';
import { prepareCommentHtml } from './utils/commentRows.ts';
import { replyMarker } from './view/replyMarker.ts';
import type { NewToolbar } from './view/NewToolbar.ts';
import type { BaseNewList } from './view/BaseNewList.ts';
import './model/NewItem.ts';
import './view/NewToolbar.ts';
import './view/BaseNewList.ts';
import type { BarPicture } from './view/BarPicture.ts';
import { uploadPicture } from './controller/Comment.ts';

useFieldScreen();
afterEach(() => vi.restoreAllMocks());

/** Answers calls from a table and keeps what was sent. */
function fakeServer(reply: (method: string) => { ok: true; value: unknown } | { ok: false; text: string }) {
  const sent: Array<{ method: string; args: unknown[] }> = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const [method, ...rest] = all as [string, ...unknown[]];
    const options = rest.pop() as { success?(a: unknown): void; failure?(t: string, s: number): void };
    sent.push({ method, args: rest });
    const answer = reply(method);
    if (answer.ok) options.success?.(answer.value);
    else options.failure?.(answer.text, 500);
    return false;
  });
  return sent;
}

const row = (values: Record<string, unknown>) => create('Qor5App.model.comment.NewItem', values) as Model;

describe('the commented-object record', () => {
  const cfg = (order: string[]) => ({ order, obj: { ReleaseKey: 'R1', DraftKey: 7, DocEntry: 12, BillNo: 'B' }, xml: '<x/>', desc: '单据', docKind: 3 });
  it.each([
    ['an approval', 105101, null, cfg(['ReleaseKey']), { ObjType: -1, MDK: '3', KeyValue: '<x/>', BaseDesc: '单据', Key1: 'R1' }],
    ['a draft', 105101, null, cfg(['DraftKey']), { ObjType: -2, MDK: '3', KeyValue: '<x/>', BaseDesc: '单据', Key1: '7' }],
    ['a document of a kind', '105101', 2, cfg(['DocEntry', 'BillNo']), { ObjType: 105101, MDK: '2', KeyValue: '<x/>', BaseDesc: '单据', Key1: '12', Key2: 'B' }],
    ['a custom form', 'ab-12', 4, cfg(['BillNo']), { ObjType: 101118, StgGuid: 'ab-12', KeyValue: '<x/>', BaseDesc: '单据', Key1: 'B' }],
    ['no document kind at all', 105101, null, { ...cfg(['BillNo']), docKind: -1 }, { ObjType: 105101, KeyValue: '<x/>', BaseDesc: '单据', Key1: 'B' }],
  ])('%s', (_what, type, kind, config, expected) => {
    expect(cmtHelper().parseNewCmtKeyCfg(type, kind, config)).toEqual(expected);
  });

  it('is none without a type or a configuration', () => {
    expect(cmtHelper().parseNewCmtKeyCfg(null, 1, cfg(['BillNo']))).toBeNull();
    expect(cmtHelper().parseNewCmtKeyCfg(105101, 1, null)).toBeNull();
  });
});

describe('comment markup', () => {
  beforeAll(() => loadSanitizer());
  it('another user\'s markup runs nothing and keeps its words; mentions, floors and web links stay', () => {
    const html = prepareCommentHtml(
      '<img src=x onerror="alert(1)">看<script>alert(2)</script><span class="r-reply" to="3" onclick="x()">3楼</span>' +
        '<a href="javascript:alert(3)">点我</a> <a href="https://example.com">网站</a><span class="r-at r-atU" data-value="ID=1">@张伟</span>',
    );
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(holder.querySelector('img, script, [onerror], [onclick], [href^=javascript]')).toBeNull();
    expect(holder.textContent).toBe('看3楼点我 网站@张伟');
    expect(holder.querySelector('.r-reply')?.getAttribute('data-to') ?? holder.querySelector('.r-reply')?.getAttribute('to')).toBe('3');
    expect(holder.querySelector('.r-at.r-atU')?.getAttribute('data-value')).toBe('ID=1');
  });

  it('the reply marker carries the name and floor as text, never as markup', () => {
    const holder = document.createElement('div');
    holder.innerHTML = replyMarker({ LineNum: 12, UserSign: 'x"y', UserName: '<b onmouseover=1>王</b>' });
    expect(holder.querySelector('b')).toBeNull();
    expect(holder.textContent).toBe('回复 12楼 @<b onmouseover=1>王</b>');
    expect(holder.querySelector('.r-reply')?.getAttribute('to')).toBe('12');
  });
});

function makeBar(config: Record<string, unknown> = {}) {
  const bar = create({ xtype: 'newcmt_bar', renderTo: document.body, ...config }) as unknown as NewToolbar;
  const sent = vi.fn();
  bar.on('sendcmt', sent);
  return { bar, sent };
}

describe('newcmt_bar', () => {
  it('sends nothing for an empty field or one of zero-width spaces', () => {
    const { bar, sent } = makeBar();
    bar.field.setValue('\u200b\u200b');
    bar.btnSend.onTap(null);
    bar.field.setValue('');
    bar.btnSend.onTap(null);
    expect(sent).not.toHaveBeenCalled();
    bar.field.setValue('好的');
    bar.btnSend.onTap(null);
    expect(sent).toHaveBeenCalledWith(bar, { CmtHtml: '好的', EmbValues: [] });
  });

  it('a reply starts with its marker, its target\'s value first and the floor', () => {
    const { bar, sent } = makeBar();
    bar.setCmtMode(row({ CmtGuid: 'g12', LineNum: 12, UserSign: 'lina', UserName: '李娜' }));
    bar.field.setValue('<span class="r-at r-atU" data-value="ID=7A00">@张</span> 收到');
    bar.btnSend.onTap(null);
    const payload = sent.mock.calls[0][1] as { CmtHtml: string; EmbValues: string[]; ReplyTo: number };
    expect(payload.ReplyTo).toBe(12);
    expect(payload.EmbValues).toEqual([`ID=${Fnx.JsToHex('lina')}&Name=${Fnx.JsToHex('李娜')}&Type=5500&LineNum=${Fnx.JsToHex(12)}`, 'ID=7A00']);
    const holder = document.createElement('div');
    holder.innerHTML = payload.CmtHtml;
    expect(holder.textContent).toBe('回复 12楼 @李娜\u00a0@张 收到');
  });

  it('in the respond mode keeps one draft per target and forgets the target when hidden', () => {
    const { bar } = makeBar({ respondShow: true, hidden: true });
    const first = row({ CmtGuid: 'a', LineNum: 1, UserSign: 'u1', UserName: '甲' });
    bar.setCmtMode(first);
    expect(bar.getHidden()).toBe(false);
    expect(bar.field.getPlaceHolder()).toBe('回复 1楼 @甲');
    bar.field.setValue('给甲的话');
    bar.hide();
    expect(bar.getRespRec()).toBeNull();
    bar.setCmtMode(row({ CmtGuid: 'b', LineNum: 2, UserSign: 'u2', UserName: '乙' }));
    expect(bar.field.getValue()).toBe('');
    bar.hide();
    bar.setCmtMode(first);
    expect(bar.field.getValue()).toBe('给甲的话');
    bar.clearField();
    expect(bar.getHidden()).toBe(true);
    bar.setCmtMode(first);
    expect(bar.field.getValue()).toBe('');
  });
});

describe('base_newcmt_list', () => {
  const doc = { ObjType: 105101, Key1: 'SO1', BaseDesc: '<i>订单</i>' };
  function makeList() {
    const list = create({ xtype: 'base_newcmt_list', renderTo: document.body, height: 600, bar: { xtype: 'newcmt_bar' } }) as unknown as BaseNewList;
    return { list, bar: list.getBar() as NewToolbar };
  }

  it('keeps send off until its object is known, and sends the object with the payload', () => {
    const { list, bar } = makeList();
    expect(bar.btnSend.getDisabled()).toBe(true);
    list.setBaseDoc(doc);
    expect(bar.btnSend.getDisabled()).toBe(false);
    expect(list.getStore()!.getProxy()!.getExtraParams().args).toBe(Fnx.BuildArgs(JSON.stringify(doc)));
  });

  it('a like answer sets the row to what the server says; a failure takes the animation back', () => {
    const record = row({ CmtGuid: 'g', IsLike: 'N', LikeCount: 0 });
    const icon = document.createElement('span');
    const sent = fakeServer((method) => (method.endsWith('/LikeCmt') ? { ok: true, value: { IsLike: true, LikeCount: 4 } } : { ok: false, text: '网络错误' }));
    const errors = vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
    cmtHelper().likeCmt(null, record, icon);
    expect(sent[0]).toEqual({ method: 'IBasic/ICmtData/LikeCmt', args: ['g'] });
    expect([record.get('IsLike'), record.get('LikeCount')]).toEqual(['Y', 4]);
    cmtHelper().likeCmt(null, record, icon);
    expect(sent[1].method).toBe('IBasic/ICmtData/UnLikeCmt');
    expect(record.get('IsLike')).toBe('Y');
    const other = row({ CmtGuid: 'h', IsFav: 'N', FavCount: 0 });
    const star = document.createElement('span');
    cmtHelper().favorCmt(null, other, star);
    expect(star.classList.contains('anim')).toBe(false);
    expect(errors).toHaveBeenCalledWith('网络错误');
  });

  it('own rows come in at the top and deletions never take the total below 0', () => {
    const { list } = makeList();
    list.setBaseDoc(doc);
    list.insertOwnRow({ CmtGuid: 'n1', UserName: '我', ConHtml: '新评论', LineNum: 1 });
    const store = list.getStore()!;
    expect(store.getTotalCount()).toBe(1);
    expect(store.getAt(0)!.get('IsMine')).toBe('Y');
    list.removeRow(store.getAt(0)!);
    store.setTotalCount(0);
    expect(store.getTotalCount()).toBe(0);
    list.insertOwnRow({ CmtGuid: 'n2', LineNum: 2 });
    store.setTotalCount(0);
    list.removeRow(store.getAt(0)!);
    expect(store.getTotalCount()).toBe(0);
  });
});

describe('picture comments', () => {
  it('tell of success only when the server stored the picture, and always let the picture go', () => {
    const toasts = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    const picture = create('cmt_barpicture') as BarPicture;
    const reset = vi.spyOn(picture, 'reset');
    const stored = vi.fn();
    uploadPicture(picture, { BaseDoc: '{}', Values: '{}' }, '评论成功', stored);
    picture.fireEvent('uploadend', picture, false);
    expect(toasts).not.toHaveBeenCalledWith('评论成功');
    expect(stored).not.toHaveBeenCalled();
    expect(reset).toHaveBeenCalledTimes(1);
    uploadPicture(picture, { BaseDoc: '{}', Values: '{}' }, '评论成功', stored);
    picture.fireEvent('uploadend', picture, true);
    expect(toasts).toHaveBeenCalledWith('评论成功');
    expect(stored).toHaveBeenCalledTimes(1);
  });
});
