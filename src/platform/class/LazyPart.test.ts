import { describe, expect, it } from 'vitest';
import { LazyPart } from './LazyPart.ts';

/** A load that answers from a script of outcomes, one per call, each settled when the test says. */
function scriptedLoad() {
  const calls: Array<{ resolve(value: string): void; reject(error: Error): void }> = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('LazyPart', () => {
  it('callers during a load share it, and a loaded part is kept', async () => {
    const { load, calls } = scriptedLoad();
    const part = new LazyPart(load);
    const first = part.load();
    const second = part.load();
    expect(second).toBe(first);
    expect(calls).toHaveLength(1);
    expect(part.isLoading).toBe(true);
    expect(part.loaded).toBeUndefined();

    calls[0].resolve('part');
    await expect(Promise.all([first, second])).resolves.toEqual(['part', 'part']);
    expect(part.loaded).toBe('part');
    expect(part.isLoading).toBe(false);
    await expect(part.load()).resolves.toBe('part');
    expect(calls).toHaveLength(1);
  });

  it('a failed load reaches every caller of it and is forgotten: the next use loads again', async () => {
    const { load, calls } = scriptedLoad();
    const part = new LazyPart(load);
    const waiting = [part.load(), part.load()];
    calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    for (const caller of waiting) await expect(caller).rejects.toThrow('Failed to fetch');
    expect(part.isLoading).toBe(false);
    expect(part.isLoaded).toBe(false);

    const again = part.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve('part');
    await expect(again).resolves.toBe('part');
    expect(part.loaded).toBe('part');
  });

  it('a load that throws before it returns a promise fails like a rejected one', async () => {
    let attempts = 0;
    const part = new LazyPart(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('no chunk');
      return Promise.resolve(attempts);
    });
    await expect(part.load()).rejects.toThrow('no chunk');
    await expect(part.load()).resolves.toBe(2);
  });

  it('a part whose value is undefined still counts as loaded', async () => {
    let attempts = 0;
    const part = new LazyPart(() => {
      attempts += 1;
      return Promise.resolve();
    });
    await part.load();
    await part.load();
    expect(attempts).toBe(1);
    expect(part.isLoaded).toBe(true);
  });
});
