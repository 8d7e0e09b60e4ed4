/*
 * Puts a counted list of articles ahead of a column's description. The base card supplies the body
 * to addBeginOfHtmlCt, setValues fills the list from the record's blgs, and articlesChanged keeps
 * the count in the section bar equal to the rows in the store.
 */
import { create, defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { Split } from './cmp/Split.ts';
import type { ColBlgList } from './ColBlgList.ts';
import { BaseCard } from './BaseCard.ts';
import { OBJ_ARTICLE, OBJ_COLUMN, type KnowledgeRecord } from './cardRecords.ts';
import './ColBlgList.ts';

/** The card of a knowledge column: its description and its articles, each opening its own card. */
export class ColumnCard extends BaseCard {
  static override config: ConfigBlock = { objType: OBJ_COLUMN, title: '专栏' };
  static {
    defineClass(this, { name: 'Qor5App.view.km.ColumnCard', xtype: 'card_107320' });
  }

  declare blgSplit: Split;
  declare blgList: ColBlgList;

  override addBeginOfHtmlCt(body: Container): void {
    this.blgSplit = create('km_split', { data: { title: '文章' } }) as Split;
    this.blgList = create('km_colblglist') as ColBlgList;
    body.add([this.blgSplit, this.blgList]);
    this.blgList.getStore()?.on({ add: this.articlesChanged, remove: this.articlesChanged, refresh: this.articlesChanged, clear: this.articlesChanged, scope: this });
    // The article is opened by its DocEntry under OBJ_ARTICLE, not under this card's own object
    // type.
    this.blgList.on('itemtap', (_list: unknown, _index: number, _item: unknown, record: Model) => Fnx.openCard(OBJ_ARTICLE, null, record.get('DocEntry'), null));
  }

  override setValues(record: KnowledgeRecord | null): void {
    super.setValues(record);
    // A null record or one without a blgs array empties the list, so articles of the column shown
    // before do not linger.
    this.blgList.getStore()?.setData(Array.isArray(record?.blgs) ? record.blgs : []);
    this.articlesChanged();
  }

  articlesChanged(): void {
    // With no store the count falls back to 0, which gives "0 篇文章".
    this.blgSplit.setTitle(`${this.blgList.getStore()?.getCount() ?? 0} 篇文章`);
  }
}
