// The value of the group/sort chooser and the rows it is shown on.

export type SortDirection = 'ASC' | 'DESC';

/** One column of the chooser: `dir` its sorting ('' none), `group` "Y" when the list groups by it. */
export interface GroupSortRow {
  field: string;
  name: string;
  dir: SortDirection | '';
  group: 'Y' | '';
}

export interface Sorter {
  property: string;
  direction: SortDirection;
}

export interface GroupSortValue {
  grouper: Sorter | Record<string, never>;
  sorters: Sorter[];
}

const asDirection = (value: unknown): SortDirection => (String(value ?? '').toUpperCase() === 'DESC' ? 'DESC' : 'ASC');

/** Any value completed to {grouper, sorters}: a missing value gives no grouper and no sorters. */
export function completeGroupSort(value: unknown): GroupSortValue {
  const record = value && typeof value === 'object' ? (value as { grouper?: unknown; sorters?: unknown }) : {};
  const grouper = record.grouper as { property?: unknown; direction?: unknown } | null | undefined;
  const sorters = Array.isArray(record.sorters) ? (record.sorters as Array<{ property?: unknown; direction?: unknown } | null>) : [];
  return {
    grouper: grouper && grouper.property ? { property: String(grouper.property), direction: asDirection(grouper.direction) } : {},
    sorters: sorters.filter((s) => s && s.property).map((s) => ({ property: String(s!.property), direction: asDirection(s!.direction) })),
  };
}

export interface GroupSortLine {
  name: string;
  arrow: '↑' | '↓';
  group: boolean;
}

/**
 * Writes the value onto the rows (grouping row first, then the sorters in their order; columns
 * without a row are left out) and gives the lines the field shows.
 */
export function showGroupSort(rows: GroupSortRow[], value: GroupSortValue): GroupSortLine[] {
  for (const row of rows) {
    row.group = '';
    row.dir = '';
  }
  const lines: GroupSortLine[] = [];
  const rowOf = (property: string) => rows.find((r) => r.field === property);
  const grouper = value.grouper as Partial<Sorter>;
  const groupRow = grouper.property ? rowOf(grouper.property) : undefined;
  if (groupRow) {
    groupRow.group = 'Y';
    groupRow.dir = grouper.direction ?? 'ASC';
    lines.push({ name: groupRow.name, arrow: arrowOf(groupRow.dir), group: true });
  }
  for (const sorter of value.sorters) {
    const row = rowOf(sorter.property);
    if (!row || row === groupRow) continue;
    row.dir = sorter.direction ?? 'ASC';
    lines.push({ name: row.name, arrow: arrowOf(row.dir), group: false });
  }
  return lines;
}

const arrowOf = (dir: SortDirection): '↑' | '↓' => (dir === 'DESC' ? '↓' : '↑');

/** The value the rows stand for, in row order: the grouping row is the grouper, every other sorted row a sorter. */
export function readGroupSort(rows: GroupSortRow[]): GroupSortValue {
  const group = rows.find((r) => r.group === 'Y');
  return {
    grouper: group ? { property: group.field, direction: group.dir || 'ASC' } : {},
    sorters: rows.filter((r) => r !== group && r.dir).map((r) => ({ property: r.field, direction: r.dir as SortDirection })),
  };
}

/** The next direction of a tap: the grouping row swaps ASC and DESC, other rows go ASC, DESC, none. */
export function nextDirection(row: GroupSortRow): SortDirection | '' {
  if (row.dir === 'ASC') return 'DESC';
  if (row.dir === 'DESC') return row.group === 'Y' ? 'ASC' : '';
  return 'ASC';
}

/** Turns grouping of one row on (the only grouping row, sorted ASC when it was not) or off (its direction stays). */
export function toggleGroup(rows: GroupSortRow[], row: GroupSortRow): void {
  if (row.group === 'Y') {
    row.group = '';
    return;
  }
  for (const other of rows) other.group = '';
  row.group = 'Y';
  if (!row.dir) row.dir = 'ASC';
}
