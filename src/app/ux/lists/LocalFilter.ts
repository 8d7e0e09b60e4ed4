import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { buffered, LocalSearch, QUERY_BUFFER_MS, type SearchedList } from './LocalSearch.ts';
import type { SearchField } from './SearchField.ts';

/** A field name, or a test (record, lower-cased text) called with the store as receiver. */
export type FilterEntry = string | ((this: Store, record: Model, text: string) => boolean);

type FilterList = NonNullable<ReturnType<Store['getFilters']>>;

const FILTERED_CLS = 'local-filtered';

/** A value that is absent, empty, 0 or false counts as the empty text. */
function valueText(value: unknown): string {
  return value ? String(value).toLowerCase() : '';
}

/** Whether one entry of the field list matches the record, in order. */
export function recordMatches(store: Store, record: Model, entries: readonly FilterEntry[], text: string): boolean {
  return entries.some((entry) => (typeof entry === 'function' ? entry.call(store, record, text) === true : valueText(record.get(entry)).includes(text)));
}

export interface LocalFilter {
  getFieldsToFilter(): FilterEntry[];
  setFieldsToFilter(entries: FilterEntry | FilterEntry[] | null): this;
}

/**
 * Search that filters the rows already loaded instead of reloading: a row stays when one entry of
 * `fieldsToFilter` matches the text. Clearing the text gives back exactly the filters the store had
 * when the search opened.
 */
export class LocalFilter extends LocalSearch {
  static override config: ConfigBlock = {
    fieldsToFilter: [] as FilterEntry[],
  };
  static {
    defineClass(this, { name: 'UX.plugin.LocalFilter', alias: 'plugin.localfilter' });
  }

  /** Per list, a copy of its store's filters taken when the search opened. */
  private readonly filtersBefore = new Map<SearchedList, FilterList>();

  applyFieldsToFilter(value: FilterEntry | FilterEntry[] | null | undefined): FilterEntry[] {
    if (value === null || value === undefined) return [];
    return Array.isArray(value) ? value : [value];
  }

  override updateSearchShown(shown: boolean): void {
    super.updateSearchShown(shown);
    const list = this.getList();
    const store = list?.getStore?.();
    if (shown && list && store) this.filtersBefore.set(list, [...(store.getFilters() ?? [])]);
  }

  override createQueryFunction(list: SearchedList, field: SearchField): (list?: SearchedList) => void {
    return buffered(() => {
      const store = list.getStore?.();
      if (store && !list.isDestroyed) this.filterList(list, store, field.getValue());
    }, QUERY_BUFFER_MS);
  }

  /** Filters the rows in memory; the list redraws once, and once more only when it switches between filtered and not. */
  filterList(list: SearchedList, store: Store, text: string): void {
    const remote = store.getRemoteFilter();
    store.setRemoteFilter(false);
    try {
      store.clearFilter(true);
      const marked = list.element.classList.contains(FILTERED_CLS);
      if (text === '') {
        const before = this.filtersBefore.get(list) ?? [];
        if (before.length) store.filter(before);
        if (marked) this.switchFiltered(list, store, false);
        return;
      }
      const lower = text.toLowerCase();
      const entries = this.applyFieldsToFilter(this.getFieldsToFilter());
      store.filterBy((record) => recordMatches(store, record, entries, lower));
      if (!marked) this.switchFiltered(list, store, true);
    } finally {
      store.setRemoteFilter(remote);
    }
  }

  private switchFiltered(list: SearchedList, store: Store, on: boolean): void {
    list.element.classList.toggle(FILTERED_CLS, on);
    store.fireEvent('refresh', store, store.getRange());
  }
}
