export type SelectionMode = 'none' | 'single' | 'multi' | 'simple';

/** Where a selection tells its changes: the data view fires its events from here. */
export interface SelectionListener<R> {
  onRecordsSelected(records: R[]): void;
  onRecordsDeselected(records: R[]): void;
}

/** "SINGLE", "Multi", "multi" ...: the modes as hosts and server scripts write them. */
export function toSelectionMode(value: unknown): SelectionMode {
  const mode = String(value ?? 'single').toLowerCase();
  if (mode === 'none' || mode === 'multi' || mode === 'simple') return mode;
  return 'single';
}

/**
 * The selected records of a data view, in the order they were selected. 'single' keeps at most one;
 * 'multi' and 'simple' keep many (a tap toggles a row); 'none' keeps nothing.
 */
export class SelectionModel<R> {
  private mode: SelectionMode;
  private readonly selected = new Set<R>();

  constructor(
    mode: SelectionMode,
    private readonly listener: SelectionListener<R>,
  ) {
    this.mode = mode;
  }

  getMode(): SelectionMode {
    return this.mode;
  }

  /** Switching to 'single' keeps the last selected record, to 'none' keeps none. */
  setMode(mode: SelectionMode, suppressEvent = false): void {
    this.mode = mode;
    const all = this.getSelection();
    if (mode === 'none') this.drop(all, suppressEvent);
    else if (mode === 'single' && all.length > 1) this.drop(all.slice(0, -1), suppressEvent);
  }

  isMulti(): boolean {
    return this.mode === 'multi' || this.mode === 'simple';
  }

  getSelection(): R[] {
    return [...this.selected];
  }

  getCount(): number {
    return this.selected.size;
  }

  isSelected(record: R): boolean {
    return this.selected.has(record);
  }

  /**
   * Selects the records; without `keepExisting` the others are deselected first. In 'single' mode
   * only the last given record counts.
   */
  select(records: R | R[], keepExisting = false, suppressEvent = false): void {
    if (this.mode === 'none') return;
    let wanted = Array.isArray(records) ? records : [records];
    if (this.mode === 'single') wanted = wanted.slice(-1);
    if (wanted.length === 0) return;
    if (!keepExisting || this.mode === 'single') {
      const keep = new Set(wanted);
      this.drop(this.getSelection().filter((r) => !keep.has(r)), suppressEvent);
    }
    const added = wanted.filter((r, i) => !this.selected.has(r) && wanted.indexOf(r) === i);
    for (const record of added) this.selected.add(record);
    if (added.length > 0 && !suppressEvent) this.listener.onRecordsSelected(added);
  }

  deselect(records: R | R[], suppressEvent = false): void {
    this.drop((Array.isArray(records) ? records : [records]).filter((r) => this.selected.has(r)), suppressEvent);
  }

  selectAll(all: R[], suppressEvent = false): void {
    if (this.mode === 'single') {
      this.select(all.slice(0, 1), false, suppressEvent);
      return;
    }
    this.select(all, true, suppressEvent);
  }

  deselectAll(suppressEvent = false): void {
    this.drop(this.getSelection(), suppressEvent);
  }

  /** A tap on a row: toggles it in multiple selection, selects it (or, when allowed, deselects it) in single. */
  toggleByTap(record: R, allowDeselect: boolean): void {
    if (this.mode === 'none') return;
    if (this.isMulti()) {
      if (this.selected.has(record)) this.deselect(record);
      else this.select(record, true);
      return;
    }
    if (this.selected.has(record)) {
      if (allowDeselect) this.deselect(record);
      return;
    }
    this.select(record);
  }

  /** Forgets records that left the store, without events (the store's own events tell the host). */
  retainOnly(isPresent: (record: R) => boolean): boolean {
    let changed = false;
    for (const record of this.getSelection()) {
      if (isPresent(record)) continue;
      this.selected.delete(record);
      changed = true;
    }
    return changed;
  }

  private drop(records: R[], suppressEvent: boolean): void {
    if (records.length === 0) return;
    for (const record of records) this.selected.delete(record);
    if (!suppressEvent) this.listener.onRecordsDeselected(records);
  }
}
