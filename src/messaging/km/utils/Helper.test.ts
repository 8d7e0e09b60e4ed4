/*
 * Tests the `KMHelper` singleton with `Fnx.Invoke` replaced by a recorder, so nothing reaches a
 * server. A test triggers a helper method, finds the recorded call in `calls`, and settles it by
 * hand through `answer` or one of the captured handlers; until then the call counts as still
 * running. That makes the state between tap and answer testable. The helper is shared by all the
 * tests and remembers its running toggles, so leftover calls are finished after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineClass, getSingleton } from '../../../platform/class/index.ts';
import { Store } from '../../../platform/data/index.ts';
import { Component } from '../../../platform/view/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { BlgItem } from '../model/BlgItem.ts';
import type { Helper } from './Helper.ts';
import './Helper.ts';

const helper = getSingleton('Qor5App.utils.km.Helper') as Helper;

interface Call {
  method: string;
  args: unknown[];
  options: { success?(v: unknown): void; failure?(t: string, s: number): void; callback?(ok: boolean): void; loadTarget?: unknown };
}
let calls: Call[];

/** Answers the call: success with a value, or a failure the way the server call reports one. */
function answer(call: Call, value: unknown, ok = true): void {
  // Keeps the order the toggles are tested with: the outcome first, then `callback` either way.
  // The helper frees the item for new taps only in `callback`, so leaving it out would block later
  // toggles of the same key.
  if (ok) call.options.success?.(value);
  else Fnx.JsErrMsg(String(value));
  call.options.callback?.(ok);
}

beforeEach(() => {
  calls = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    // The method comes first and the options last; whatever lies between is the arguments, so
    // `Invoke(method, 7, options)` records `args` as [7].
    calls.push({ method: all[0] as string, args: all.slice(1, -1), options: all.at(-1) as Call['options'] });
    return false;
  });
  vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => undefined);
});

// Settling an already answered call again does no harm: removing an absent key from the pending
// set changes nothing, and `true` leaves the icon's class alone.
afterEach(() => {
  // calls a test left running end here, so that the next test starts with no toggle pending
  for (const call of calls) call.options.callback?.(true);
  vi.restoreAllMocks();
  destroyAll();
});

function rowOf(values: Record<string, unknown>) {
  const store = Store.create({ model: BlgItem });
  store.add(values);
  const record = store.getAt(0)!;
  // Both mocks work on the same `on` field, so a test can read the setting at any moment, also in
  // the middle of a record update.
  const list = { on: true, getScrollToTopOnRefresh: vi.fn(() => list.on), setScrollToTopOnRefresh: vi.fn((v: boolean) => (list.on = v)) };
  return { store, record, list, icon: document.createElement('span') };
}

