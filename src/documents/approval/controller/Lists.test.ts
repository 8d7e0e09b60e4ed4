/*
 * Drives the approval list controller through real home and list views on a main stack, with fake
 * timers and no server. Two channels are watched: store loads go through a paged test proxy that
 * records its `reads`, and `Fnx.Invoke` is replaced by a recorder that never answers by itself. A
 * test therefore decides when, and whether, a call is answered. The stack, controller and recorded
 * calls are shared variables that are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../platform/data/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { mainStack } from '../../../app/ux/testing/mainStack.ts';
import { setUpScreen, tearDownScreen } from '../../../app/ux/testing/menuFixtures.ts';
import type { PagedProxy } from '../../../app/ux/lists/testing/pagedStore.ts';
import '../../../app/ux/lists/testing/pagedStore.ts';
import type { NavigationView } from '../../../app/ux/navigation/View.ts';
import { Group } from '../model/Group.ts';
import { Item } from '../model/Item.ts';
import { Home } from '../view/Home.ts';
import { List } from '../view/List.ts';
import { Lists } from './Lists.ts';
import '../../../platform/app/ControllerRefs.ts';

type InvokeOptions = { success?: (answer: unknown) => void; failure?: (text: string) => void; callback?: () => void };

/**
 * The line key is the model's id, which is why the tests find the first line with getById('1470').
 * The two lines sit in different groups.
 */
const LINES = [
  { GroupID: 'G1', GroupName: '采购', LineKey: '1470', LineName: '采购订单', RCount: 5, WFType: 'W1' },
  { GroupID: 'G2', GroupName: '费用', LineKey: '1320', LineName: '费用报销', RCount: 0, WFType: 'W2' },
];

/**
 * Read from the navigation bar, not from the view, so the tests check the title that is shown.
 */
const barTitle = (): string | undefined => (Fnx.getNavBar() as (Component & { getTitle(): string }) | null)?.getTitle();

let main: NavigationView;
let controller: Lists;
let calls: Array<{ method: string; args: unknown[]; options: InvokeOptions }>;

function pagedProxy(rows: Record<string, unknown>[]): PagedProxy {
  // The store is made only to obtain a proxy of the registered test type; the caller puts that
  // proxy into its own store.
  const proxy = Store.create({ proxy: { type: 'testpaged' } }).getProxy() as unknown as PagedProxy;
  // Each proxy gets its own arrays, so loads of the group store and of the line list are recorded
  // apart.
  Object.assign(proxy, { rows, held: false, failing: false, pending: [], reads: [] });
  // The first element of this JSON text is the group type a store loads, so the home starts with
  // type A.
  proxy.setExtraParam('args', '["A"]');
  return proxy;
}

function setup() {
  // Rows are copied because tests change records, and a changed row must not reach the next test
  // through `LINES`.
  const groups = Store.create({ model: Group, storeId: 'approvalGroups', remoteFilter: true, grouper: { property: 'GroupName' }, proxy: pagedProxy(LINES.map((l) => ({ ...l }))) });
  const home = Home.create({ store: groups });
  // The push fires `pushview`, so the first load and the count request are already made when setup
  // returns.
  main.push(home);
  const reads = (groups.getProxy() as unknown as PagedProxy).reads;
  return { home, groups, reads };
}

/**
 * Plays the server for the first recorded call of that method, success before callback. If no such
 * call was made it does nothing, and the expectation that follows has to notice.
 */
function answer(method: string, value: unknown): void {
  const call = calls.find((c) => c.method === method);
  call?.options.success?.(value);
  call?.options.callback?.();
}

