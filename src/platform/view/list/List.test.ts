/*
 * Drives List and DataView through real stores, simulated touches and scroll events, and checks
 * the resulting rows, selection, headers and events in the DOM. Most cases start from one helper
 * that builds a store and a list on a test screen and hands back readers for names, headers and
 * selection. Timers are faked around each case, so delays and frames move on only when a case
 * advances them. The scrolling cases also replace element sizes, scroll position and at times
 * ResizeObserver, and the numbers they expect follow from those replacements. Views are destroyed
 * after each case, before real timers and globals return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Model } from '../../data/model/Model.ts';
import { Json } from '../../data/reader/Json.ts';
import { Store } from '../../data/store/Store.ts';
import type { GestureEvent } from '../../event/gesture/GestureEvent.ts';
import type { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { hold, tap } from '../testing/gestures.ts';
import { screen } from '../testing/touch.ts';
import { DataView } from './DataView.ts';
import { INDEX_LETTERS, rowForIndexLetter } from './groupRuns.ts';
import { List } from './List.ts';

interface Row {
  id: number;
  name: string;
  grp: string;
}

/**
 * Rows 0 and 1 share a group and the other two stand alone, so grouped lists open groups at rows
 * 0, 2 and 3. The ids rise with the position, which lets a descending sort by id show as an exact
 * reversal. The array is shared between cases, so add or reorder entries with care: many
 * expectations use bare row indices.
 */
const ROWS: Row[] = [
  { id: 1, name: '张伟', grp: '今天' },
  { id: 2, name: '王芳', grp: '今天' },
  { id: 3, name: '李娜', grp: '明天' },
  { id: 4, name: '刘洋', grp: '以前' },
];

/**
 * Both config objects are spread last, so a case can override the defaults, the template or
 * renderTo included. A replacement template must keep an element with class n, because names()
 * reads the text through it without a null check.
 */
function setup(config: Record<string, unknown> = {}, storeConfig: Record<string, unknown> = {}, rows: Row[] = ROWS) {
  const store = Store.create({ fields: ['id', 'name', 'grp'], data: rows, ...storeConfig });
  const list = List.create({ store, itemTpl: '<span class="n">{name}</span>', renderTo: screen().element, ...config });
  // These helpers are functions that query the list at the moment of the call, so they show the
  // state after a store change. An element taken from rowEl earlier may stand for another row once
  // rows are inserted, removed or recycled.
  const rowEl = (i: number): HTMLElement => (list.getItemAt(i) as Component).element;
  const names = (): string[] => list.getViewItems().map((item) => (item as Component).element.querySelector('.n')!.textContent);
  // Gives one entry per drawn row: the header text, or null when the row has no header element or
  // its header carries x-hidden. Skipping hidden ones matters because a row can keep its header
  // element after it stops opening a group.
  const headers = (): Array<string | null> =>
    list.getViewItems().map((item) => {
      const header = (item as Component).element.querySelector('.x-list-header:not(.x-hidden)');
      return header ? header.textContent : null;
    });
  const selectedNames = (): string[] => list.getSelection().map((r) => r.get('name') as string);
  return { store, list, rowEl, names, headers, selectedNames };
}

