import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { device, type KeyValueStore } from '../../device/index.ts';
import { Client, type Row } from './Client.ts';

const localStorageConfig = {
  /** The key under which the rows are kept. */
  id: null as string | null,
  /** The key-value store; the device's one when not given. */
  storage: null as KeyValueStore | null,
};

export interface LocalStorage extends Accessors<typeof localStorageConfig> {}
/**
 * Records as the JSON text of an array of rows under one key of the key-value store. A stored text
 * that is not such an array is reported in the console and replaced by an empty list.
 */
export class LocalStorage extends Client {
  static override config: ConfigBlock = localStorageConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.LocalStorage', alias: 'proxy.localstorage' });
  }

  private storage(): KeyValueStore {
    return this.getStorage() ?? device('keyValue');
  }

  private key(): string {
    const id = this.getId();
    if (!id) throw new Error('A key-value proxy needs an id (the key its rows are kept under)');
    return id;
  }

  protected override readRows(): Row[] {
    const key = this.key();
    const text = this.storage().getItem(key);
    if (text === null || text === '') return [];
    let rows: unknown;
    try {
      rows = JSON.parse(text);
    } catch {
      rows = undefined;
    }
    if (Array.isArray(rows)) return rows as Row[];
    console.error(`key-value proxy: the entry "${key}" is not a JSON list of rows; it is replaced by an empty list`, text);
    this.writeRows([]);
    return [];
  }

  protected override writeRows(rows: Row[]): void {
    this.storage().setItem(this.key(), JSON.stringify(rows));
  }
}