describe('like and favourite toggles of a row', () => {
  it.each([
    ['like', 'A', 'N', 'IHrm/IKMBlog/LikeBlg', true],
    ['like', 'C', 'Y', 'IHrm/IKMBlog/UnLikeBlg', false],
    ['like', 'B', 'N', 'IHrm/IKMBlogColumn/LikeColumn', true],
    ['like', 'B', 'Y', 'IHrm/IKMBlogColumn/UnLikeColumn', false],
    ['favor', 'A', 'N', 'IHrm/IKMBlog/FavorBlg', true],
    ['favor', 'A', 'Y', 'IHrm/IKMBlog/UnFavorBlg', false],
    ['favor', 'B', 'N', 'IHrm/IKMBlogColumn/FavorColumn', true],
    ['favor', 'B', 'Y', 'IHrm/IKMBlogColumn/UnFavorColumn', false],
  ] as const)('%s of kind %s with state %s calls %s (animated: %s)', (kind, blgKind, state, method, animated) => {
    // Both flags get the same state, as each toggle reads only its own. Kind "C" takes the article
    // methods, because only "B" selects the column ones.
    const { record, list, icon } = rowOf({ DocEntry: 7, BlgKind: blgKind, IsLike: state, IsFav: state });
    helper[kind](list, record, icon);
    expect(calls.map((c) => [c.method, c.args, c.options.loadTarget])).toEqual([[method, [7], false]]);
    expect(icon.classList.contains('anim')).toBe(animated);
  });

  it('sets the state and count from the answer with the jump to the top held off, and restores it', () => {
    const { store, record, list, icon } = rowOf({ DocEntry: 7, BlgKind: 'A', IsLike: 'N', LikeCount: 4 });
    let onDuringSet: boolean | null = null;
    // The listener runs while the record is being set, so it catches the setting as held off
    // (false); the last value in the check shows it back at true.
    store.on('updaterecord', () => (onDuringSet = list.on));
    helper.like(list, record, icon);
    answer(calls[0], { IsLike: true, LikeCount: 5 });
    expect([record.get('IsLike'), record.get('LikeCount'), onDuringSet, list.on]).toEqual(['Y', 5, false, true]);
  });

  // The first tap marks `favor:A:7` as running and the second returns early. The answer sets
  // `IsFav` to "Y" and frees the key, so the third tap picks `UnFavorBlg`.
  it('sends no second call for the same item while the first runs, and takes taps again after it', () => {
    const { record, list, icon } = rowOf({ DocEntry: 7, BlgKind: 'A', IsFav: 'N', FavCount: 0 });
    helper.favor(list, record, icon);
    helper.favor(list, record, icon);
    expect(calls).toHaveLength(1);
    answer(calls[0], { IsFav: true, FavCount: 1 });
    helper.favor(list, record, icon);
    expect(calls.map((c) => c.method)).toEqual(['IHrm/IKMBlog/FavorBlg', 'IHrm/IKMBlog/UnFavorBlg']);
  });

  it('a failure stops the animation, shows the server text and leaves the row as it was', () => {
    const { record, list, icon } = rowOf({ DocEntry: 7, BlgKind: 'A', IsLike: 'N', LikeCount: 4 });
    helper.like(list, record, icon);
    // Only `success` writes to the row, so a failed call leaves "N" and 4; `callback(false)` then
    // takes off the class added at the tap.
    answer(calls[0], '该内容不存在或已被删除', false);
    expect(icon.classList.contains('anim')).toBe(false);
    expect(Fnx.JsErrMsg).toHaveBeenCalledWith('该内容不存在或已被删除');
    expect([record.get('IsLike'), record.get('LikeCount')]).toEqual(['N', 4]);
  });

  it('a favourite of the personal centre goes by the key field it names', () => {
    const store = Store.create({ fields: ['DocKey', 'WhatKey1', 'BlgKind', 'IsFav'] });
    store.add({ DocKey: 3, WhatKey1: 1042, BlgKind: 'C', IsFav: 'Y' });
    // The key sent is 1042 from `WhatKey1`, not the record's own 3. An empty list object and a
    // null icon are enough, since the scroll methods and the element are optional.
    helper.favor({}, store.getAt(0)!, null, 'WhatKey1');
    expect(calls.map((c) => [c.method, c.args])).toEqual([['IHrm/IKMBlog/UnFavorBlg', [1042]]]);
  });
});

describe('toggles on a card', () => {
  it('update the card\'s own record and redraw the component with it', () => {
    const data = { DocEntry: 9, BlgKind: 'B', IsFav: 'N', FavCount: 2 };
    const cmp = { setData: vi.fn() };
    helper.favorAction(cmp, data, null);
    helper.favorAction(cmp, data, null);
    // One answer settles both taps, because the second was dropped while `favor:B:9` was running.
    // The helper changes `data` itself, so the object checked below is the one passed in.
    answer(calls[0], { IsFav: true, FavCount: 3 });
    expect(calls.map((c) => c.method)).toEqual(['IHrm/IKMBlogColumn/FavorColumn']);
    expect(cmp.setData).toHaveBeenCalledWith(data);
    expect(data).toEqual({ DocEntry: 9, BlgKind: 'B', IsFav: 'Y', FavCount: 3 });
  });
});

