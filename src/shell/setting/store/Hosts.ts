import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { getStore, Store, type Model } from '../../../platform/data/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Host } from '../model/Host.ts';
import { serverAddressOf } from '../../../core/utils/serverAddress.ts';

export { serverAddressOf };

export const HOSTS_STORE_ID = 'Hosts';

/** Scheme and host name know no letter case; the path keeps it ("HTTP://ERP.example/Qor7/" is "http://erp.example/Qor7/"). */
export function sameServerAddress(a: string, b: string): boolean {
  const key = (address: string): string => address.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/]*)/i, (origin) => origin.toLowerCase());
  return key(a) === key(b);
}

/** The server-address list, kept in the key-value store under "host-mgr-store"; every change is saved at once. */
export class Hosts extends Store {
  static override config: ConfigBlock = {
    storeId: HOSTS_STORE_ID,
    model: Host,
    proxy: { type: 'localstorage', id: 'host-mgr-store' },
    autoLoad: true,
    autoSync: true,
    pageSize: 0,
  };
  static {
    defineClass(this, { name: 'Qor5App.store.setting.Hosts', alias: 'store.hosts' });
  }

  /** The one list of the run, made on first use. */
  static shared(): Hosts {
    const existing = getStore(HOSTS_STORE_ID);
    return existing instanceof Hosts && !existing.isDestroyed ? existing : Hosts.create();
  }

  static isDemoAddress(address: string): boolean {
    const demo = Fnx._demo;
    return !!demo && !!demo.host && demo.host.toLowerCase() === address.toLowerCase();
  }

  findAddress(address: string): Model | null {
    return this.getData().find((record) => sameServerAddress(String(record.get('address') ?? ''), address)) ?? null;
  }

  /** Adds the address as it is (callers normalise it) unless it is the demo server's or already listed. */
  addHost(address: string): Model | null {
    if (serverAddressOf(address) !== address || Hosts.isDemoAddress(address) || this.findAddress(address)) return null;
    return this.add({ address })[0] ?? null;
  }
}
