import { defineClass, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import { Base } from './Base.ts';
import { listStoreHost } from './listStoreSupport.ts';

const HOME_TARGET = 'IBasic/ISTHomeHelper/RetrieveData';

const homeConfig = {
  /** Numeric object type, or the text identifier of a custom form. */
  objType: 0 as number | string,
  gridGuid: '' as string,
  invokeTarget: HOME_TARGET as string | null,
  autoDestroy: true as boolean,
};

export interface Home extends Accessors<Pick<typeof homeConfig, 'objType' | 'gridGuid'>> {}
/** Rows of one grid of a server-defined document home, keyed by `KeyString`. */
export class Home extends Base {
  static override config: ConfigBlock = homeConfig;
  static {
    defineClass(this, { name: 'Qor5App.store.Abstract.Home' });
  }

  applyInvokeTarget(): string {
    return HOME_TARGET;
  }

  override initialize(): void {
    this.getModelClass()?.setIdProperty('KeyString');
    const fnx = listStoreHost();
    this.getProxy()?.setExtraParam('args', fnx.BuildArgs(this.getObjType(), this.getGridGuid()));
    super.initialize();
  }
}
