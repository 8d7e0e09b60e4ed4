// How device services answer: a promise that always resolves (never rejects, never hangs), with the
// value, or why there is none.

/** Shown to the user when the device lacks a facility. */
export const NOT_AVAILABLE = '此设备不支持该功能';

export type DeviceAnswer<T> =
  | { ok: true; value: T }
  /** The device lacks the facility. */
  | { ok: false; available: false; message: string }
  /** It failed this time (denied, cancelled, an error of the device; a transfer's HTTP status and body). */
  | { ok: false; available: true; message: string; cancelled?: boolean; status?: number; body?: string };

export const answered = <T>(value: T): DeviceAnswer<T> => ({ ok: true, value });

export const notAvailable = <T = never>(): Promise<DeviceAnswer<T>> => Promise.resolve({ ok: false, available: false, message: NOT_AVAILABLE });

export function failed<T = never>(error: unknown, cancelled = false): DeviceAnswer<T> {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : JSON.stringify(error) ?? 'error';
  return cancelled ? { ok: false, available: true, message, cancelled } : { ok: false, available: true, message };
}

/** Runs a device call; whatever it throws or rejects with becomes a failure, and it ends by `ms` at the latest. */
export function settle<T>(work: () => Promise<T>, ms = 0): Promise<DeviceAnswer<T>> {
  const run = (async () => answered(await work()))().catch((error: unknown) => failed<T>(error));
  if (!ms) return run;
  return Promise.race([run, new Promise<DeviceAnswer<T>>((resolve) => setTimeout(() => resolve(failed('timeout')), ms))]);
}

/** A call to a native plug-in of the callback style (success, failure), as an answer. */
export function viaCallbacks<T>(call: (success: (value: T) => void, failure: (error: unknown) => void) => void, ms = 0): Promise<DeviceAnswer<T>> {
  return settle(() => new Promise<T>((resolve, reject) => call(resolve, reject)), ms);
}


/** Runs a synchronous device call; what it throws becomes a failure. */
export function attempt<T>(work: () => T): Promise<DeviceAnswer<T>> {
  try {
    return Promise.resolve(answered(work()));
  } catch (error) {
    return Promise.resolve(failed<T>(error));
  }
}
