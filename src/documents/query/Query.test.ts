/*
 * Tests the query controller against a small result page, condition page and store defined just
 * for it. openQuery wires these the way the controller expects and replaces the store's loading,
 * so the tests judge a search by the filters, sorters and grouping left on the store. The cases
 * follow a user's path: opening with parameters, searching by a style, and leaving the conditions
 * without a search.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { create, define } from '../../platform/class/index.ts';
import '../../platform/data/index.ts';
import type { Store } from '../../platform/data/index.ts';
import '../../platform/view/widgets.ts';
import '../../platform/view/form/index.ts';
import type { Container } from '../../platform/view/index.ts';
import type { List } from '../../platform/view/list/index.ts';
import { Query } from './Query.ts';

/**
 * The store class, the result page and the condition page are all named with this ID, and the
 * controller is given it as viewID; a different spelling in one of them would break the wiring.
 */
const ID = 'unitq1';

beforeAll(() => {
  define('Qor5App.store.query.' + ID, { extend: 'UX.data.Store', config: { fields: ['CustName', 'Region', 'Amount'] } });
  define('Test.query.Result', { extend: 'UX.Container', xtype: 'query_' + ID, config: { layout: 'fit', queryParams: {}, items: [{ xtype: 'list', itemTpl: '{CustName}' }] } });
  // STYLE starts as "amount", a key of the sortStyles given to the controller; CustName and Region
  // carry the names listed in paList.
  define('Test.query.Cond', {
    extend: 'UX.form.Panel',
    xtype: 'query_cond' + ID,
    config: { items: [{ xtype: 'textfield', name: 'STYLE', value: 'amount' }, { xtype: 'textfield', name: 'CustName' }, { xtype: 'textfield', name: 'Region' }] },
  });
});

/**
 * Held outside the tests so that afterEach can destroy the page even when an expectation fails
 * halfway.
 */
let page: (Container & { _condView?: Container; setQueryParams(p: unknown): void }) | null = null;
afterEach(() => {
  page?.destroy();
  vi.restoreAllMocks();
});

/** A result page wired by its controller, its store's loads counted instead of sent. */
function openQuery() {
  const controller = Query.create({
    viewID: ID,
    paList: ['CustName', 'Region'],
    sortStyles: {
      amount: { sorters: [{ property: 'Amount', direction: 'DESC' }] },
      region: { sorters: [{ property: 'Amount', direction: 'DESC' }], grouper: { property: 'Region', direction: 'ASC' } },
    },
  }) as Query;
  page = create('query_' + ID, { renderTo: document.body }) as typeof page & object;
  // Has to run before the lines below, which read the store and the condition page it gives to the
  // result page.
  controller.onInit(page as never);
  const list = page.down('list') as List;
  const store = list.getStore() as Store;
  // Replaced after onInit, so from here on a load is only recorded and no request leaves the test.
  const loads = vi.spyOn(store, 'loadPage').mockImplementation(() => undefined as never);
  const cond = page._condView as Container;
  // Finds a condition by its field name, so the tests do not depend on the order of the form's
  // items.
  const field = (name: string) => cond.query('textfield').find((f) => (f as unknown as { getName(): string }).getName() === name) as unknown as { getValue(): unknown; setValue(v: unknown): void };
  const filters = () => (store.getFilters() as unknown as { property: string; value: unknown }[]).map((f) => [f.property, f.value]);
  return { controller, list, store, loads, cond, field, filters };
}

describe('the query controller', () => {
  it('draws only the rows near the view and gives the result page its store and condition page', () => {
    const { list, store, cond } = openQuery();
    expect(list.getInfinite()).toBe(true);
    expect(store.$className).toBe('Qor5App.store.query.' + ID);
    expect((cond as unknown as { _queryView: unknown })._queryView).toBe(page);
  });

  it('opening copies its parameters into the conditions and sends a filter for every parameter name, null when empty', () => {
    const { controller, loads, field, filters } = openQuery();
    page!.setQueryParams({ CustName: '北辰物流集团' });
    controller.onPushView(page as never);
    expect(field('CustName').getValue()).toBe('北辰物流集团');
    // Region was not among the parameters, yet its filter is expected with null and in the order
    // of paList.
    expect(filters()).toEqual([['CustName', '北辰物流集团'], ['Region', null]]);
    expect(loads).toHaveBeenCalledWith(1);
  });

  it('groups by the chosen style and leaves sorting alone when the style is already current', () => {
    const { controller, list, store, field } = openQuery();
    field('STYLE').setValue('region');
    controller.JsSearch(page as never);
    expect(list.getGrouped()).toBe(true);
    expect(store.getGrouper()).toMatchObject({ property: 'Region' });
    // The spy is set after the first search, so it sees only the second one, for which STYLE is
    // still "region".
    const sorting = vi.spyOn(store, 'setSorters');
    controller.JsSearch(page as never);
    expect(sorting).not.toHaveBeenCalled();
  });

  it('going back from the conditions without searching puts back those of the last search', () => {
    const { controller, cond, field } = openQuery();
    field('CustName').setValue('南方');
    controller.JsSearch(page as never);
    field('CustName').setValue('北方');
    field('Region').setValue('华东');
    field('STYLE').setValue('region');
    // The last search ran with 南方, no region and the style "amount". The three edits made after it
    // were never searched, so leaving the page must undo them, with the empty region back as null.
    controller.onPopCond(cond as never);
    expect([field('CustName').getValue(), field('Region').getValue(), field('STYLE').getValue()]).toEqual(['南方', null, 'amount']);
  });
});
