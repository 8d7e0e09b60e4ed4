/*
 * Checks that a failed import of the store check ends in a warning and one callback, not in a
 * rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the iOS update check', () => {
  afterEach(() => {
    vi.doUnmock('./storeVersion.ts');
    vi.restoreAllMocks();
  });

  it('whose code cannot be fetched is logged, and its callback still comes', async () => {
    // A cached module would bypass the failing factory, so the registry is emptied and the mock
    // set before the import below.
    vi.resetModules();
    vi.doMock('./storeVersion.ts', () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { AppUpdate } = await import('./AppUpdate.ts');
    const callback = vi.fn();
    await AppUpdate.prototype._updateIOS.call(AppUpdate.prototype, true, callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledWith('app store check not loaded', expect.any(Error));
  });
});
