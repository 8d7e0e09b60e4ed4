import { create, defineClass, isInstanceOf, type Accessors, type ConfigBlock } from '../../platform/class/index.ts';
import type { Model, Store } from '../../platform/data/index.ts';
import type { Component } from '../../platform/view/index.ts';
import { BaseList } from '../../core/view/BaseList.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { detailCardKind } from '../../core/utils/scriptKinds.ts';
import type { ScriptPage, ScriptViewRequest } from '../../core/utils/ScriptViews.ts';

/** The store class of a detail grid is named after its id. */
export const DETAIL_STORE_CLASS_PREFIX = 'Qor5App.store.Store';
export const DETAIL_STORE_ID_PREFIX = 'Store';
const CARD_CLASS = 'Qor5App.view.Abstract.Card';
export const DETAIL_CARD_TITLE = '行详细';

/** What the list hands the detail card it opens. */
export interface DetailCardPage extends ScriptPage {
  setMainInfo?(info: unknown): void;
  setInfo?(row: Model): void;
  setNavDataView?(list: unknown): void;
}

interface OpenerHost {
  getScriptView(kind: ReturnType<typeof detailCardKind>, request: ScriptViewRequest): void;
  getMain(): { push(page: Component): unknown } | null;
  setViewTitle(page: Component | null, title: string): void;
}

const detailListConfig = {
  /** object type of the document */
  objType: 0 as number | string,
  /** detail id: names the store class and the detail card's type */
  dtlGuid: null as string | null,
  tableName: null as string | null,
};

/**
 * The lines of one detail grid of a document, shown in a tab of its card: the card's data answer
 * fills the list's store; a tapped line opens the grid's detail card, which steps through the
 * lines of this list.
 */
export interface DetailList extends Accessors<typeof detailListConfig> {}
export class DetailList extends BaseList {
  static override config: ConfigBlock = {
    ...detailListConfig,
    defaultType: 'lightlistitem',
    variableHeights: true,
    infinite: true,
    emptyText: '没有内容',
    scrollable: { direction: 'vertical', directionLock: true },
  };
  static {
    defineClass(this, { name: 'Qor5App.view.Abstract.DetailList', xtype: 'abstract_detaillist' });
  }

  override initialize(): void {
    const guid = this.getDtlGuid() ?? '';
    this.setStore(create(DETAIL_STORE_CLASS_PREFIX + guid, { storeId: DETAIL_STORE_ID_PREFIX + guid }) as Store);
    this.on('itemtap', this.openDtlCard, this);
    super.initialize();
  }

  /** Opens the grid's detail card on the tapped line; the card steps through this list. */
  openDtlCard(_list: unknown, _index: number, _target: unknown, record: Model): void {
    const opener = Fnx as unknown as OpenerHost;
    const mainInfo = (this.enclosingCard() as { getInfo?(): unknown } | null)?.getInfo?.() ?? null;
    opener.getScriptView(detailCardKind(this.getDtlGuid() ?? ''), {
      callback: (page: ScriptPage) => {
        const card = page as DetailCardPage;
        card.setMainInfo?.(mainInfo);
        card.setInfo?.(record);
        card.setNavDataView?.(this);
        opener.setViewTitle(card, DETAIL_CARD_TITLE);
        opener.getMain()?.push(card);
      },
    });
  }

  /** The nearest document card above the list. */
  enclosingCard(): Component | null {
    for (let parent = this.getParent(); parent; parent = parent.getParent()) {
      if (isInstanceOf(parent, CARD_CLASS)) return parent;
    }
    return null;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    const store = this.getStore();
    super.destroy();
    if (store && !store.isDestroyed) store.destroy();
  }
}
