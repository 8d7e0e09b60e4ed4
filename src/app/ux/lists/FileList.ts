import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { List } from '../../../platform/view/list/index.ts';
import { fileManager } from '../../../core/file/FileManager.ts';
import { fileSystem } from '../../../core/file/FileSystemSingleton.ts';
import { getMIMEIcon } from '../../../core/utils/text/mimeIcon.ts';
import './FileEntry.ts';
import '../media/media.css';

const fileListConfig = {
  /** The folder shown: a path from the file system's root ("" is the root). */
  currentDir: null as string | null,
  /** The folders opened from the root down to the one shown. */
  parentStack: null as string[] | null,
  showFiles: true,
};

export interface FileList extends Accessors<typeof fileListConfig> {}

export interface EntryRow {
  name: string;
  isFile: boolean;
  isDirectory: boolean;
  entry: string;
  parentEntry: string;
  isParent?: boolean;
}

const byName = (a: EntryRow, b: EntryRow) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** "上一级" first, then folders, then files, each group by name in plain character order. */
export function sortEntries(rows: EntryRow[]): EntryRow[] {
  const group = (row: EntryRow) => (row.isParent ? 0 : row.isDirectory ? 1 : 2);
  return [...rows].sort((a, b) => group(a) - group(b) || byName(a, b));
}

const join = (folder: string, name: string) => (folder ? folder + '/' + name : name);

/** A browser over the device's files: folders open on a tap, "上一级" goes back up the chain. */
export class FileList extends List {
  static override config: ConfigBlock = {
    ...fileListConfig,
    store: { model: 'Qor5App.model.common.FileEntry' },
    defaultType: 'lightlistitem',
    itemTpl: '<div class="x-icon {iconCls}"></div><span class="filelist-name">{name}</span>',
    cls: 'fileexplorer',
    mode: 'none',
    emptyText: false,
  };
  static {
    defineClass(this, { name: 'UX.FileList', xtype: 'filelist' });
  }

  override initialize(): void {
    super.initialize();
    this.on('itemtap', (_v: unknown, _i: number, _t: unknown, record: Model) => this.onEntryTap(record), this);
    fileSystem.load(() => void this.showFolder('', []), (error) => console.warn('FileList', error));
  }

  override prepareData(data: Record<string, unknown>, index: number, record: Model): Record<string, unknown> {
    const iconCls = data.isParent ? 'levelup' : data.isDirectory ? 'folder' : getMIMEIcon(fileManager.getExtension(data.name));
    return { ...super.prepareData(data, index, record), iconCls };
  }

  /** Reads a folder and shows its rows; a read error leaves the rows as they were. */
  async showFolder(path: string, chain: string[]): Promise<void> {
    const files = fileSystem.loaded();
    if (!files) return;
    const listed = await files.list(path);
    if (!listed.ok) {
      console.warn('FileList', path, listed.message);
      return;
    }
    const rows: EntryRow[] = path ? [{ name: '上一级', isFile: false, isDirectory: true, entry: chain.at(-2) ?? '', parentEntry: path, isParent: true }] : [];
    for (const name of listed.value) {
      const entry = join(path, name);
      const isDirectory = !(await files.size(entry)).ok;
      if (isDirectory || this.getShowFiles()) rows.push({ name, isFile: !isDirectory, isDirectory, entry, parentEntry: path });
    }
    this.getStore()?.setData(sortEntries(rows) as unknown as Record<string, unknown>[]);
    this.setParentStack(chain);
    this.setCurrentDir(path);
  }

  private onEntryTap(record: Model): void {
    const chain = this.getParentStack() ?? [];
    if (record.get('isParent')) void this.showFolder(chain.at(-2) ?? '', chain.slice(0, -1));
    else if (record.get('isDirectory')) void this.showFolder(String(record.get('entry')), [...chain, String(record.get('entry'))]);
  }
}
