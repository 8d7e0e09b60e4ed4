import { describe, expect, it } from 'vitest';
import { define, hasXType } from './index.ts';
import { ChunkLoadError, chunkDefining, ensureNames, ensureNamesIn, loadChunk, registerModuleChunks, tableNamesIn, type ModuleChunk } from './ModuleChunks.ts';

let seq = 0;

/** A part whose download fails the given number of times before it defines its view type. */
function part(failures = 0) {
  const n = ++seq;
  const xtype = `lazy_page_${n}`;
  let calls = 0;
  const chunk: ModuleChunk = {
    name: `part${n}`,
    classes: [`Test.lazy.Page${n}`],
    xtypes: [xtype],
    singletons: [`LazyHelper${n}`],
    menuCodes: [`lazy_code_${n}`],
    load: () => {
      calls += 1;
      if (calls <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      define(`Test.lazy.Page${n}`, { extend: 'UX.Base', xtype });
      return Promise.resolve();
    },
  };
  registerModuleChunks([chunk]);
  return { chunk, xtype, n, calls: () => calls };
}

describe('parts loaded on first use', () => {
  it('a failed download is reported as such and fetched again on the next use', async () => {
    const { chunk, xtype, calls } = part(1);
    const first = await loadChunk(chunk).then(() => null, (error: unknown) => error);
    expect(first).toBeInstanceOf(ChunkLoadError);
    expect(hasXType(xtype)).toBe(false);
    await loadChunk(chunk);
    expect(hasXType(xtype)).toBe(true);
    await loadChunk(chunk);
    expect(calls()).toBe(2);
  });

  it('uses at the same time share one download', async () => {
    const { chunk, calls } = part();
    await Promise.all([loadChunk(chunk), loadChunk(chunk), ensureNames([chunk.xtypes![0]])]);
    expect(calls()).toBe(1);
  });

  it('loads only the parts of names not defined yet; unknown names need nothing', async () => {
    const a = part();
    const b = part();
    expect(ensureNames(['no_such_name', 'UX.Base'])).toBeNull();
    await ensureNames([a.xtype]);
    expect(a.calls()).toBe(1);
    expect(b.calls()).toBe(0);
    expect(ensureNames([a.xtype])).toBeNull();
  });

  it('finds the names a script mentions: classes, view types, singletons with a member', async () => {
    const a = part();
    const b = part();
    const body = `UX.define('Test.view.X', { extend: 'Test.lazy.Page${a.n}', go: function () { LazyHelper${b.n}.open(); } });`;
    expect(tableNamesIn(body).sort()).toEqual([`LazyHelper${b.n}`, `Test.lazy.Page${a.n}`]);
    await ensureNamesIn(body);
    expect([a.calls(), b.calls()]).toEqual([1, 1]);
    expect(chunkDefining(`lazy_code_${a.n}`)).toBe(a.chunk);
  });

  it('two parts may not claim one name', () => {
    const { xtype } = part();
    expect(() => registerModuleChunks([{ name: 'other', xtypes: [xtype], load: () => Promise.resolve() }])).toThrow(/claimed/);
  });
});
