// The filter operation of a lookup page's drawer: the group/sort field gives the grouper and the
// sorters, every other shown field (and every hidden value field) a filter of its name and value.
import type { FilterConfig, GrouperConfig, SorterConfig } from '../../../platform/data/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import { isXType } from '../../../platform/class/index.ts';

export interface FilterOperation {
  filters: FilterConfig[];
  grouper: GrouperConfig | null;
  sorters: SorterConfig[];
}

interface GroupSortValue {
  grouper?: { property?: string; direction?: string } | null;
  sorters?: Array<{ property?: string; direction?: string }> | null;
}

const direction = (dir: string | undefined): 'ASC' | 'DESC' => (String(dir).toUpperCase() === 'DESC' ? 'DESC' : 'ASC');

function filterValue(value: unknown): unknown {
  return Array.isArray(value) ? value.join(',') : value;
}

export function filterOperation(fields: readonly Field[]): FilterOperation {
  const operation: FilterOperation = { filters: [], grouper: null, sorters: [] };
  for (const field of fields) {
    const name = field.getName();
    if (!name) continue;
    if (isXType(field, 'groupsortfield')) {
      const value = (field.getValue() ?? {}) as GroupSortValue;
      if (value.grouper?.property) operation.grouper = { property: value.grouper.property, direction: direction(value.grouper.direction) };
      for (const sorter of value.sorters ?? []) if (sorter.property) operation.sorters.push({ property: sorter.property, direction: direction(sorter.direction) });
      continue;
    }
    if (field.getHidden() && !isXType(field, 'hiddenfield')) continue;
    operation.filters.push({ property: name, value: filterValue(field.getValue()) });
  }
  return operation;
}
