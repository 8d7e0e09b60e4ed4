import { defineClass, type ConfigBlock } from '../../platform/class/index.ts';
import { DataView } from '../../platform/view/list/index.ts';
import './menus.css';

/** A data view without scrolling of its own: it is as tall as its rows. */
export class AutoHeightDataView extends DataView {
  static override config: ConfigBlock = {
    scrollable: null,
    loadingText: false,
    itemCls: 'flexbox box-align-center',
  };
  static {
    defineClass(this, { name: 'UX.AutoHeightDataView', xtype: 'autoheightdataview' });
  }

  override initialize(): void {
    super.initialize();
    this.addCls('list');
  }
}
