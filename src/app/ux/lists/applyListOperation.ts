import type { Operation, Store } from '../../../platform/data/index.ts';
import type { List } from '../../../platform/view/list/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { FilterOperation, FormHelpers } from '../../../core/utils/FormHelpers.ts';
import '../../../core/utils/FormHelpers.ts';

const directionOf = (direction: string): 'ASC' | 'DESC' => (direction === 'DESC' ? 'DESC' : 'ASC');

/**
 * Turns the filter fields into the filters, grouper and sorters of a list's coming load: the
 * store and the load take them, and the list groups its rows when the fields group. Turning
 * grouping on or off clears the rows first, so that no rows of the old order stay under headers.
 */
export function applyListOperation(list: List, store: Store, operation: Operation, fields: unknown): void {
  const helpers = Fnx as unknown as FormHelpers;
  const { filters, grouper = null, sorters } = helpers.getOperation(store as unknown as Parameters<FormHelpers['getOperation']>[0], fields) as FilterOperation;
  const grouping = !!grouper;
  if (grouping !== list.getGrouped()) {
    store.removeAll(true);
    list.setGrouped(grouping);
  }
  const storeSorters = sorters.map((s) => ({ property: s.property, direction: directionOf(s.direction) }));
  const storeGrouper = grouper && { ...grouper, direction: directionOf(grouper.direction) };
  store.setFilters(filters);
  store.setGrouper(storeGrouper);
  store.setSorters(storeSorters);
  operation.setFilters(filters);
  operation.setSorters(storeSorters);
  operation.setGrouper(storeGrouper);
}
