import { afterEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../platform/class/index.ts';
import { Store, type Model, type ModelClass } from '../../platform/data/index.ts';
import type { Component } from '../../platform/view/index.ts';
import { Fnx } from './Functions.ts';
import type { ScriptPage } from './ScriptViews.ts';

const Row = define('Test.model.nav.Row', { extend: 'UX.data.Model', config: { fields: ['KeyString', 'Name'], idProperty: 'KeyString' } }) as unknown as ModelClass;

/** A list over a store of two loaded rows, pages of two; `more` rows come with the next page. */
function listOf(total: number, more: string[] = []) {
  const store = Store.create({ model: Row, pageSize: 2 });
  // The first id is built by `ToKeyStr`, so a card holding the bare key 'a' can be matched to it.
  store.loadRecords([Row.create({ KeyString: Fnx.ToKeyStr({ ReleaseKey: 'a' }) }), Row.create({ KeyString: 'DocID=b' })]);
  vi.spyOn(store, 'getTotalCount').mockReturnValue(total);
  // Appends the rows and calls back at once; with no `more` rows the store stays at two.
  const nextPage = vi.spyOn(store, 'nextPage').mockImplementation((options = {}) => {
    store.loadRecords(more.map((k) => Row.create({ KeyString: k })), { addRecords: true });
    options.callback?.call(undefined, [], undefined as never, true);
    return store;
  });
  let scrollTop = true;
  const list = {
    getStore: () => store,
    getScrollToTopOnRefresh: () => scrollTop,
    setScrollToTopOnRefresh: vi.fn((on: boolean) => (scrollTop = on)),
    select: vi.fn(),
  };
  return { store, list, nextPage };
}

function cardOn(key: unknown, list: unknown): ScriptPage {
  return { getKey: () => key, getNavDataView: () => list } as unknown as ScriptPage;
}

afterEach(() => vi.restoreAllMocks());

describe('moving through the list a card came from', () => {
  it('loads the next page beyond the last loaded row and moves to its first row, keeping the scroll setting', () => {
    const { list, nextPage } = listOf(0, ['DocID=c']);
    const moved = vi.fn();
    // The card is at index 1, so the target is 2, past the two loaded rows. A total of 0 counts as
    // unknown, so a page is fetched and index 2 is then 'DocID=c'.
    expect(Fnx.cardNav(cardOn('DocID=b', list), true, moved)).toBe(true);
    expect(nextPage).toHaveBeenCalledTimes(1);
    // Off while rows are appended, then back to the value read before.
    expect(list.setScrollToTopOnRefresh.mock.calls).toEqual([[false], [true]]);
    expect((moved.mock.calls[0][0] as Model).getId()).toBe('DocID=c');
    expect(list.select).toHaveBeenCalledWith(moved.mock.calls[0][0]);
  });

  it.each([
    // key, forward, total, toast
    ['DocID=b', true, 2, '已经是最后一条了.'],
    ['a', false, 2, '已经是第一条了.'],
  ])('toasts at the end: %s forward %s of %s rows', (key, forward, total, toast) => {
    const { list, nextPage } = listOf(total);
    const toasts = vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => undefined);
    const moved = vi.fn();
    expect(Fnx.cardNav(cardOn(key, list), forward, moved)).toBe(true);
    expect(nextPage).not.toHaveBeenCalled();
    expect(moved).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith(toast);
  });

  it('finds a plain release key through its key string and refuses what it cannot place', () => {
    const { list } = listOf(2);
    const moved = vi.fn();
    expect(Fnx.cardNav(cardOn('a', list), true, moved)).toBe(true);
    expect((moved.mock.calls[0][0] as Model).getId()).toBe('DocID=b');
    // An unknown id, an empty key and a missing list each return false before any move.
    expect(Fnx.cardNav(cardOn('DocID=zz', list), true, moved)).toBe(false);
    expect(Fnx.cardNav(cardOn('', list), true, moved)).toBe(false);
    expect(Fnx.cardNav(cardOn('a', null), true, moved)).toBe(false);
  });
});

describe('opening an approval', () => {
  // Null defaults give the page the setters that `openApproval` calls optionally; without them the
  // values would be dropped silently.
  define('Test.view.Approval', { extend: 'UX.Container', xtype: 'approval_exec', config: { key: null, objType: null, docKind: null, dBName: null } });

  function withMain() {
    // With no active item the page is pushed; if it were already active, it would get a `pushview`
    // event instead.
    const main = { stack: [] as Component[], pushed: [] as Component[], getActiveItem: () => null, push: (p: Component) => main.pushed.push(p), pop: vi.fn() };
    vi.spyOn(Fnx, 'getMain').mockReturnValue(main as never);
    return main;
  }

  it('asks no server for a known type in the main database, and asks for any other database', () => {
    const main = withMain();
    const calls: unknown[][] = [];
    vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
      // The last argument holds the callbacks, so only the method name and its parameters are
      // recorded.
      calls.push(all.slice(0, -1));
      (all[all.length - 1] as { success(a: unknown): void }).success({ ObjectID: 101118, StgGuid: 'g-1', DBName: 'ERP2' });
      return false;
    });
    const page = Fnx.openApproval('R1', null, 1001, 2, '-') as Component & { getObjType(): unknown; getDBName(): unknown };
    expect(calls).toEqual([]);
    expect([page.getObjType(), page.getDBName(), main.pushed]).toEqual([1001, '-', [page]]);
    const other = Fnx.openApproval('R2', null, 1001, 2, 'ERP2') as typeof page;
    expect(calls).toEqual([['ISupply/IWFApproveFactory/ReadApproveByKey', 'R2']]);
    // The answered `ObjectID` 101118 passes `isStg`, so the page gets `StgGuid` as its type, and
    // the database name comes from the answer.
    expect([other.getObjType(), other.getDBName()]).toEqual(['g-1', 'ERP2']);
  });
});
