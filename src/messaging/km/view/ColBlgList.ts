/*
 * Draws ColBlg records as rows of SubTitle and an arrow; the component that creates the list fills
 * its store.
 */
import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { DataView } from '../../../platform/view/list/index.ts';
import { ColBlg } from '../model/ColBlg.ts';

/** The articles of a column, one title a row with a disclosure arrow. */
export class ColBlgList extends DataView {
  /**
   * Rows cannot be selected and the list does not scroll itself; ColumnCard opens an article
   * through the itemtap event.
   */
  static override config: ConfigBlock = {
    cls: 'km-colblglist',
    emptyText: '没有文章',
    deferEmptyText: false,
    mode: 'none',
    scrollable: false,
    store: { type: 'store', model: ColBlg },
    itemTpl: '<div class="km-colblg-row"><span class="km-colblg-title">{SubTitle}</span><span class="km-colblg-arrow">›</span></div>',
    scrollToTopOnRefresh: false,
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.ColBlgList', xtype: 'km_colblglist' });
  }
}
