import { afterEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../platform/class/index.ts';
import { Store } from '../../platform/data/index.ts';
import '../../platform/view/field/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import '../../core/store/index.ts';
import type { HomeList } from '../../app/ux/lists/HomeList.ts';
import { Home } from './Home.ts';

const GRIDS = ['unitgrid0a', 'unitgrid0b', 'unitgrid0c'];
for (const [i, guid] of GRIDS.entries()) {
  define('Qor5App.store.Store' + guid, { extend: 'UX.data.Store', config: { fields: ['KeyString', 'BillNo', 'CustName'] } });
  define('Test.HomeList' + guid, {
    extend: 'Qor5App.view.Abstract.HomeList',
    xtype: 'unit_homelist_' + guid,
    config: { gridGuid: guid, paramList: i === 0 ? ['CustName', 'BillNo'] : ['BillNo'], gridMode: i === 2 ? 'C' : null, itemTpl: '{BillNo}' },
  });
}

const groupSortRows = (field: string) => Store.create({ fields: ['field', 'name', 'dir', 'group'], data: [{ field, name: field, dir: 'ASC', group: true }] });

function makeHome(objType: number | string = 105101) {
  const loads = GRIDS.map(() => 0);
  vi.spyOn(Store.prototype, 'loadPage').mockImplementation(function (this: Store) {
    loads[GRIDS.findIndex((g) => this.getStoreId() === 'Store' + g)]! += 1;
    return this;
  });
  const home = Home.create({
    renderTo: document.body,
    objType,
    objName: '<i>销售</i>订单',
    leftData: [{ name: '全部<b>订单</b>' }, { name: '草稿' }, { name: '待审批' }],
    topBarItems: [{ xtype: 'searchfieldex', name: 'BillNo' }],
    rightItems: [{ xtype: 'groupsortfield', name: 'GroupSort' }, { xtype: 'textfield', name: 'CustName' }],
    homeLists: GRIDS.map((guid) => ({ xtype: 'unit_homelist_' + guid })),
  });
  const lists = home.getInnerItems() as HomeList[];
  lists[0]!.setGroupsortStore(groupSortRows('CustName'));
  lists[1]!.setGroupsortStore(groupSortRows('BillNo'));
  return { home, lists, loads };
}

afterEach(() => vi.restoreAllMocks());

describe('the document home', () => {
  it('loads the first sub-list once at creation, another the first time it is shown, and neither again on switching back', () => {
    const { home, lists, loads } = makeHome();
    expect(loads).toEqual([1, 0, 0]);
    home.storeLoaded(lists[0]!, 236);
    home.setActiveItem(lists[1]!);
    home.storeLoaded(lists[1]!, 7);
    home.setActiveItem(lists[0]!);
    home.setActiveItem(lists[1]!);
    expect(loads).toEqual([1, 1, 0]);
    home.storeRefresh();
    expect(loads).toEqual([1, 2, 0]);
    expect(home.leftList!.getStore()!.getRange().map((r) => r.get('count'))).toEqual([236, 7, undefined]);
  });

  it('the title names the chosen list over the escaped type name; fields outside the list\'s parameters hide; each list keeps its own group/sort', () => {
    const setTitle = vi.spyOn(Fnx, 'setViewTitle');
    const { home, lists } = makeHome();
    expect(setTitle).toHaveBeenLastCalledWith(home, '全部&lt;b&gt;订单&lt;/b&gt;<br/><span class="subtitle">&lt;i&gt;销售&lt;/i&gt;订单</span>');
    const fields = home.getParamFields();
    expect(Object.keys(fields).sort()).toEqual(['BillNo', 'CustName', 'GroupSort']);
    const byCustomer = { grouper: { property: 'CustName', direction: 'ASC' }, sorters: [] };
    fields.GroupSort!.setValue(byCustomer);
    home.leftList!.select(home.leftList!.getStore()!.getAt(1)!);
    expect(home.getActiveItem()).toBe(lists[1]);
    expect(fields.CustName!.isHidden()).toBe(true);
    expect(fields.GroupSort!.isHidden()).toBe(false);
    expect(lists[0]!.getGroupsortValue()).toEqual(byCustomer);
    home.leftList!.select(home.leftList!.getStore()!.getAt(0)!);
    expect(fields.CustName!.isHidden()).toBe(false);
    expect(fields.GroupSort!.getValue()).toMatchObject({ grouper: { property: 'CustName' } });
  });

  it('a row opens the card with the home\'s type and the list; an approval row opens its approval, one without release key nothing', () => {
    const openCard = vi.spyOn(Fnx, 'openCard').mockImplementation(() => undefined);
    const openApproval = vi.spyOn(Fnx, 'openApproval').mockImplementation(() => null as never);
    const { home, lists } = makeHome();
    home.openCardView(lists[0]!, 'BillNo=5300');
    expect(openCard).toHaveBeenCalledWith(105101, -1, 'BillNo=5300', null, null, lists[0]);
    home.openCardView(lists[2]!, Fnx.ToKeyStr({ ReleaseKey: 'R-9' }));
    expect(openApproval).toHaveBeenCalledWith('R-9', lists[2], 105101, -1);
    home.openCardView(lists[2]!, Fnx.ToKeyStr({ BillNo: 'X' }));
    expect(openApproval).toHaveBeenCalledTimes(1);
    expect(openCard).toHaveBeenCalledTimes(1);
  });

  it('only a custom form offers "add": it opens the editor of a new document and the button comes back when the editor is done', () => {
    const openEditor = vi.spyOn(Fnx, 'openDGEdit').mockImplementation(() => undefined);
    const builtIn = makeHome(105101).home;
    expect(builtIn.isStg()).toBe(false);
    builtIn.onTapAdd();
    expect(openEditor).not.toHaveBeenCalled();
    expect((builtIn as unknown as { navBtnStates: Record<string, { hidden?: boolean }> }).navBtnStates.add?.hidden).toBe(true);
    const custom = makeHome('8d5c2f1e-4b7a').home;
    const states = (custom as unknown as { navBtnStates: Record<string, { hidden?: boolean; disabled?: boolean }> }).navBtnStates;
    expect(states.add?.hidden).toBe(false);
    custom.onTapAdd();
    expect(openEditor).toHaveBeenCalledWith('8d5c2f1e-4b7a', null, null, expect.any(Function));
    expect(states.add?.disabled).toBe(true);
    (openEditor.mock.calls[0]![3] as (ok: boolean) => void)(true);
    expect(states.add?.disabled).toBe(false);
  });
});
