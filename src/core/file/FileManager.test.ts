import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDeviceServices, setDeviceServices } from '../../platform/device/registry.ts';
import { fileManager } from './FileManager.ts';
import { fileSystem } from './FileSystemSingleton.ts';
import { safeFileName } from './safeName.ts';
import { memoryFiles, type MemoryFiles } from './testing/memoryFiles.ts';

let files: MemoryFiles;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  files = memoryFiles();
  setDeviceServices({ files });
  fileSystem.reset();
});
afterEach(() => {
  resetDeviceServices();
  fileSystem.reset();
});

describe('cached downloads', () => {
  it('shares one transfer between callers of the same target, then answers from the file', async () => {
    const first = { ok: vi.fn(), progress: vi.fn() };
    const second = { ok: vi.fn(), progress: vi.fn() };
    fileManager.downFile('http://s/a', 'app/file', '1.pdf', first.ok, undefined, first.progress);
    await flush();
    fileManager.downFile('http://s/a', 'app/file', '1.pdf', second.ok, undefined, second.progress);
    await flush();
    expect(files.downloads).toHaveLength(1);
    files.downloads[0].progress?.(1, 3);
    files.downloads[0].finish(true);
    await flush();
    for (const caller of [first, second]) {
      expect(caller.progress).toHaveBeenCalledWith('33.33');
      expect(caller.ok).toHaveBeenCalledWith('file:///mem/app/file/1.pdf', true);
    }
    const third = vi.fn();
    fileManager.downFile('http://s/a', 'app/file', '1.pdf', third);
    await flush();
    await flush();
    expect(third).toHaveBeenCalledWith('file:///mem/app/file/1.pdf', false);
    expect(files.downloads).toHaveLength(1);
    expect(fileManager.map).toEqual({});
  });

  it('fails every waiter of a failed transfer and starts anew on the next request', async () => {
    const failures = [vi.fn(), vi.fn()];
    for (const failure of failures) {
      fileManager.downFile('http://s/b', 'app/file', '2.doc', undefined, failure);
      await flush();
    }
    files.downloads[0].finish(false, 'gone');
    await flush();
    for (const failure of failures) expect(failure).toHaveBeenCalledOnce();
    fileManager.downFile('http://s/b', 'app/file', '2.doc');
    await flush();
    await flush();
    expect(files.downloads).toHaveLength(2);
  });

  it('writes a server name only as a plain file name inside the folder', async () => {
    fileManager.downFile('http://s/c', 'app/file', '../../evil\\x:y\u0001.txt');
    await flush();
    await flush();
    expect(files.downloads[0].path).toBe('file:///mem/app/file/x_y_.txt');
  });
});

describe('file names', () => {
  it.each([
    ['a/b/c.txt?x=1', ['a/b', 'c.txt']],
    ['c.txt', ['', 'c.txt']],
  ])('splits %s', (path, expected) => expect(fileManager.splitPath(path)).toEqual(expected));

  it('reads the name, its base and its extension', () => {
    expect([fileManager.getFileName('x/y.tar.gz'), fileManager.getFileNameWoExt('x/y.tar.gz'), fileManager.getExtension('x/y.tar.gz')]).toEqual(['y.tar.gz', 'y.tar', 'gz']);
    expect([fileManager.getFileNameWoExt('README'), fileManager.getExtension('README')]).toEqual(['README', '']);
    expect([fileManager.isFileUri('FILE:///x'), fileManager.isFileUri('')]).toEqual([true, false]);
  });

  it.each([
    ['..', '_'],
    ['a..b.txt', 'a_b.txt'],
    ['C:\\dir\\报销单.pdf', '报销单.pdf'],
    ['', '_'],
  ])('keeps %j as the file name %j', (name, expected) => expect(safeFileName(name)).toBe(expected));

  it('finds the first free name, counting from 1 for a folder given as address', async () => {
    for (const name of ['a.txt', 'a (1).txt', 'README']) files.entries.set('d/' + name, new Blob(['x']));
    const answers: string[] = [];
    const keep = (name: string) => answers.push(name);
    fileManager.solveDup('d', 'a.txt', keep);
    fileManager.solveDup('file:///mem/d', 'b.txt', keep);
    fileManager.solveDup('d', 'README', keep);
    await flush();
    expect(answers).toEqual(['a (2).txt', 'b (1).txt', 'README (1)']);
  });
});

describe('sizes, copies and shares', () => {
  it('reports sizes and an empty path', async () => {
    files.entries.set('s/one.bin', new Blob(['12345']));
    const ok = vi.fn();
    const ko = vi.fn();
    fileManager.getFileSize('file:///mem/s/one.bin', ok, ko);
    fileManager.getFileSize('', ok, ko);
    await flush();
    expect(ok).toHaveBeenCalledWith(5);
    expect(ko).toHaveBeenCalledWith('文件路径为空');
  });

  it('copies into a folder and answers the new address', async () => {
    files.entries.set('s/one.bin', new Blob(['1']));
    const ok = vi.fn();
    fileManager.copyFile('s/one.bin', 'backup/one.bin', ok);
    await flush();
    await flush();
    expect(ok).toHaveBeenCalledWith('file:///mem/backup/one.bin');
    expect(files.entries.has('s/one.bin')).toBe(true);
  });

  it('titles a share by its first file', async () => {
    const share = vi.fn(() => Promise.resolve({ ok: true as const, value: true as const }));
    setDeviceServices({ share: { available: true, share } });
    fileManager.share(['http://x/a.pdf', '', 'http://x/b.pdf']);
    fileManager.share('http://x/c.pdf');
    fileManager.share(['']);
    await flush();
    expect(share.mock.calls.map((c) => (c as unknown as [{ subject: string }])[0].subject)).toEqual(['文件: a.pdf 等', '文件: c.pdf']);
  });
});
