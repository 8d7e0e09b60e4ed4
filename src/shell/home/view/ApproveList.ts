import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { AutoHeightList } from '../../../app/ux/AutoHeightList.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { HomeApproveItems } from '../store/HomeApproveItems.ts';

const ROW_TPL =
  '<div class="home-approve-row">' +
  '<div class="home-approve-line"><span class="home-approve-name">{ObjectName}</span><span class="home-approve-key">{ReleaseKey}</span></div>' +
  '<div class="home-approve-line">发起人: {RequestUserName}</div>' +
  '<div class="home-approve-line"><span>阶段描述: {ActivityDescription}</span><span class="home-approve-date">{[Fnx.dateToStr(values.RequestDate)]}</span></div>' +
  '</div>';

/** The first page of the approvals waiting for the user; a row opens its approval. */
export class ApproveList extends AutoHeightList {
  static override config: ConfigBlock = { id: 'homeApproveList', cls: 'home-approvelist', itemTpl: ROW_TPL, scrollable: false, emptyText: '' };
  static {
    defineClass(this, { name: 'Qor5App.view.main.home.ApproveList', xtype: 'home_approvelist' });
  }

  override initialize(): void {
    this.setStore(HomeApproveItems.create());
    super.initialize();
    this.on('itemtap', (_list: unknown, _index: number, _target: unknown, record: Model) => {
      Fnx.openApproval(record.get('ReleaseKey'), this, record.get('ObjectID'), record.get('DocKind'), record.get('DBName'));
    });
  }

  override destroy(): void {
    const store = this.getStore();
    super.destroy();
    store?.destroy();
  }
}
