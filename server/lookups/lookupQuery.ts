// Matching a lookup list the way the lookup page asks: the drawer's fields as filters, matched from
// the start ("Start") or anywhere ("AnyWhere") as the `Like` filter says, the lookup parameters as
// fixed conditions.
import type { ListFilter, ListRequest } from '../../src/platform/data/listParams.ts';
import type { Row } from './lookupData.ts';

const LIKE = 'Like';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Parameters whose value is a class code match the class and every class below it. */
const PREFIX_PARAMS = new Set(['ClassID']);

function matchesParam(row: Row, name: string, value: unknown): boolean {
  const wanted = textOf(value);
  if (wanted === '' || !(name in row)) return true;
  const actual = textOf(row[name]);
  return PREFIX_PARAMS.has(name) ? actual.startsWith(wanted) : actual === wanted;
}

function matchesFilter(row: Row, filter: ListFilter, like: string): boolean {
  if (PREFIX_PARAMS.has(filter.property) || !(filter.property in row)) return matchesParam(row, filter.property, filter.value);
  const wanted = textOf(filter.value).toLowerCase();
  if (wanted === '') return true;
  const actual = textOf(row[filter.property]).toLowerCase();
  return like === 'Start' ? actual.startsWith(wanted) : actual.includes(wanted);
}

/** The rows a lookup query finds; the request's filters are consumed here, its paging and sorting are left to the caller. */
export function lookupRows(rows: readonly Row[], request: ListRequest, params: Record<string, unknown>): Row[] {
  const filters = request.filter ?? [];
  const like = textOf(filters.find((f) => f.property === LIKE)?.value);
  const fieldFilters = filters.filter((f) => f.property !== LIKE);
  return rows.filter(
    (row) => Object.entries(params).every(([name, value]) => matchesParam(row, name, value)) && fieldFilters.every((f) => matchesFilter(row, f, like)),
  );
}
