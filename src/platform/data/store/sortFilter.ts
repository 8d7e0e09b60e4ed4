import type { FieldRecord } from '../field/Field.ts';
import type { Model } from '../model/Model.ts';

export type Direction = 'ASC' | 'DESC';

export interface SorterConfig {
  property?: string;
  direction?: Direction;
  /** Own comparison; the direction still applies. */
  sorterFn?: (a: Model, b: Model) => number;
}

export interface FilterConfig {
  property?: string;
  value?: unknown;
  /** Matches values that contain the filter's value (as text). */
  anyMatch?: boolean;
  caseSensitive?: boolean;
  /** Own test; a record passes when it answers true. */
  filterFn?: (record: Model) => boolean;
  scope?: object;
}

export interface GrouperConfig {
  property?: string;
  direction?: Direction;
  /**
   * The group name of a record; by default the text of its `property` value. It reads the record
   * with `get` only: for a row not read yet it is given the row's field values, without a record.
   */
  groupFn?: (record: FieldRecord) => string;
}

export type SorterSpec = SorterConfig | string | ((a: Model, b: Model) => number);
export type FilterSpec = FilterConfig | ((record: Model) => boolean);

export function normalizeSorter(spec: SorterSpec, direction?: Direction): SorterConfig {
  if (typeof spec === 'string') return { property: spec, direction: direction ?? 'ASC' };
  if (typeof spec === 'function') return { sorterFn: spec, direction: direction ?? 'ASC' };
  return { ...spec, direction: spec.direction === 'DESC' || spec.direction === ('desc' as Direction) ? 'DESC' : 'ASC' };
}

export function normalizeFilter(spec: FilterSpec): FilterConfig {
  return typeof spec === 'function' ? { filterFn: spec } : { ...spec };
}

export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined || a === '') return -1;
  if (b === null || b === undefined || b === '') return 1;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return String(a).localeCompare(String(b), 'zh-CN');
}

function compareBy(sorter: SorterConfig, a: Model, b: Model): number {
  const result = sorter.sorterFn ? sorter.sorterFn(a, b) : compareValues(a.get(sorter.property ?? ''), b.get(sorter.property ?? ''));
  return sorter.direction === 'DESC' ? -result : result;
}

/** Sorts in place by the sorters in order; equal records keep their order. */
export function sortRecords(records: Model[], sorters: SorterConfig[]): void {
  if (sorters.length === 0) return;
  records.sort((a, b) => {
    for (const sorter of sorters) {
      const result = compareBy(sorter, a, b);
      if (result !== 0) return result;
    }
    return 0;
  });
}

function matchesValue(filter: FilterConfig, actual: unknown): boolean {
  const wanted = filter.value;
  if (wanted instanceof RegExp) return wanted.test(String(actual ?? ''));
  let text = String(actual ?? '');
  let value = String(wanted ?? '');
  if (!filter.caseSensitive) {
    text = text.toLowerCase();
    value = value.toLowerCase();
  }
  return filter.anyMatch ? text.includes(value) : text === value;
}

/** Whether a record passes one filter. */
export function passesFilter(filter: FilterConfig, record: Model): boolean {
  if (filter.filterFn) return filter.filterFn.call(filter.scope, record) === true;
  return matchesValue(filter, record.get(filter.property ?? ''));
}

export function passesFilters(filters: FilterConfig[], record: Model): boolean {
  for (const filter of filters) if (!passesFilter(filter, record)) return false;
  return true;
}

/** The group name of a record under a grouper. */
export function groupString(grouper: GrouperConfig, record: FieldRecord): string {
  if (grouper.groupFn) return String(grouper.groupFn(record));
  const value = record.get(grouper.property ?? '');
  return value === null || value === undefined ? '' : String(value);
}
