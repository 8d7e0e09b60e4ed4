// Pages, sorts and filters an in-memory array the way a list load asks.
import type { ListAnswer, ListFilter, ListRequest, ListSorter } from '../../src/platform/data/listParams.ts';

export type FilterMode = 'contains' | 'equals';

export interface PageOptions {
  /** how each property is filtered; text values default to contains (ignoring case), others to equals */
  filterModes?: Readonly<Record<string, FilterMode>>;
  /** sort applied when the request sends none */
  defaultSort?: readonly ListSorter[];
}

const collator = new Intl.Collator('zh-CN', { numeric: true, sensitivity: 'base' });

/** Row values are JSON values; objects and arrays compare and match by their JSON text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null || a === '';
  const bMissing = b === undefined || b === null || b === '';
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return collator.compare(textOf(a), textOf(b));
}

function sortRows<Row extends object>(rows: Row[], sorters: readonly ListSorter[]): Row[] {
  if (sorters.length === 0) return rows;
  // Array.prototype.sort is stable, so rows that compare equal keep the server's order
  return [...rows].sort((x, y) => {
    for (const { property, direction } of sorters) {
      const order = compareValues((x as Record<string, unknown>)[property], (y as Record<string, unknown>)[property]);
      if (order !== 0) return direction === 'DESC' ? -order : order;
    }
    return 0;
  });
}

function matches(row: Record<string, unknown>, filter: ListFilter, mode: FilterMode | undefined): boolean {
  const wanted = filter.value;
  const actual = row[filter.property];
  const effective = mode ?? (typeof wanted === 'string' ? 'contains' : 'equals');
  if (effective === 'contains') {
    return textOf(actual).toLowerCase().includes(textOf(wanted).toLowerCase());
  }
  return actual === wanted || (actual !== undefined && actual !== null && textOf(actual) === textOf(wanted));
}

/** A filter with an empty value (null or empty text) keeps every row. */
function filterRows<Row extends object>(rows: Row[], filters: readonly ListFilter[], modes: PageOptions['filterModes']): Row[] {
  const active = filters.filter((f) => f.value !== null && f.value !== '');
  if (active.length === 0) return rows;
  return rows.filter((row) => active.every((f) => matches(row as Record<string, unknown>, f, modes?.[f.property])));
}

function pageBounds(request: ListRequest, count: number): [number, number] {
  const limit = request.limit && request.limit > 0 ? request.limit : 0;
  const start = request.start ?? (limit && request.page ? (request.page - 1) * limit : 0);
  return [start, limit ? Math.min(start + limit, count) : count];
}

export function pageRows<Row extends object>(rows: readonly Row[], request: ListRequest, options: PageOptions = {}): ListAnswer<Row> {
  const filtered = filterRows([...rows], request.filter ?? [], options.filterModes);
  const sorters = [...(request.group ? [request.group] : []), ...(request.sort ?? options.defaultSort ?? [])];
  const sorted = sortRows(filtered, sorters);
  const [from, to] = pageBounds(request, sorted.length);
  return { root: sorted.slice(from, to), total: sorted.length };
}
