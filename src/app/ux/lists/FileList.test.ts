import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import { resetDeviceServices, setDeviceServices } from '../../../platform/device/registry.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import { fileSystem } from '../../../core/file/FileSystemSingleton.ts';
import { memoryFiles } from '../../../core/file/testing/memoryFiles.ts';
import type { FileList } from './FileList.ts';
import { sortEntries } from './FileList.ts';
import '../index.ts';

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  const files = memoryFiles();
  for (const path of ['A/B/C/deep.txt', 'A/a.pdf', 'Z.txt', 'b.doc', 'A/B/x.zip']) void files.write(path, new Blob(['x']));
  setDeviceServices({ files });
  fileSystem.reset();
});
afterEach(() => {
  destroyAll();
  resetDeviceServices();
  fileSystem.reset();
});

const names = (list: FileList) => list.getStore()!.getRange().map((r) => String(r.get('name')));
const tap = (list: FileList, name: string) => {
  const store = list.getStore()!;
  const index = store.find('name', name, 0, false, true, true);
  list.fireEvent('itemtap', list, index, null, store.getAt(index), null);
};

describe('the file browser', () => {
  it('goes down three folders and back up with "上一级"; the root has no way up', async () => {
    const list = create({ xtype: 'filelist' }) as FileList;
    await flush();
    expect(names(list)).toEqual(['A', 'Z.txt', 'b.doc']);
    const shown: string[] = [];
    for (const folder of ['A', 'B', 'C']) {
      tap(list, folder);
      await flush();
      shown.push(list.getCurrentDir() ?? '');
    }
    expect(shown).toEqual(['A', 'A/B', 'A/B/C']);
    expect(names(list)).toEqual(['上一级', 'deep.txt']);
    const back: string[] = [];
    for (let i = 0; i < 3; i++) {
      tap(list, '上一级');
      await flush();
      back.push(list.getCurrentDir() ?? '');
    }
    expect(back).toEqual(['A/B', 'A', '']);
    expect(names(list)).not.toContain('上一级');
  });

  it('leaves files out when told to', async () => {
    const list = create({ xtype: 'filelist', showFiles: false }) as FileList;
    await flush();
    expect(names(list)).toEqual(['A']);
  });

  it('sorts the way up first, then folders, then files, by plain character order', () => {
    const row = (name: string, dir: boolean, parent = false) => ({ name, isFile: !dir, isDirectory: dir, entry: name, parentEntry: '', isParent: parent });
    const sorted = sortEntries([row('b.txt', false), row('Zeta', true), row('A.txt', false), row('上一级', true, true), row('alpha', true)]);
    expect(sorted.map((r) => r.name)).toEqual(['上一级', 'Zeta', 'alpha', 'A.txt', 'b.txt']);
  });
});
