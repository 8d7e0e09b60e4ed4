import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store } from '../../../platform/data/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { Item } from '../model/Item.ts';
import './introduce.css';

const ROW_TPL =
  '<div class="introduce-row introduce-level{level}" style="padding-left:{[(Math.max(1, values.level) - 1) * 2]}em">{title}</div>' +
  '<tpl if="values.content"><span class="introduce-more x-icon forward"></span></tpl>';

/** The topics of one tour tile: indented by level, level 1 bold, an arrow where there is a page. */
export class List extends BaseList {
  static override config: ConfigBlock = { cls: 'introduce-list', itemTpl: ROW_TPL };
  static {
    defineClass(this, { name: 'Qor5App.view.introduce.List', xtype: 'introduce_list' });
  }

  title = '';

  override initialize(): void {
    this.setStore(Store.create({ model: Item }));
    super.initialize();
  }

  override destroy(): void {
    const store = this.getStore();
    super.destroy();
    store?.destroy();
  }
}
