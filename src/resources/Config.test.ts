import { describe, expect, it, vi } from 'vitest';

describe('the configuration record', () => {
  it('answers the keys of the pages after sign-in only once they are loaded, and names a key asked before', async () => {
    vi.resetModules();
    const { Config, PAGES_KEYS } = await import('./Config.ts');
    expect(Config.appTitle).toBe('Qor7');
    expect(Config.initialServers.find((server) => server.isdemo)?.username).toBe('Admin');
    expect(() => Config.homeMetroData).toThrow('Config.homeMetroData comes with the pages after sign-in');
    expect(() => Config.about.privacyUrl).toThrow('Config.about');
    await import('./pagesConfig.ts');
    for (const key of PAGES_KEYS) expect(Config[key], key).toBeDefined();
    expect(Config.homeMetroData.map((tile) => tile.itemId)).toContain('approve');
    expect(Config.about.privacyUrl).toBe('legal/privacy.html');
    expect(Config.menuTypes.map((type) => type.value)).toEqual(['O', 'K', 'Q', 'R']);
  });
});
