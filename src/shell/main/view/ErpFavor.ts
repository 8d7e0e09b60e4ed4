import { create, defineClass, hasXType, type ConfigBlock } from '../../../platform/class/index.ts';
import { Container, type Component } from '../../../platform/view/index.ts';

interface FavouritesBlock extends Component {
  loadData?(): void;
}

/** The ERP favourites page (`erpfavor`, opened by the menu code "erpfavor"): one block of ERP favourites. */
export class ErpFavor extends Container {
  static override config: ConfigBlock = { cls: 'main-erpfavor', scrollable: 'vertical' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.ErpFavor', xtype: 'erpfavor' });
  }

  title = 'ERP收藏';
  navBtn: string[] = [];
  block: FavouritesBlock | null = null;

  override initialize(): void {
    super.initialize();
    if (hasXType('erpfavorcmp')) this.block = this.add(create('erpfavorcmp') as Component) as FavouritesBlock;
    else this.setHtml('<div class="x-main-notinbuild-text"><p>该功能将在后续版本中提供</p></div>');
  }

  loadData(): void {
    this.block?.loadData?.();
  }
}
