import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model, type Operation } from '../../../platform/data/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { WeiboList } from '../../../app/ux/lists/WeiboList.ts';
import type { LineBar } from '../../../app/ux/tab/LineBar.ts';
import type { TitleMenu } from '../../../app/ux/plugin/TitleMenu.ts';
import '../../../app/ux/tab/LineBar.ts';
import '../../../app/ux/plugin/TitleMenu.ts';
import '../../../app/ux/plugin/ListMenu.ts';
import '../../../app/ux/lists/ListPaging.ts';
import '../../../app/ux/lists/PullRefresh.ts';
import '../../../app/ux/lists/ListScrollToTop.ts';
import type { Helper } from '../utils/Helper.ts';
import '../store/Blgs.ts';
import { FEED_ACTIONS, feedRowTpl, wireFeedPictures } from './feedRows.ts';
import { liftAboveTabBar } from './tabBarLift.ts';

/** Orders of the feed: by time (the default) and by heat. */
export const ORDERS = [
  { value: 2, text: '时间排序' },
  { value: 1, text: '热度排序' },
] as const;

const listConfig = {
  /** Always 1 in the client; sent as it is. */
  loadType: 1 as number,
  orderType: 2 as number,
  /** Where the last page ended (from its answer); none and 0 before page 2. */
  lastTime: null as string | null,
  lastFactor: 0 as number,
  /** The chosen channel tab: none until the channels have arrived, "" for "动态". */
  channel: null as string | null,
  chnKind: null as string | null,
  childChannel: null as string | null,
};

export interface List extends Accessors<typeof listConfig> {}

interface FeedAnswer {
  lastTime?: string | null;
  lastFactor?: number;
}

interface RawReader {
  getReaderInstance?(): { getRawData(): unknown };
}

/**
 * The channel tabs hold channel records' fields without taking `ChannelID` as record id: the
 * general feed's id is the empty text, which a record id would replace by a generated one.
 */
const CHANNEL_FIELDS = ['ChannelID', 'ChannelName', 'IsPerson', 'ChnKind', 'HasAttend', 'CanAttend', 'IsSystem', 'Notes'];

const CHANNEL_TPL = [
  '<span class="km-chn<tpl if="values.IsPerson == \'Y\'"> km-chn-person<tpl elseif="values.ChnKind == \'C\'"> km-chn-column</tpl>">{ChannelName}</span>',
  { name: 'knowledge channel tab' },
];

function kmHelper(): Helper | undefined {
  return (globalThis as { KMHelper?: Helper }).KMHelper;
}

/**
 * The knowledge feed (`km_list`): channel tabs over the rows, an order menu in the title, rows with
 * like, favourite and comment buttons, and a delete menu on one's own rows. The feed continues from
 * where the last answer ended (`lastTime`, `lastFactor`).
 */
