import { defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';
import { Simple } from './Simple.ts';

const sequentialConfig = {
  /** Text put before the number; without one the ids are numbers. */
  prefix: '' as string,
  seed: 1 as number,
};

export interface Sequential extends Accessors<typeof sequentialConfig> {}
/** Ids counted up from `seed`, per model. */
export class Sequential extends Simple {
  static override config: ConfigBlock = sequentialConfig;
  static {
    defineClass(this, { name: 'UX.data.identifier.Sequential', alias: 'data.identifier.sequential' });
  }
  private next: number | null = null;

  override generate(): string | number {
    const value = this.next ?? this.getSeed();
    this.next = value + 1;
    const prefix = this.getPrefix();
    return prefix ? prefix + String(value) : value;
  }
}
