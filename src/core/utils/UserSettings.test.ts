/*
 * Checks which database names the user settings accept, and the order in which the view cache
 * destroys pages.
 */
import { describe, expect, it } from 'vitest';
import { UserSettings } from './UserSettings.ts';
import { ViewCache, type CachedComponent } from './ViewCache.ts';

// An unknown current database, an unknown main flag or an empty name matches everything. The
// methods differ in one row: outside the main database, "-" passes isDBMatch but not isCurrDB.
describe('database match', () => {
  it.each([
    // current db, isMain, asked name, isDBMatch, isCurrDB
    ['ERP1', true, '-', true, true],
    ['ERP1', true, 'ERP2', false, false],
    ['ERP2', false, '-', true, false],
    ['ERP2', false, 'ERP2', true, true],
    ['ERP1', null, 'ERP9', true, true],
    [null, true, 'ERP9', true, true],
    ['ERP1', true, '', true, true],
  ] as const)('current %s (main %s), asked %s', (db, isMain, name, match, curr) => {
    const ust = UserSettings.create({ dBName: db, isMain });
    expect(ust.isDBMatch(name)).toBe(match);
    expect(ust.isCurrDB(name)).toBe(curr);
  });
});

describe('view cache', () => {
  function page(id: string): CachedComponent & { destroyed: boolean } {
    return { destroyed: false, isDestroyed: false, getId: () => id, destroy() { this.destroyed = true; this.isDestroyed = true; } };
  }

  it('destroys the page popped longest ago beyond five, and more at once when the limit drops', () => {
    const cache = ViewCache.create();
    const pages = ['a', 'b', 'c', 'd', 'e', 'f'].map(page);
    // The cache lists ids, so it needs this lookup to reach the page it destroys.
    cache.resolve = (id) => pages.find((p) => p.getId() === id);
    for (const p of pages) {
      cache.addToCache(p);
      cache.destorySeldomUsed();
    }
    expect(pages.map((p) => p.destroyed)).toEqual([true, false, false, false, false, false]);
    // Adding an id already listed neither duplicates nor moves it.
    cache.addToCache('c');
    expect(cache.cache).toEqual(['b', 'c', 'd', 'e', 'f']);
    // Page "d" leaves the list undestroyed; the limit of two then destroys "b" and "c".
    cache.noCacheLatelyUsed(pages[3]);
    cache.setCacheNum(2);
    expect(pages.map((p) => p.destroyed)).toEqual([true, true, true, false, false, false]);
    expect(cache.cache).toEqual(['e', 'f']);
  });
});