export class List extends WeiboList {
  static override config: ConfigBlock = {
    ...listConfig,
    cls: 'km-list',
    infinite: true,
    variableHeights: true,
    itemHeight: 160,
    bufferSize: 8,
    emptyText: '没有内容',
    itemTpl: feedRowTpl('knowledge feed row', FEED_ACTIONS),
    plugins: [
      { type: 'pullrefreshex' },
      { type: 'listpagingex' },
      { type: 'listscrolltotop' },
      {
        type: 'listmenu',
        triggerEvent: 'itembodytaphold',
        titleField: 'Subject',
        filter: (_list: unknown, record: Model) => record.get('IsMine') === 'Y',
        items: [{ text: '删除', action: 'Delete', ui: 'decline' }],
      },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.List', xtype: 'km_list' });
  }

  title = '';
  navBtn = [
    { action: 'user', iconCls: 'user', align: 'left' as const },
    { action: 'write', iconCls: 'write' },
  ];
  declare channelBar: LineBar;
  declare titleMenu: TitleMenu | undefined;

  override initialize(): void {
    super.initialize();
    this.setStore(create('Qor5App.store.km.Blgs') as Store);
    this.channelBar = this.add({ xtype: 'linetabbar', docked: 'top', cls: 'km-channels', valueField: 'ChannelID', itemTpl: CHANNEL_TPL, store: Store.create({ fields: CHANNEL_FIELDS }) }) as LineBar;
    this.addPlugins({ type: 'titlemenu', store: Store.create({ fields: ['value', 'text'], data: ORDERS.map((o) => ({ ...o })) }), value: this.getOrderType() });
    this.titleMenu?.on('select', (_menu: unknown, record: Model) => this.onOrderChange(Number(record.get('value'))));
    this.channelBar.on('change', (_bar: unknown, value: unknown) => this.onTabChange(value));
    this.channelBar.getStore()?.on('refresh', () => this.onChannelsArrived());
    this.getStore()?.on('beforeload', (_s: Store, operation: Operation) => this.beforeStoreLoad(operation));
    this.getStore()?.on('load', (_s: Store, records: Model[], success: boolean, operation: Operation) => this.storeLoaded(records, success, operation));
    this.on('painted', () => kmHelper()?.loadKMListChns(this.channelBar), this, { single: true });
    this.on('activateview', () => this.onActivate());
    this.on('pushview', () => this.selectFirstTab());
    wireFeedPictures(this.element);
    liftAboveTabBar(this);
  }

  /** The channels came: the first tab ("动态") is chosen, which loads the feed the first time. */
  private onChannelsArrived(): void {
    if (this.getChannel() !== null) return;
    const first = this.channelBar.getStore()?.getAt(0);
    if (first) this.onTabChange(first.get('ChannelID'));
  }

  /** A pushed feed starts on its first tab again; the tab already chosen reloads nothing. */
  selectFirstTab(): void {
    const first = this.channelBar.getStore()?.getAt(0);
    if (first) this.channelBar.setValue(first.get('ChannelID'));
  }

  onTabChange(value: unknown): void {
    const channel = value === null || value === undefined ? '' : String(value);
    const record = this.channelBar.getStore()?.getRange().find((r) => String(r.get('ChannelID')) === channel);
    this.setChnKind(record ? ((record.get('ChnKind') as string | null) ?? null) : null);
    this.setChannel(channel);
    this.setLastTime(null);
    this.setLastFactor(0);
    const store = this.getStore();
    store?.removeAll();
    store?.loadPage(1);
  }

  /** The rows stay until the new order's first page replaces them; nothing loads before the channels came. */
  onOrderChange(orderType: number): void {
    this.setOrderType(orderType);
    if (this.getChannel() !== null) this.getStore()?.loadPage(1);
  }

  onActivate(): void {
    this.titleMenu?.setValue(this.getOrderType());
  }

  /** The feed query of this request; page 1 starts the feed from its beginning. */
  beforeStoreLoad(operation: Operation): void {
    if (operation.getPage() === 1) {
      this.setLastTime(null);
      this.setLastFactor(0);
    }
    this.getStore()?.getProxy()?.setExtraParam('args', Fnx.BuildArgs(this.feedQuery()));
  }

  feedQuery(): Record<string, unknown> {
    return {
      LoadType: this.getLoadType(),
      OrderType: this.getOrderType(),
      LastTime: this.getLastTime(),
      LastFactor: this.getLastFactor(),
      Channel: this.getChannel(),
      ChnKind: this.getChnKind(),
      ChildChannel: this.getChildChannel(),
    };
  }

  /** Where the feed continues; a page without rows ends the paging. */
  storeLoaded(records: Model[], success: boolean, operation: Operation): void {
    if (!success) return;
    const store = this.getStore()!;
    if (operation.getPage() === 1) this.getScrollable()?.scrollTo(0, 0);
    if (records.length === 0) store.setTotalCount(store.getCount());
    const answer = ((store.getProxy() as RawReader | null)?.getReaderInstance?.().getRawData() ?? {}) as FeedAnswer;
    this.setLastTime(answer.lastTime ?? null);
    this.setLastFactor(Number(answer.lastFactor) || 0);
  }
}
