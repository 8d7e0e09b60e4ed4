import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Client, type Row } from './Client.ts';

const memoryConfig = {
  /** The rows, or an answer object that the reader's rootProperty reads. */
  data: null as unknown,
};

export interface Memory extends Accessors<typeof memoryConfig> {}
/** Rows held in memory; writes change them. Operations complete at once. */
export class Memory extends Client {
  static override config: ConfigBlock = memoryConfig;
  static {
    defineClass(this, { name: 'UX.data.proxy.Memory', alias: 'proxy.memory' });
  }

  protected override readAnswer(): unknown {
    return this.getData() ?? [];
  }

  protected override readRows(): Row[] {
    const data = this.getData();
    return Array.isArray(data) ? (data as Row[]) : [];
  }

  protected override writeRows(rows: Row[]): void {
    this.setData(rows);
  }
}