beforeEach(() => {
  // Switched on before any view exists, so timers started by the screen also run on the fake
  // clock.
  vi.useFakeTimers();
  main = mainStack(setUpScreen() as Container);
  controller = Lists.create();
  calls = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation(((method: string, ...rest: unknown[]) => {
    // The last argument is split off as the options, so `args` holds just what the server would
    // get, such as ['W1', '1470'].
    calls.push({ method, args: rest.slice(0, -1), options: rest[rest.length - 1] as InvokeOptions });
  }) as never);
});
afterEach(() => {
  // The controller goes while the views it listens to still exist; real timers return last, after
  // the teardown.
  controller.destroy();
  tearDownScreen();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('approval group home', () => {
  it('shows type A first, loads its lines with onlyNotZero 1 and fills the type counts, "A" feeding the approve counter', () => {
    const unread = vi.spyOn(Fnx, 'setUnreadCount');
    const { home, reads } = setup();
    expect(barTitle()).toBe('待办工作');
    expect(home.getEmptyText()).toBe('没有待办工作');
    expect(reads.at(-1)?.filters).toEqual([expect.objectContaining({ property: 'onlyNotZero', value: 1 })]);
    // One number for each of the six types, with type A first: its 5 is the number expected at the
    // `approve` counter.
    answer('WFHelper/GetCount', [5, 1, 0, 2, 0, 0]);
    expect(home.typeStore!.getRange().map((r) => r.get('count'))).toEqual([5, 1, 0, 2, 0, 0]);
    expect(unread).toHaveBeenLastCalledWith('approve', 5);
  });

  it('a type chosen in the menu retitles the page, changes the empty text and reloads with that type', () => {
    const { home, groups, reads } = setup();
    home.dropdownMenu.select(home.typeStore!.getById('C')!);
    expect(barTitle()).toBe('申请(执行)');
    expect(home.getEmptyText()).toBe('没有执行中的申请');
    // The type travels as JSON text in the proxy's `args`, so the expected value is a string and
    // not an array.
    expect(groups.getProxy()!.getExtraParams().args).toBe('["C"]');
    // One read comes from the push and one from the choice; a third would mean the choice loads
    // twice.
    expect(reads.length).toBe(2);
  });

  it('"搜索" with the toggle off reloads with onlyNotZero 0 and closes the side panel; the back key with the panel open only closes it', () => {
    const { home, reads } = setup();
    home.fireEvent('tapfilter', home);
    // Gives the panel's movement time to finish before its state is checked.
    vi.advanceTimersByTime(300);
    expect(home.isSideOpen()).toBe(true);
    // False keeps the page on the stack: the back key is spent on closing the panel. With the
    // panel closed, the last line of the test expects true.
    expect(home.beforePop()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(home.isSideOpen()).toBe(false);
    home.toggleSide();
    (home.sidePanel!.down('togglefield') as Field).setValue(false);
    home.fireEvent('refreshview', home);
    vi.advanceTimersByTime(300);
    expect(reads.at(-1)?.filters).toEqual([expect.objectContaining({ property: 'onlyNotZero', value: 0 })]);
    expect(home.isSideOpen()).toBe(false);
    expect(home.beforePop()).toBe(true);
  });
});

describe('opening a line', () => {
  function tapLine(home: Home, index: number): void {
    // Arguments follow openList's order of home, list, index, target and record; the handler uses
    // only the home and the record.
    home.fireEvent('openwflist', home, home, index, null, home.getStore()!.getAt(index), null);
  }

  it('asks for the row template once, then pushes the list titled by type and line, loading with its filters', () => {
    const { home } = setup();
    // The getter hands out the page the controller will push later, so its store can be replaced
    // beforehand.
    const list = controller.getApprovalList();
    const items = Store.create({ model: Item, remoteFilter: true, proxy: pagedProxy([{ ReleaseKey: 7, CrdName: '<b>x</b>' }]) });
    list.setStore(items);
    tapLine(home, 0);
    expect(calls.filter((c) => c.method === 'WFHelper/BuildItemTpl').map((c) => c.args)).toEqual([['W1', '1470']]);
    // The home stays on top until the template arrives, as the list cannot draw its rows without
    // one.
    expect(main.getActiveItem()).toBe(home);
    answer('WFHelper/BuildItemTpl', '<div class="row">{CrdName}</div>');
    expect(main.getActiveItem()).toBe(list);
    expect(barTitle()).toBe('待办: 采购订单');
    const read = (items.getProxy() as unknown as PagedProxy).reads.at(-1);
    expect(read?.filters).toEqual([
      expect.objectContaining({ property: 'WFType', value: 'W1' }),
      expect.objectContaining({ property: 'LineKey', value: '1470' }),
      expect.objectContaining({ property: 'SearchText', value: '' }),
    ]);
    // The customer name contains tags, and they must appear as text in the row instead of becoming
    // elements.
    expect(list.element.querySelector('.row')?.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;');
    main.pop();
    vi.advanceTimersByTime(1000);
    // Popping the list empties it, so the next line does not open on old rows.
    expect(items.getCount()).toBe(0);
    tapLine(home, 0);
    // Still one request in total: the second tap finds the template held and pushes the list at
    // once.
    expect(calls.filter((c) => c.method === 'WFHelper/BuildItemTpl').length).toBe(1);
    expect(main.getActiveItem()).toBe(list);
  });

  it('a line whose template request fails is not opened, and can be asked again', () => {
    const { home } = setup();
    tapLine(home, 1);
    tapLine(home, 1);
    expect(calls.filter((c) => c.method === 'WFHelper/BuildItemTpl').length).toBe(1);
    // Only the callback runs, as for a failed request: no template is stored, but the line is no
    // longer marked as being asked for, so the next tap sends a second request.
    calls.find((c) => c.method === 'WFHelper/BuildItemTpl')!.options.callback?.();
    expect(main.getActiveItem()).toBe(home);
    tapLine(home, 1);
    expect(calls.filter((c) => c.method === 'WFHelper/BuildItemTpl').length).toBe(2);
  });
});

describe('line counts after a line list load', () => {
  // The line takes the list's total, and the type moves by the same difference: 5 to 3 is -2, so 4
  // becomes 2, while 1 would become -1 and is held at 0. From 1 to 3 is +2, so 2 becomes 4.
  it.each<[string, number, number, number, number, number]>([
    // name, line count shown, list total, type count before, line count after, type count after
    ['a smaller total lowers line and type', 5, 3, 4, 3, 2],
    ['the type count never falls below 0', 5, 3, 1, 3, 0],
    ['a larger total raises both', 1, 3, 2, 3, 4],
    ['an equal total changes nothing', 3, 3, 7, 3, 7],
  ])('%s', (_name, shown, total, typeBefore, lineAfter, typeAfter) => {
    const { home, groups } = setup();
    groups.getById('1470')!.set('RCount', shown);
    home.typeStore!.getById('A')!.set('count', typeBefore);
    // Built by hand and never pushed: the line key and the home it came from are enough here, and
    // the test must destroy it itself.
    const list = List.create({ lineKey: '1470' });
    list.sourceHome = home;
    list.bringCountsInStep(total);
    expect(groups.getById('1470')!.get('RCount')).toBe(lineAfter);
    expect(home.typeStore!.getById('A')!.get('count')).toBe(typeAfter);
    list.destroy();
  });
});
