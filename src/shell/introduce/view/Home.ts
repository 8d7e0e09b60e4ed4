import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Template } from '../../../platform/template/index.ts';
import { RoundFloatBtn } from '../../../app/ux/RoundFloatBtn.ts';
import { MetroView } from '../../home/view/MetroView.ts';
import { tileFrame, type TileRecord } from '../../home/view/metroTiles.ts';
import type { IntroduceData } from '../model/introduceFile.ts';
import './introduce.css';

const TOUR_TILES: TileRecord[] = [
  ['Summary', '特性概述', '#2780DC', 2, 2],
  ['OA', '办公', '#01BCF3', 1, 1],
  ['HR', '人力资源', '#01BCF3', 1, 1],
  ['CRM', '客户关系', '#01BCF3', 1, 1],
  ['IM', '即时通讯', '#01BCF3', 1, 1],
  ['SA', '销售', '#1BC366', 1, 1],
  ['PU', '采购', '#1BC366', 1, 1],
  ['WH', '仓库', '#1BC366', 1, 1],
  ['PJ', '项目', '#1BC366', 1, 1],
  ['MD', '工程', '#1BC366', 1, 1],
  ['MRP', '计划', '#1BC366', 1, 1],
  ['MM', '生产', '#1BC366', 1, 1],
  ['OM', '外协', '#1BC366', 1, 1],
  ['SFC', '车间管理', '#F48825', 2, 2],
  ['QM', '质量', '#01BCF3', 1, 1],
  ['RFID', '条形码', '#01BCF3', 1, 1],
  ['DM', '设备', '#01BCF3', 1, 1],
  ['CU', '客户化', '#01BCF3', 1, 1],
  ['FI', '财务会计', '#21A194', 2, 1],
  ['CO', '管理会计', '#21A194', 2, 1],
].map(([itemId, title, backColor, w, h]) => ({ itemId, title, backColor, w, h, f: 'left' }) as TileRecord);

const TOUR_TILE = new Template(
  '<div class="metrotitle {size}" itemid="{itemId}" style="{style}">' +
    '<div class="intro-metro-icon">{title}</div>' +
    '<div class="title">{itemId}</div>' +
    '</div>',
  { name: 'tour tile' },
);

const introduceHomeConfig = {
  /** the tour data: tile id → its topics */
  introduceData: null as IntroduceData | null,
};

export interface Home extends Accessors<typeof introduceHomeConfig> {}

/** The product-tour tiles, one per product area, with a floating back button (`back`). */
export class Home extends MetroView {
  static override config: ConfigBlock = { ...introduceHomeConfig, cls: 'introduce-home' };
  static {
    defineClass(this, { name: 'Qor5App.view.introduce.Home', xtype: 'introduce_home' });
  }

  override initialize(): void {
    super.initialize();
    this.renderTiles(TOUR_TILES);
    const back = RoundFloatBtn.create({ cls: 'introduce-back', html: '<span class="x-icon back"></span>' });
    back.on('tap', () => this.fireEvent('back', this));
    this.add(back);
  }

  override tileMarkup(tile: TileRecord): string {
    return TOUR_TILE.apply({ ...tile, ...tileFrame(tile) });
  }
}
