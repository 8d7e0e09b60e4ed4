// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const BASE = 'https://host.example/m/assets/';
const IMPORTER = BASE + 'launch.js';

type PartFiles = typeof import('./partFiles.ts');

/** A fresh copy of the helper (its memory of asked files is per page). */
async function freshHelper(): Promise<PartFiles> {
  vi.resetModules();
  return import('./partFiles.ts');
}

const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href.slice(BASE.length)}`);
const linkOf = (file: string) => [...document.head.querySelectorAll('link')].find((link) => link.href === BASE + file)!;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a part's files", () => {
  let helper: PartFiles;
  beforeEach(async () => {
    document.head.innerHTML = '';
    helper = await freshHelper();
  });

  it("asks for the part's scripts and styles together, and imports it once its styles are in", async () => {
    const load = vi.fn(() => Promise.resolve('part'));
    const loading = helper.loadWithFiles(load, ['./part.js', './shared.js', './part.css'], IMPORTER);
    expect(links()).toEqual(['modulepreload part.js', 'modulepreload shared.js', 'stylesheet part.css']);
    expect(linkOf('part.js').crossOrigin).toBe('');
    await settle();
    expect(load).not.toHaveBeenCalled();
    linkOf('part.css').dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe('part');
    // a second part with the same files asks for none of them again
    await helper.loadWithFiles(() => Promise.resolve('other'), ['./shared.js', './part.css', './other.js'], IMPORTER);
    expect(links()).toEqual(['modulepreload part.js', 'modulepreload shared.js', 'stylesheet part.css', 'modulepreload other.js']);
  });

  it('leaves the files the page links already (the start page) to their links', async () => {
    document.head.innerHTML = `<link rel="modulepreload" href="${BASE}start.js"><link rel="stylesheet" href="${BASE}start.css"><link rel="preload" href="${BASE}font.css">`;
    const loading = helper.loadWithFiles(() => Promise.resolve('part'), ['./start.js', './start.css', './font.css'], IMPORTER);
    // a style only preloaded is not applied: it gets its style sheet
    expect(links()).toEqual(['modulepreload start.js', 'stylesheet start.css', 'preload font.css', 'stylesheet font.css']);
    document.head.lastElementChild!.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBe('part');
  });

  it('fails without importing when a style sheet fails, and asks for it again in its place on the next import', async () => {
    const load = vi.fn(() => Promise.resolve('part'));
    const first = helper.loadWithFiles(load, ['./part.js', './part.css'], IMPORTER);
    const failed = linkOf('part.css');
    failed.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(BASE + 'part.css');
    expect(load).not.toHaveBeenCalled();

    const second = helper.loadWithFiles(load, ['./part.js', './part.css'], IMPORTER);
    expect(failed.isConnected).toBe(false);
    expect(links()).toEqual(['modulepreload part.js', 'stylesheet part.css']);
    expect(linkOf('part.css')).not.toBe(failed);
    linkOf('part.css').dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('imports a part without files at once, and calls the function an import resolves to', async () => {
    await expect(helper.loadWithFiles(() => Promise.resolve(1), undefined, IMPORTER)).resolves.toBe(1);
    await expect(helper.loadWithFiles(() => Promise.resolve(2), [], IMPORTER)).resolves.toBe(2);
    await expect(helper.loadWithFilesAndCall(() => Promise.resolve(() => 'called'), [], IMPORTER)).resolves.toBe('called');
    await expect(helper.loadWithFilesAndCall(() => Promise.resolve(undefined), [], IMPORTER)).resolves.toBeUndefined();
    expect(links()).toEqual([]);
  });

  it('passes on a failed import, and imports again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce('part');
    await expect(helper.loadWithFiles(load, ['./part.js'], IMPORTER)).rejects.toThrow('Failed to fetch');
    await expect(helper.loadWithFiles(load, ['./part.js'], IMPORTER)).resolves.toBe('part');
  });
});