// The clock is faked before a case creates its list, so timers the list sets during construction
// are under the case's control too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Taking the views down comes first, while the faked clock and stubbed globals they were built
  // with are still in place.
  destroyAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('selection', () => {
  // Each entry gives a title, the list config, the row indices to tap in order, and the names left
  // selected. In the multi entry, taps on 0, 2 and 3 add three rows and the second tap on 0
  // removes 张伟, leaving 李娜 and 刘洋 in the order they were tapped.
  it.each<[string, Record<string, unknown>, number[], string[]]>([
    ['mode none selects nothing', { mode: 'none' }, [0, 1], []],
    ['single keeps the last tapped row', { mode: 'single' }, [0, 2], ['李娜']],
    ['single keeps a row tapped twice', { mode: 'SINGLE' }, [1, 1], ['王芳']],
    ['single with allowDeselect lets a second tap deselect', { mode: 'single', allowDeselect: true }, [1, 1], []],
    ['multi adds rows and a second tap takes one out', { mode: 'multi' }, [0, 2, 3, 0], ['李娜', '刘洋']],
  ])('%s', (_name, config, taps, expected) => {
    const { rowEl, selectedNames, list } = setup(config);
    for (const i of taps) tap(rowEl(i));
    expect(selectedNames()).toEqual(expected);
    // The CSS marks are counted apart from the selection itself, so a record dropped from the
    // selection whose row kept its highlight would fail here.
    const marked = list.getViewItems().filter((item) => (item as Component).element.classList.contains('x-item-selected'));
    expect(marked.length).toBe(expected.length);
  });

  it('fires select and deselect, and selects all or none silently when asked', () => {
    const { list, rowEl, selectedNames } = setup({ mode: 'single' });
    const log: string[] = [];
    list.on('select', (_l: unknown, r: Model) => log.push('+' + String(r.get('name'))));
    list.on('deselect', (_l: unknown, r: Model) => log.push('-' + String(r.get('name'))));
    tap(rowEl(0));
    tap(rowEl(1));
    expect(log).toEqual(['+张伟', '-张伟', '+王芳']);
    list.setMode('multi');
    list.selectAll(true);
    // The row already selected stays first and the others follow in store order, so the selection
    // is ordered by when a record joined it, not by row position.
    expect(selectedNames()).toEqual(['王芳', '张伟', '李娜', '刘洋']);
    expect(rowEl(3).classList.contains('x-item-selected')).toBe(true);
    list.deselectAll(true);
    expect(list.getSelectionCount()).toBe(0);
    expect(rowEl(1).classList.contains('x-item-selected')).toBe(false);
    // Still the three entries from the two taps: selecting and deselecting everything with true
    // added none.
    expect(log).toHaveLength(3);
    list.select([list.getStore()!.getAt(0)!, list.getStore()!.getAt(2)!], true);
    // Going from multi to single with two records selected keeps the later one: rows 0 and 2 were
    // selected, and row 2 remains.
    list.setMode('single');
    expect(selectedNames()).toEqual(['李娜']);
  });

  it('leaves the selection alone when an itemtap listener answers false, and follows triggerEvent', () => {
    const { list, rowEl, selectedNames } = setup();
    const veto = list.on('itemtap', () => false);
    tap(rowEl(0));
    expect(selectedNames()).toEqual([]);
    // The vetoing listener has to go before the next tap. Otherwise the empty selection would be
    // explained by the veto and would say nothing about triggerEvent.
    veto.destroy();
    list.setTriggerEvent('itemselecttap');
    tap(rowEl(0));
    expect(selectedNames()).toEqual([]);
    // The event is fired by hand with the same argument order as the item events: list, index,
    // target, record, event. The selection follows the event named by triggerEvent, whether or not
    // a touch caused it.
    list.fireEvent('itemselecttap', list, 2, list.getItemAt(2), list.getStore()!.getAt(2), null);
    expect(selectedNames()).toEqual(['李娜']);
  });

  it('forgets selected records that leave the store', () => {
    const { list, store, selectedNames } = setup({ mode: 'multi' });
    list.select([store.getAt(0)!, store.getAt(1)!]);
    // Removing 张伟 leaves 王芳 selected, now at index 0, so the selection follows the record and not
    // the position.
    store.removeAt(0);
    expect(selectedNames()).toEqual(['王芳']);
    store.removeAll();
    expect(list.getSelectionCount()).toBe(0);
  });
});

