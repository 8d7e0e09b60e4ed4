import type { Operation, Store } from '../../platform/data/index.ts';

/** The busy indicator as the counter uses it (`doLoop` / `unLoop` of `Fnx`). */
export interface BusyIndicator {
  doLoop(page: unknown): void;
  unLoop(page: unknown): void;
}

export interface LoadCountOptions {
  /** The page whose busy indicator counts the load (`findTopView`). */
  page(): unknown;
  /** True while another behaviour shows its own progress (pull-to-refresh, paging): the load is not counted. */
  skip?(): boolean;
}

/**
 * Counts a store's loads on a page's busy indicator. Each counted load is uncounted exactly once,
 * on the page it was counted on, when that load ends, whatever loads, refreshes or page loads start
 * or end in between; loads that were never counted are never uncounted.
 */
export class LoadBusyCounter {
  private readonly counted = new Map<Operation, unknown>();
  private readonly detachers: Array<() => void> = [];

  constructor(private readonly indicator: BusyIndicator) {}

  /** Follows the store's loads; answers a function that stops following and uncounts what is open. */
  attach(store: Store, options: LoadCountOptions): () => void {
    // Last in line, so a load another listener cancels is never counted.
    const onBefore = (_store: Store, operation: Operation): void => {
      if (!options.skip?.()) this.begin(operation, options.page());
    };
    const onLoad = (_store: Store, _records: unknown, _success: boolean, operation: Operation): void => {
      this.end(operation);
    };
    store.on('beforeload', onBefore, undefined, { order: 'after' });
    store.on('load', onLoad);
    const detach = (): void => {
      store.un('beforeload', onBefore);
      store.un('load', onLoad);
      this.releaseAll();
    };
    this.detachers.push(detach);
    return detach;
  }

  begin(operation: Operation, page: unknown): void {
    if (this.counted.has(operation)) return;
    this.counted.set(operation, page);
    this.indicator.doLoop(page);
  }

  end(operation: Operation): void {
    if (!this.counted.has(operation)) return;
    const page = this.counted.get(operation);
    this.counted.delete(operation);
    this.indicator.unLoop(page);
  }

  /** Loads still counted. */
  get open(): number {
    return this.counted.size;
  }

  releaseAll(): void {
    for (const operation of [...this.counted.keys()]) this.end(operation);
  }
}
