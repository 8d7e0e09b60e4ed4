/**
 * A part of the client fetched on first use (a dynamic import and what is made of it). Callers
 * share the one load while it runs; what loaded is kept; a load that failed (no network for a
 * moment) is forgotten, so that the next use loads it again.
 *
 * Loading again at the same address is safe: the browser keeps no failed module fetch (it fetches
 * the address anew), and a module that did load stays the one instance of its address, so no part
 * is ever evaluated twice (docs/decisions/0005-loading-again.md).
 */
export class LazyPart<T> {
  private pending: Promise<T> | null = null;
  private part: { value: T } | null = null;

  constructor(private readonly fetchPart: () => Promise<T>) {}

  /** The part, once it has loaded. */
  get loaded(): T | undefined {
    return this.part?.value;
  }

  get isLoaded(): boolean {
    return this.part !== null;
  }

  /** Whether a load runs now (started and neither loaded nor failed yet). */
  get isLoading(): boolean {
    return this.pending !== null && this.part === null;
  }

  /** The part: at once when it has loaded, else the running load, else a new one. */
  load(): Promise<T> {
    this.pending ??= new Promise<T>((resolve) => resolve(this.fetchPart())).then(
      (value) => {
        this.part = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