describe('item gestures', () => {
  it('fires item events with (list, index, target, record, event); a hold stamps lastTapHold and its tap is marked', () => {
    const { list, rowEl } = setup();
    const seen: Array<[string, number, boolean, string, boolean]> = [];
    for (const name of ['itemtap', 'itemsingletap', 'itemtaphold', 'itembodytaphold']) {
      // Target and list are reduced to one boolean, true only when the list is the sender and the
      // target is the item at the reported index. That keeps the expected tuples readable.
      list.on(name, (l: List, index: number, target: Component, record: Model, e: GestureEvent) => {
        seen.push([name, index, l === list && target === list.getItemAt(index), String(record.get('name')), e.afterHold]);
      });
    }
    tap(rowEl(2));
    expect(seen).toEqual([
      ['itemtap', 2, true, '李娜', false],
      ['itemsingletap', 2, true, '李娜', false],
    ]);
    // Emptied in place, because the listeners above hold this same array; assigning a new one
    // would leave them pushing into the old.
    seen.length = 0;
    expect(list.lastTapHold).toBeUndefined();
    hold(rowEl(1));
    // A hold reports both hold events first and then, on release, an itemtap with afterHold true.
    // No itemsingletap follows, so a listener that must ignore the end of a hold can test
    // afterHold on itemtap.
    expect(seen).toEqual([
      ['itemtaphold', 1, true, '王芳', false],
      ['itembodytaphold', 1, true, '王芳', false],
      ['itemtap', 1, true, '王芳', true],
    ]);
    expect(typeof list.lastTapHold).toBe('number');
  });

  it('a tap on the disclosure arrow fires disclose instead of itemtap; a tap on a header fires nothing', () => {
    // Both grouped on the list and a grouper on the store are needed for row 0 to have a header to
    // tap.
    const { list, rowEl } = setup({ disclosure: true, grouped: true }, { grouper: 'grp', remoteSort: true });
    const log: string[] = [];
    list.on('itemtap', () => log.push('itemtap'));
    list.on('disclose', (_l: List, record: Model, _t: unknown, index: number) => log.push(`disclose ${String(record.get('name'))} ${index}`));
    tap(rowEl(1).querySelector('.x-list-disclosure')!);
    tap(rowEl(0).querySelector('.x-list-header')!);
    expect(log).toEqual(['disclose 王芳 1']);
    // A tap on the text of the same row still fires itemtap, which shows that the silence before
    // came from the header and not from a row that ignores touches.
    tap(rowEl(0).querySelector('.n')!);
    expect(log).toEqual(['disclose 王芳 1', 'itemtap']);
  });

  it('shows a row as pressed after pressedDelay and not before', () => {
    const { rowEl } = setup({ pressedDelay: 100 });
    const el = rowEl(0);
    // Raw pointer events are sent here instead of the tap helper, so the finger stays down while
    // the clock moves: 60 ms is short of the 100 ms delay, 120 ms is past it.
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 99, clientX: 5, clientY: 5, bubbles: true, pointerType: 'touch' }));
    vi.advanceTimersByTime(60);
    expect(el.classList.contains('x-item-pressed')).toBe(false);
    vi.advanceTimersByTime(60);
    expect(el.classList.contains('x-item-pressed')).toBe(true);
    document.dispatchEvent(new PointerEvent('pointerup', { pointerId: 99, clientX: 5, clientY: 5, bubbles: true, pointerType: 'touch' }));
    expect(el.classList.contains('x-item-pressed')).toBe(false);
  });
});

