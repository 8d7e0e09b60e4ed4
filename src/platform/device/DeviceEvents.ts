// Listeners of a device service's events (a scanned tag, a tapped notification ...).
export type Unsubscribe = () => void;

/** Listeners by event name. */
export class DeviceEvents<E extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof E, Set<(data: never) => void>>();

  /**
   * Adding the same function twice for one event keeps it once, so either returned function
   * removes it.
   */
  on<K extends keyof E>(event: K, listener: (data: E[K]) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as (data: never) => void);
    return () => set.delete(listener as (data: never) => void);
  }

  emit<K extends keyof E>(event: K, data: E[K]): void {
    // Iterates over a copy: a listener added during the round waits for the next emit, and one
    // removed during it is still called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (data: E[K]) => void)(data);
      } catch (error) {
        console.error('device event listener failed', String(event), error);
      }
    }
  }
}
