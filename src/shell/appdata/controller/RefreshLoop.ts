/**
 * A background refresh that repeats: one running mark and one pending timer. It stays stopped
 * from the end of a session until the next one starts, so an answer that arrives after the
 * session ended arms nothing.
 */
export class RefreshLoop {
  running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = true;

  constructor(
    private readonly interval: () => number,
    private readonly run: () => void,
  ) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  start(): void {
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Replaces the pending timer by one a full interval later; nothing while stopped. */
  rearm(): void {
    clearTimeout(this.timer);
    this.timer = this.stopped ? undefined : setTimeout(() => this.run(), this.interval());
  }

  /**
   * While stopped, offline or already running, a request to refresh only moves the next attempt a
   * full interval on and runs the callback at once: answers true then.
   */
  skips(online: boolean, callback?: () => void, scope?: object): boolean {
    if (!this.stopped && online && !this.running) return false;
    this.rearm();
    callback?.call(scope);
    return true;
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }
}
