import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { TreeStore, type Proxy } from '../../platform/data/index.ts';
import { addressProxy, copyClientInfo, listStoreHost, prepareListProxy, reportListFailure } from './listStoreSupport.ts';

const treeConfig = {
  /** Server method path of the tree list. */
  invokeTarget: null as string | null,
  proxy: { type: 'list' } as unknown as Proxy | null,
};

export interface Tree extends Accessors<Pick<typeof treeConfig, 'invokeTarget'>> {}
/** A tree from the server's list endpoint; without cookies, and its failures always show the error box. */
export class Tree extends TreeStore {
  static override config: ConfigBlock = treeConfig;
  static {
    defineClass(this, { name: 'Qor5App.store.Abstract.Tree' });
  }

  updateInvokeTarget(target: string | null): void {
    addressProxy(this.getProxy(), target);
  }

  override initialize(): void {
    super.initialize();
    prepareListProxy(this.getProxy(), false, (response, sentToken) => reportListFailure(response, true, this.getInvokeTarget() ?? '', sentToken));
    addressProxy(this.getProxy(), this.getInvokeTarget());
    listStoreHost().registerHostBoundStore(this);
    this.on('beforeload', () => {
      this.beforeStoreLoad();
    });
  }

  beforeStoreLoad(): void {
    copyClientInfo(this.getProxy());
  }

  repointToHost(host: string): void {
    addressProxy(this.getProxy(), this.getInvokeTarget(), host);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    listStoreHost().unregisterHostBoundStore(this);
    super.destroy();
  }
}