describe('the display date', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so 11 is December. With the clock fixed at noon, the relative texts
    // in the table stay the same on every run.
    vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The rows follow the order of choice: share date if shared, else change date, else date and
  // time written. An `OpTime` of 1130 means 11:30, thirty minutes before the fixed noon; exactly
  // 60 minutes still reads as minutes, while 90 gives one hour.
  it.each([
    ['no item', null, ''],
    ['shared 90 minutes ago though written last year', { IsShare: 'Y', ShareDate: new Date(2026, 11, 26, 10, 30), OpDate: '2025-03-01T00:00:00', OpTime: 900 }, '1 小时前'],
    ['shared exactly 60 minutes ago', { IsShare: 'Y', ShareDate: '2026-12-26T11:00:00' }, '60 分钟前'],
    ['changed, not shared', { IsShare: 'N', ShareDate: '2026-12-26T11:59:00', ChDate: '2026-12-20T08:00:00', OpDate: '2026-01-01T00:00:00' }, '6 天前'],
    ['written today at the hhmm time', { IsShare: 'N', ChDate: null, OpDate: '2026-12-26T00:00:00', OpTime: 1130 }, '30 分钟前'],
    ['written at a time text', { OpDate: '2026-12-26T00:00:00', OpTime: '11:58' }, '2 分钟前'],
    ['written long ago this year', { OpDate: '2026-02-03T00:00:00', OpTime: 800 }, '02-03'],
    ['written in another year', { OpDate: '2024-02-03T00:00:00', OpTime: 800 }, '2024-02-03'],
  ])('%s', (_what, item, text) => {
    expect(helper.getDateStr(item)).toBe(text);
  });

  it('reads a record as well as plain values', () => {
    expect(helper.getDateStr(BlgItem.create({ OpDate: '2026-12-26T00:00:00', OpTime: 1159 }))).toBe('1 分钟前');
  });
});

describe('channel tabs', () => {
  // `getStore` hands back the same store each time, so the test can read what the helper filled
  // in.
  const bar = () => ({ store: Store.create({ fields: ['ChannelID', 'ChannelName'] }), getStore() { return this.store; } });

  it('puts "动态" with the empty channel before the server\'s channels', () => {
    const tabs = bar();
    helper.loadKMListChns(tabs);
    answer(calls[0], [{ ChannelID: 'C03', ChannelName: '技术分享' }]);
    expect(calls[0].method).toBe('IHrm/IKMBlog/LoadChannel2');
    expect(tabs.store.getRange().map((r) => [r.get('ChannelID'), r.get('ChannelName')])).toEqual([['', '动态'], ['C03', '技术分享']]);
  });

  it('falls back to "动态" alone and says nothing when the load fails', () => {
    const tabs = bar();
    helper.loadKMListChns(tabs);
    // Calls the captured `failure` directly: `answer` would itself report to `JsErrMsg`, which
    // this test expects to stay unused.
    calls[0].options.failure?.('服务器内部错误', 500);
    expect(tabs.store.getRange().map((r) => r.get('ChannelName'))).toEqual(['动态']);
    expect(Fnx.JsErrMsg).not.toHaveBeenCalled();
  });
});

describe('the personal centre opener', () => {
  class FakePersonal extends Component {
    static {
      // Registered under the xtype the helper asks for, so the opener gets this class and the test
      // can read the sign it was given.
      defineClass(this, { name: 'Test.km.FakePersonal', xtype: 'km_personal' });
    }
    sign = '';
    setUserSign(sign: string): void {
      this.sign = sign;
    }
  }

  it('pushes a free personal centre set to the user, and nothing for an empty sign', () => {
    const push = vi.fn();
    vi.spyOn(Fnx, 'getMain').mockReturnValue({ push, stack: [] } as unknown as ReturnType<typeof Fnx.getMain>);
    // An empty or null sign returns before a page is even requested, so `push` stays untouched
    // until the real sign.
    helper.openPersonal('');
    helper.openPersonal(null);
    expect(push).not.toHaveBeenCalled();
    helper.openPersonal('wangqiang');
    const page = push.mock.calls[0][0] as FakePersonal;
    expect(page).toBeInstanceOf(FakePersonal);
    expect(page.sign).toBe('wangqiang');
  });
});