describe('grouping', () => {
  it('puts headers where the group changes, in row order, without re-sorting the groups', () => {
    // With remoteSort the rows keep the order of the data. By character code 以前 sorts before 明天,
    // so a sort on the group names would swap the last two headers.
    const { headers } = setup({ grouped: true }, { grouper: 'grp', remoteSort: true });
    expect(headers()).toEqual(['今天', null, '明天', '以前']);
  });

  it('moves headers when a record changes group or rows come and go', () => {
    const { headers, store, names } = setup({ grouped: true }, { grouper: 'grp', remoteSort: true });
    // Row 2 joins the group above it and loses its header, while 以前 still differs from its new
    // neighbour and keeps its own. A header depends on the row and the one before it, so one
    // change can affect two rows.
    store.getAt(2)!.set('grp', '今天');
    expect(headers()).toEqual(['今天', null, null, '以前']);
    store.insert(0, { id: 9, name: '陈静', grp: '以后' });
    expect(names()[0]).toBe('陈静');
    // The old first row now has a predecessor, but of another group, so it keeps its header at
    // index 1.
    expect(headers()).toEqual(['以后', '今天', null, null, '以前']);
    store.removeAt(0);
    expect(headers()).toEqual(['今天', null, null, '以前']);
  });

  it('shows no headers unless both list and store are grouped', () => {
    expect(setup({ grouped: true }).headers()).toEqual([null, null, null, null]);
    expect(setup({ grouped: false }, { grouper: 'grp' }).headers()).toEqual([null, null, null, null]);
  });

  it('groups rows not read yet by their mapped values: group runs and headers make no record', () => {
    // The spy is set before the store exists, so records made while loading are counted as well as
    // those made for drawn rows.
    const made = vi.spyOn(Json.prototype, 'createRecord');
    // Rows 0 to 99 get A, 100 to 199 get B and 200 to 299 get C; the groupFn lowers the case,
    // hence the runs a, b and c. The letter sits under info.py, so grouping an unread row has to
    // apply the field mapping.
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `n${i}`, info: { py: 'ABC'.charAt(Math.floor(i / 100)) } }));
    const store = Store.create({
      fields: ['id', 'name', { name: 'py', mapping: 'info.py' }],
      data: rows,
      grouper: { groupFn: (r: { get(name: string): unknown }) => String(r.get('py')).toLowerCase() },
      remoteSort: true,
    });
    const list = List.create({ store, infinite: true, grouped: true, indexBar: true, itemHeight: 40, itemTpl: '<span class="n">{name}</span>', renderTo: screen().element });
    const drawn = made.mock.calls.length;
    expect(drawn).toBeLessThan(300);
    expect(list.getGroupRuns()).toEqual([
      { name: 'a', start: 0, count: 100 },
      { name: 'b', start: 100, count: 100 },
      { name: 'c', start: 200, count: 100 },
    ]);
    // Row 100 opens group b, 101 and 299 continue theirs, and 300 is one past the last row, which
    // gives null and no error.
    expect([list.getHeaderAt(100), list.getHeaderAt(101), list.getHeaderAt(299), list.getHeaderAt(300)]).toEqual(['b', null, null, null]);
    expect(made).toHaveBeenCalledTimes(drawn);
    // Asked only after the record count is checked, since getAt may need to make a record. It
    // confirms that grouping through a record agrees with grouping the unread row.
    expect(store.getGroupString(store.getAt(150)!)).toBe('b');
  });

  it.each<[string, string[], string, number]>([
    ['a letter with a group', ['#', 'A', 'C', 'D'], 'C', 2],
    ['a letter without a group jumps to the next letter that has one', ['A', 'C', 'F'], 'D', 2],
    ['past the last group it stays at the last group before', ['A', 'C'], 'Z', 1],
    ['digits and other characters stand under #', ['1', 'B'], '#', 0],
  ])('index bar: %s', (_name, groupNames, letter, expectedRun) => {
    // Run i starts at row i * 10, so the returned row tells which run was chosen: with groups A, C
    // and F, letter D lands on F at row 20.
    const runs = groupNames.map((name, i) => ({ name, start: i * 10, count: 10 }));
    expect(rowForIndexLetter(runs, letter, INDEX_LETTERS)).toBe(expectedRun * 10);
  });
});

describe('end of the rows', () => {
  it('fires endreached once each time a scroll comes within endThreshold of the end, worked out from the row heights without reading the scrolled size', () => {
    // no resize reports: the view is measured when the list is shown
    vi.stubGlobal('ResizeObserver', undefined);
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `n${i}`, grp: '' }));
    const { list } = setup({ infinite: true, variableHeights: false, itemHeight: 40 }, {}, rows);
    const scroller = list.getScrollable()!.getElement()!;
    // Own properties on the scroller shadow the built-in ones, so the case decides the position
    // through this variable. Each scroll must set it before dispatching the event.
    let top = 0;
    // Counts reads of scrollHeight. It must end at 0, because checkEnd is to take the distance
    // from the renderer and fall back to the scroller's maximum only when the renderer gives null.
    let sizeReads = 0;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 400 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
      scrollHeight: { get: () => (sizeReads++, 12_000) },
    });
    // shown again: the view is measured with its size now set
    list.fireEvent('painted', list);
    const ends: number[] = [];
    list.on('endreached', () => ends.push(top));
    // 300 rows of 40 px in a view of 400 px: the end is in view at 11,600, within 80 px of it from 11,520
    for (const y of [5_000, 11_500, 11_530, 11_600, 0, 11_550]) {
      top = y;
      scroller.dispatchEvent(new Event('scroll'));
    }
    // 11,530 is 70 px from the end and fires; 11,600 is still near, so it does not fire again.
    // Going back to 0 clears the near state, and 11,550, at 50 px, fires a second time.
    expect(ends).toEqual([11_530, 11_550]);
    expect(sizeReads).toBe(0);
  });
});

