import { Fnx } from './Functions.ts';
import { NETWORK_DOWN } from './text/network.ts';

/**
 * Runs what a tap asked for once its part (loaded on first use) is there. Offline before the part
 * was ever downloaded, the tap shows the no-network toast, as a call without network does; the part
 * is asked for again on the next tap.
 */
export function withLoadedPart<T>(loading: Promise<T>, what: string, work: (part: T) => unknown): void {
  void loading.then(work, (error: unknown) => {
    console.warn(`${what} not loaded`, error);
    Fnx.ToastShort(NETWORK_DOWN);
  });
}
