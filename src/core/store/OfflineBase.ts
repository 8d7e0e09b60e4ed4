import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Proxy } from '../../platform/data/index.ts';
import { OfflineSyncStore } from '../data/OfflineSyncStore.ts';
import { addressProxy, copyClientInfo, listStoreHost, prepareListProxy, reportListFailure } from './listStoreSupport.ts';

const offlineBaseConfig = {
  /** Server method path of the list; it addresses the server proxy, never the local one. */
  invokeTarget: null as string | null,
  autoServerSync: false as boolean,
  serverProxy: { type: 'list' } as unknown as Proxy | null,
};

export interface OfflineBase extends Accessors<Pick<typeof offlineBaseConfig, 'invokeTarget'>> {}
/**
 * A server list mirrored into a local SQL table: the server side uses the list endpoint (without
 * cookies, failures always in the error box), the local side is the table the rows are read back
 * from when the server cannot be reached.
 */
export class OfflineBase extends OfflineSyncStore {
  static override config: ConfigBlock = offlineBaseConfig;
  static {
    defineClass(this, { name: 'Qor5App.store.Abstract.OfflineBase' });
  }

  updateInvokeTarget(target: string | null): void {
    addressProxy(this.getServerProxy(), target);
  }

  override initialize(): void {
    super.initialize();
    prepareListProxy(this.getServerProxy(), false, (response, sentToken) => reportListFailure(response, true, this.getInvokeTarget() ?? '', sentToken));
    addressProxy(this.getServerProxy(), this.getInvokeTarget());
    listStoreHost().registerHostBoundStore(this);
    this.on('beforeload', () => {
      this.beforeStoreLoad();
    });
  }

  beforeStoreLoad(): void {
    copyClientInfo(this.getServerProxy());
  }

  repointToHost(host: string): void {
    addressProxy(this.getServerProxy(), this.getInvokeTarget(), host);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    listStoreHost().unregisterHostBoundStore(this);
    super.destroy();
  }
}
