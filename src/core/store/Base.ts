import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Store, type Proxy } from '../../platform/data/index.ts';
import { addressProxy, copyClientInfo, listStoreHost, prepareListProxy, reportListFailure } from './listStoreSupport.ts';

const baseConfig = {
  /** Server method path of the list, e.g. "TaskHelper/GetList". */
  invokeTarget: null as string | null,
  /** A failed load shows no error box (toasts and the sign-in prompt still happen). */
  silence: false as boolean,
  proxy: { type: 'list' } as unknown as Proxy | null,
  remoteSort: true as boolean,
  remoteFilter: true as boolean,
  remoteGroup: true as boolean,
};

export interface Base extends Accessors<Omit<typeof baseConfig, 'proxy' | 'remoteSort' | 'remoteFilter' | 'remoteGroup'>> {}
/**
 * A flat list from the server's list endpoint. The address follows the server address; every load
 * carries the current client-information fields; failures end in a toast, the sign-in page or the
 * error box.
 */
export class Base extends Store {
  static override config: ConfigBlock = baseConfig;
  static {
    defineClass(this, { name: 'Qor5App.store.Abstract.Base' });
  }

  /** The proxy that talks to the server. */
  getServerProxy(): Proxy | null {
    return this.getProxy();
  }

  updateInvokeTarget(target: string | null): void {
    addressProxy(this.getServerProxy(), target);
  }

  override initialize(): void {
    super.initialize();
    this.prepareServerProxy();
    addressProxy(this.getServerProxy(), this.getInvokeTarget());
    listStoreHost().registerHostBoundStore(this);
    this.on('beforeload', () => {
      this.beforeStoreLoad();
    });
  }

  protected prepareServerProxy(): void {
    prepareListProxy(this.getServerProxy(), true, (response, sentToken) => reportListFailure(response, !this.getSilence(), this.getInvokeTarget() ?? '', sentToken));
  }

  /** The client-information fields of this moment go with the load. */
  beforeStoreLoad(): void {
    copyClientInfo(this.getServerProxy());
  }

  /** The server address changed. */
  repointToHost(host: string): void {
    addressProxy(this.getServerProxy(), this.getInvokeTarget(), host);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    listStoreHost().unregisterHostBoundStore(this);
    super.destroy();
  }
}