describe('store binding', () => {
  /** Marks the rows' content nodes so that a redraw of a row shows as a new node. */
  function contentNodes(list: List): Node[] {
    return list.getViewItems().map((item) => (item as Component).element.querySelector('.n')!);
  }

  it('scrolls back to the start on a reload only once it was scrolled: a new list loaded lays nothing out', () => {
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo');
    const store = Store.create({ fields: ['id', 'name', 'grp'], proxy: { type: 'memory', data: ROWS } });
    const list = List.create({ store, itemTpl: '<span class="n">{name}</span>', renderTo: screen().element });
    store.load();
    expect(list.getViewItems().length).toBe(4);
    expect(scrolls).not.toHaveBeenCalled();
    const scroller = list.getScrollable()!.getElement()!;
    // The scroll event must follow the assignment, so that the list learns it has been scrolled
    // before the second load.
    scroller.scrollTop = 30;
    scroller.dispatchEvent(new Event('scroll'));
    store.load();
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows that changed on add, remove and update', () => {
    const { list, store, names } = setup();
    const drawn = vi.spyOn(list, 'drawRow');
    // Returns the indices drawn since the last call and clears the record, so each expectation
    // covers a single store change.
    const drawnSince = (): number[] => {
      const indices = drawn.mock.calls.map(([, index]) => index);
      drawn.mockClear();
      return indices;
    };
    const before = contentNodes(list);
    store.insert(1, { id: 5, name: '陈静', grp: '' });
    let now = contentNodes(list);
    expect(names()).toEqual(['张伟', '陈静', '王芳', '李娜', '刘洋']);
    expect(drawnSince()).toEqual([1]);
    expect([now[0], now[2], now[3], now[4]]).toEqual(before);
    // The insertion at 1 moved 李娜 from index 2 to 3, and that is the index the redraw reports.
    store.getAt(3)!.set('name', '李娜娜');
    expect(drawnSince()).toEqual([3]);
    expect(names()).toEqual(['张伟', '陈静', '王芳', '李娜娜', '刘洋']);
    now = contentNodes(list);
    store.removeAt(1);
    expect(names()).toEqual(['张伟', '王芳', '李娜娜', '刘洋']);
    // A removal draws nothing: the rows that remain keep their content and only move up.
    expect(drawnSince()).toEqual([]);
    expect(contentNodes(list)).toEqual([now[0], now[2], now[3], now[4]]);
  });

  it('keeps the elements of a redrawn row where only its texts change, unless its updatedata is heard', () => {
    const { list, store } = setup();
    const [first, second] = contentNodes(list);
    const heard = vi.fn();
    // Only row 1 gets a listener, which makes row 0 the control: its node survives and has its
    // text replaced, while row 1 gets fresh content.
    (list.getViewItems()[1] as Component).on('updatedata', heard);
    store.getAt(0)!.set('name', '张伟伟');
    store.getAt(1)!.set('name', '王芳芳');
    const [firstNow, secondNow] = contentNodes(list);
    expect(firstNow).toBe(first);
    expect(firstNow.textContent).toBe('张伟伟');
    expect(secondNow).not.toBe(second);
    expect(secondNow.textContent).toBe('王芳芳');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('redraws in the new order after a sort or filter, and fires refresh once per redraw', () => {
    const { list, store, names } = setup();
    const refresh = vi.fn();
    list.on('refresh', refresh);
    store.sort('id', 'DESC');
    expect(names()).toEqual(['刘洋', '李娜', '王芳', '张伟']);
    store.filterBy((r) => (r.get('id') as number) % 2 === 0);
    // Ids 4 and 2 pass the filter and stay in descending order, so filtering does not undo the
    // sort.
    expect(names()).toEqual(['刘洋', '王芳']);
    vi.runAllTicks();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('escapes values in rows and calls member functions of the item template', () => {
    const { names, list } = setup(
      { itemTpl: ['<span class="n">{name}</span><i>{[this.mark(values)]}</i>', { mark: (v: Row) => (v.id > 2 ? '★' : '') }] },
      {},
      [{ id: 3, name: '<img src=x onerror=alert(1)>', grp: '' }],
    );
    // The value comes back as literal text, and the img lookup below finds no element, so the
    // markup was never parsed.
    expect(names()).toEqual(['<img src=x onerror=alert(1)>']);
    const row = (list.getItemAt(0) as Component).element;
    expect(row.querySelector('img')).toBeNull();
    expect(row.querySelector('i')!.textContent).toBe('★');
  });
});

describe('empty and loading texts', () => {
  it('shows the empty text only once an empty store has loaded, and the loading text while it loads', () => {
    const store = Store.create({ fields: ['name'], proxy: { type: 'memory', data: [] } });
    const list = List.create({ store, itemTpl: '{name}', renderTo: screen().element });
    const empty = list.element.querySelector('.x-dataview-emptytext')!;
    expect(empty.classList.contains('x-hidden')).toBe(true);
    // Fired by hand to hold the list in its loading state; a memory store's own load would pass
    // through it too quickly to look at.
    store.fireEvent('beforeload', store, null);
    expect(list.element.querySelector('.x-loadmask:not(.x-hidden) .x-loadmask-message')?.textContent).toBe('加载中...');
    store.load();
    vi.runAllTimers();
    expect(list.element.querySelector('.x-loadmask:not(.x-hidden)')).toBeNull();
    expect(empty.classList.contains('x-hidden')).toBe(false);
    expect(empty.textContent).toBe('没有数据');
    store.add({ name: 'x' });
    expect(empty.classList.contains('x-hidden')).toBe(true);
  });

  it('shows no loading mask with loadingText false', () => {
    const store = Store.create({ fields: ['name'] });
    const list = DataView.create({ store, itemTpl: '{name}', loadingText: false, renderTo: screen().element });
    store.fireEvent('beforeload', store, null);
    expect(list.element.querySelector('.x-loadmask:not(.x-hidden)')).toBeNull();
  });
});

describe('plain data view', () => {
  it('draws plain rows with itemCls, and taps on them fire item events', () => {
    const store = Store.create({ fields: ['name'], data: [{ name: 'a' }, { name: 'b' }] });
    const view = DataView.create({ store, itemTpl: '<b>{name}</b>', itemCls: 'tile', renderTo: screen().element });
    // In this plain view the items are the elements themselves, unlike in List, where each item is
    // a component with an element property.
    const rows = view.getViewItems() as HTMLElement[];
    expect(rows.map((r) => r.className)).toEqual(['x-dataview-item tile', 'x-dataview-item tile']);
    const taps: number[] = [];
    // Pushes -1 when the target is not the row at the reported index, so one expectation checks
    // index and target together.
    view.on('itemtap', (_v: DataView, index: number, target: HTMLElement) => taps.push(target === rows[index] ? index : -1));
    tap(rows[1].querySelector('b')!);
    expect(taps).toEqual([1]);
    expect(view.getSelection().map((r) => r.get('name'))).toEqual(['b']);
  });
});

describe('recycled rows while scrolling', () => {
  it('draws the margin ahead in batches of rows, and never more rows than the view and its margins', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `n${i}`, grp: '' }));
    const { list } = setup({ infinite: true, variableHeights: false, itemHeight: 40, bufferSize: 6 }, {}, rows);
    const scroller = list.getScrollable()!.getElement()!;
    let top = 0;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 400 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    list.fireEvent('painted', list);
    top = 4_000;
    scroller.dispatchEvent(new Event('scroll'));
    // Lets the work left over from the jump finish, so that the drawRow spy set next records the
    // small steps alone.
    vi.advanceTimersByTime(1_000);
    const drawn = vi.spyOn(list, 'drawRow');
    const indices = () => list.getViewItems().map((item) => list.indexOfItem(item));
    const start = indices();
    // the view shows rows 100 to 110; six rows drawn each side
    expect([start[0], start[start.length - 1]]).toEqual([94, 116]);
    const drawnPerStep: number[][] = [];
    for (let step = 0; step < 7; step++) {
      top += 40;
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
      drawnPerStep.push(drawn.mock.calls.map(([, index]) => index));
      drawn.mockClear();
      // The starting set of 23 rows, 94 to 116, is the ceiling: rows leaving at the top are reused
      // for those entering below.
      expect(indices().length).toBeLessThanOrEqual(start.length);
    }
    // Each 40 px step asks for one more row at the bottom. One or two missing rows are left
    // waiting; at the third step 117 to 119 are drawn together, and three steps later 120 to 122.
    expect(drawnPerStep).toEqual([[], [], [117, 118, 119], [], [], [120, 121, 122], []]);
    // a scroll past the margin draws the rows in view, and the margin, in the scroll event itself
    top += 400;
    // No timer is advanced before the next check. The position is now 4,680, so rows 117 to 127
    // are in view and the margin reaches 133; rows up to 122 were already drawn, which leaves 123
    // to 133.
    scroller.dispatchEvent(new Event('scroll'));
    expect(drawn.mock.calls.map(([, index]) => index)).toEqual(Array.from({ length: 11 }, (_, i) => 123 + i));
  });

  it('reads the heights of rows drawn between frames there, places the rows after them at once, and observes a recycled row only once', () => {
    const observers: { callback: ResizeObserverCallback; observe: ReturnType<typeof vi.fn>; unobserve: ReturnType<typeof vi.fn> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The stub methods do nothing, so no size report arrives unless the case calls the
         * callback itself. Row positions found later must therefore come from measurements the
         * list takes.
         */
        observe = vi.fn();
        unobserve = vi.fn();
        disconnect = vi.fn();
        constructor(readonly callback: ResizeObserverCallback) {
          observers.push(this);
        }
      },
    );
    // row 120 is twice as tall as the others once laid out
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The height depends on the row index the element carries at that moment, so a recycled
      // element measures as the row it now shows. Elements without an index measure 0.
      const index = this.dataset.index;
      const height = index === undefined ? 0 : index === '120' ? 80 : 40;
      return { top: 0, left: 0, bottom: height, right: 390, width: index === undefined ? 0 : 390, height, x: 0, y: 0, toJSON: () => ({}) };
    });
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `n${i}`, grp: '' }));
    const { list } = setup({ infinite: true, itemHeight: 40, bufferSize: 6 }, {}, rows);
    const scroller = list.getScrollable()!.getElement()!;
    let top = 0;
    Object.defineProperties(scroller, {
      clientHeight: { get: () => 400 },
      clientWidth: { get: () => 390 },
      scrollTop: { get: () => top, set: (v: number) => (top = v) },
    });
    list.fireEvent('painted', list);
    // This relies on the order of creation: the observer for the rows is made first, the one for
    // the view second.
    const [rowObserver, viewObserver] = observers;
    viewObserver.callback([], viewObserver as unknown as ResizeObserver);
    top = 4_000;
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1_000);
    const rowAt = (index: number) => (list.getItemAt(index) as Component).element;
    // Calls from the first drawing are dropped here, so the checks below see only what the scroll
    // steps ask of the observer.
    rowObserver.observe.mockClear();
    rowObserver.unobserve.mockClear();
    for (let step = 0; step < 3; step++) {
      top += 40;
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
    }
    // rows 117 to 119 came in between frames: measured there, the resize observer asked for nothing
    expect(rowAt(119).style.transform).toBe('translateY(4760px)');
    expect(rowObserver.unobserve).not.toHaveBeenCalled();
    expect(rowObserver.observe).not.toHaveBeenCalled();
    for (let step = 0; step < 3; step++) {
      top += 40;
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(16);
    }
    // row 120 measured 80 px tall: the rows after it moved down with the same drawing
    expect([rowAt(121).style.transform, rowAt(122).style.transform]).toEqual(['translateY(4880px)', 'translateY(4920px)']);
  });
});

describe('a list on a page of its own', () => {
  it('is drawn and taken down with its row components, no standard widget loaded', async () => {
    // Clears the module cache so that the imports below evaluate List and what it imports afresh.
    // The default row type simplelistitem must then be registered by those imports alone, not by
    // modules other cases loaded.
    vi.resetModules();
    const { Store: FreshStore } = await import('../../data/store/Store.ts');
    const { List: FreshList } = await import('./List.ts');
    const store = FreshStore.create({ fields: ['id', 'name', 'grp'], data: ROWS });
    const list = FreshList.create({ store, itemTpl: '<span class="n">{name}</span>', infinite: true, itemHeight: 40, renderTo: document.body });
    expect(list.element.querySelectorAll('.n').length).toBeGreaterThan(0);
    list.destroy();
    expect(list.isDestroyed).toBe(true);
    // The list was rendered straight into the body, so its element has to be gone from there after
    // destroy.
    expect(document.body.querySelector('.x-list')).toBeNull();
  });
});
