// Scriptable stand-ins for device services, for tests. A script gives, per operation, what the
// device answers:
//   a value            answered on every call;
//   an array           one entry per call, the last one repeated (wrap a list answer in { value: [...] });
//   a function         called with the operation's arguments, its result answered;
//   { fail: text }     a failure with that text; { cancel: true } a cancelled one;
//   { value: v }       v itself (for answers that are arrays or look like the forms above).
// `available: false` makes the whole service absent. Operations the script does not name answer
// undefined (or the service's "not available" when it is absent). Every call is kept in `calls`;
// `emit(event, data)` raises an event as the device would.
import { answered, failed, NOT_AVAILABLE, type DeviceAnswer } from './answer.ts';
import { DeviceEvents, type Unsubscribe } from './DeviceEvents.ts';

export type FakeScript = { available?: boolean } & Record<string, unknown>;

export interface FakeControls {
  readonly calls: { operation: string; args: unknown[] }[];
  emit(event: string, data?: unknown): void;
}

type Step = { fail: string } | { cancel: true } | { value: unknown };

function isStep(entry: unknown, key: 'fail' | 'cancel' | 'value'): entry is Step {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry) && key in entry && Object.keys(entry).length === 1;
}

function answerOf(entry: unknown): DeviceAnswer<unknown> {
  if (isStep(entry, 'fail')) return failed((entry as { fail: string }).fail);
  if (isStep(entry, 'cancel')) return failed('cancelled', true);
  if (isStep(entry, 'value')) return answered((entry as { value: unknown }).value);
  return answered(entry);
}

/**
 * A fake of a service: `sync` names the operations that answer at once (not with a promise).
 * Answers are always promises of DeviceAnswer for the others.
 */
export function scriptedService<S extends object>(script: FakeScript, sync: readonly string[] = []): S & FakeControls {
  const calls: FakeControls['calls'] = [];
  const events = new DeviceEvents<Record<string, unknown>>();
  const turns = new Map<string, number>();
  const available = script.available !== false;
  const next = (operation: string, args: unknown[]): unknown => {
    const entry = script[operation];
    if (typeof entry === 'function') return (entry as (...a: unknown[]) => unknown)(...args);
    if (Array.isArray(entry)) {
      const turn = turns.get(operation) ?? 0;
      turns.set(operation, turn + 1);
      return entry[Math.min(turn, entry.length - 1)];
    }
    return entry;
  };
  const controls: Record<string, unknown> = {
    available,
    calls,
    emit: (event: string, data?: unknown) => events.emit(event, data),
    on: (event: string, listener: (data: unknown) => void): Unsubscribe => events.on(event, listener),
  };
  return new Proxy(controls, {
    get(target, property) {
      if (typeof property !== 'string' || property in target) return target[property as string];
      if (property === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push({ operation: property, args });
        if (sync.includes(property)) return available ? next(property, args) : undefined;
        if (!available) return Promise.resolve({ ok: false, available: false, message: NOT_AVAILABLE });
        return Promise.resolve(answerOf(next(property, args)));
      };
    },
  }) as S & FakeControls;
}

/** An absent service: every operation answers "not available", `on` listens to nothing. */
export function unavailableService<S extends object>(sync: readonly string[] = []): S {
  return scriptedService<S>({ available: false }, sync);
}
