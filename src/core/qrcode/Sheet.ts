import { defineClass, getSingleton, type ConfigBlock } from '../../platform/class/index.ts';
import { Store, type Model } from '../../platform/data/index.ts';
import { AbstractPicker } from '../picker/Abstract.ts';
import { BaseList } from '../view/BaseList.ts';
import { Fnx } from '../utils/Functions.ts';
import '../model/qrcode/Item.ts';
import type { DocTarget, KeyValues, QRCodeUtil, QueryTarget } from './QRCodeUtil.ts';

const GROUP_TITLES: Record<string, string> = { Q: '查询', O: '业务单据' };

interface MenuIcons {
  getMenuIcon?(type: string, icon: string): string;
}

/** The menu icon class of a row's type, from the menu dispatcher. */
function menuIcon(type: string): string {
  const helper = (globalThis as { MenuHelper?: MenuIcons }).MenuHelper;
  return helper?.getMenuIcon?.(type, '') ?? '';
}

/**
 * The result sheet of a code with several targets: queries and documents in two groups; a tap
 * opens the target with the code's key values and hides the sheet, which then destroys itself.
 */
export class Sheet extends AbstractPicker {
  static override config: ConfigBlock = {
    keyValues: null,
    rows: null,
    doneButton: false,
    toolbar: { title: '扫码结果' },
    stretchY: true,
    top: 0,
    cls: 'qr-sheet',
    layout: 'fit',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.qr.Sheet', xtype: 'qrsheet' });
  }

  declare getKeyValues: () => KeyValues | null;
  declare getRows: () => { text: string; type: string; cfg: unknown }[] | null;

  override initialize(): void {
    super.initialize();
    const store = Store.create({
      model: 'Qor5App.model.qrcode.Item',
      grouper: { groupFn: (r: Model) => GROUP_TITLES[String(r.get('type'))] ?? '' },
    });
    // rows are given after the grouper, so that they are sorted into their groups ("查询" before "业务单据" in pinyin order)
    store.setData(this.getRows() ?? []);
    const list = BaseList.create({
      cls: 'qr-sheet-list',
      itemCls: 'qr-sheet-row',
      store,
      grouped: true,
      disclosure: true,
      itemTpl: '<span class="qr-sheet-icon qr-sheet-icon-{type} {icon}"></span><span class="qr-sheet-text">{text}</span>',
      prepareData: (data: Record<string, unknown>) => ({ ...data, icon: menuIcon(String(data.type)) }),
      listeners: { itemtap: (_l: unknown, _i: number, _t: unknown, record: Model) => this.openRow(record) },
    });
    this.add(list);
    this.on('hide', () => setTimeout(() => this.destroy(), 0));
  }

  private openRow(record: Model): void {
    const util = getSingleton('Qor5App.utils.QRCodeUtil') as QRCodeUtil;
    const keyValues = this.getKeyValues() ?? {};
    if (record.get('type') === 'Q') util.openOneQuery(keyValues, record.get('cfg') as QueryTarget);
    else if (record.get('type') === 'O') util.openOneBizDoc(keyValues, record.get('cfg') as DocTarget);
    this.hide();
  }

  override show(...args: Parameters<AbstractPicker['show']>): this {
    if (!this.getParent()) Fnx.getViewport().add(this);
    return super.show(...args);
  }
}
