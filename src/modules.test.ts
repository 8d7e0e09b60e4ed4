import { describe, expect, it } from 'vitest';
import { getByXType, getNamespaced, lookup } from './platform/class/index.ts';
import { chunkDefining, isChunkLoaded, loadChunk } from './platform/class/ModuleChunks.ts';
import { MODULES } from './modules.ts';

describe('the table of lazily loaded parts', () => {
  it.each(MODULES.map((chunk) => [chunk.name, chunk] as const))('%s defines every class, view type and singleton the table names for it', async (_name, chunk) => {
    await loadChunk(chunk);
    expect(isChunkLoaded(chunk)).toBe(true);
    expect((chunk.classes ?? []).filter((name) => !lookup(name))).toEqual([]);
    expect((chunk.xtypes ?? []).filter((name) => !getByXType(name))).toEqual([]);
    expect((chunk.singletons ?? []).filter((name) => !getNamespaced(name))).toEqual([]);
    // the first import of a part transforms all of its files, which takes seconds on a busy machine
  }, 120_000);

  it('routes the module codes of the tiles and the quick-create entries to their parts', () => {
    expect(chunkDefining('diary_View')?.name).toBe('work');
    expect(chunkDefining('mail')?.name).toBe('messaging');
    expect(chunkDefining('contact_home')?.name).toBe('devicetools');
    expect(chunkDefining('approval_home')?.name).toBe('documents');
  });
});
