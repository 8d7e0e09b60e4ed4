import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlService } from './cachingSqlService.ts';
import { holdSqlEngines } from './engineGate.ts';
import { lazySqlService } from './lazySqlService.ts';
import type { SqlDatabase } from './types.ts';

/** A service whose transactions write down their order; `loads` counts the engine fetches. */
function recordingService(order: string[]): { service: SqlService; loads: () => number } {
  let loads = 0;
  const engines: SqlService = {
    openDatabase: (name: string) =>
      ({
        transaction: (fn: (tx: never) => void) => {
          order.push(name);
          fn({} as never);
        },
        readTransaction: () => order.push('read ' + name),
      }) as unknown as SqlDatabase,
  } as SqlService;
  const service = lazySqlService(() => {
    loads += 1;
    return Promise.resolve(engines);
  });
  return { service, loads: () => loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the engines held until the first screen has painted', () => {
  afterEach(() => {
    holdSqlEngines(Promise.resolve());
    vi.useRealTimers();
  });

  it('fetches nothing while held, then runs the waiting transactions in the order asked', async () => {
    let release!: () => void;
    holdSqlEngines(new Promise<void>((resolve) => (release = resolve)));
    const order: string[] = [];
    const { service, loads } = recordingService(order);
    service.openDatabase('clear').transaction(() => undefined);
    service.openDatabase('home').transaction(() => undefined);
    await settle();
    expect(loads()).toBe(0);
    expect(order).toEqual([]);
    release();
    await settle();
    expect(loads()).toBe(1);
    expect(order).toEqual(['clear', 'home']);
  });

  it.each([
    ['a hold that fails lets them run at once', () => Promise.reject(new Error('no main view')), ['main']],
    ['a hold that never ends lets them run after its longest wait', () => new Promise<void>(() => undefined), []],
  ])('%s', async (_what, hold, ranBeforeLongestWait) => {
    vi.useFakeTimers();
    holdSqlEngines(hold(), 3000);
    const order: string[] = [];
    const { service } = recordingService(order);
    service.openDatabase('main').transaction(() => undefined);
    await vi.advanceTimersByTimeAsync(2999);
    const beforeLongestWait = [...order];
    await vi.advanceTimersByTimeAsync(1);
    expect(beforeLongestWait).toEqual(ranBeforeLongestWait);
    expect(order).toEqual(['main']);
  });
});
