import { Base, defineClass, type Accessors, type ConfigBlock } from '../../class/index.ts';

const simpleConfig = {
  prefix: 'ux-record-' as string,
};

let counter = 0;

export interface Simple extends Accessors<typeof simpleConfig> {}
/**
 * The default identifier generator, also named "simpleex": an id the caller put into the id field
 * stays the record's id; a record without one gets a temporary id, which a proxy that keys its own
 * rows may replace once the record is stored.
 */
export class Simple extends Base {
  static override config: ConfigBlock = simpleConfig;
  static {
    defineClass(this, { name: 'UX.data.identifier.Simple', alias: ['data.identifier.simple', 'data.identifier.simpleex'] });
  }

  /** True when generated ids are final: proxies keep them instead of their own row keys. */
  get isUnique(): boolean {
    return false;
  }

  generate(): string | number {
    return this.getPrefix() + String(++counter);
  }
}
