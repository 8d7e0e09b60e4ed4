/*
 * Shows one user's knowledge items, favourites and followers in a single list whose store, row
 * template and filters change with the tab. Setting the user or the tab ends in `updateLoadType`,
 * which prepares the request but does not load; `onTabChange` or the page's owner then loads page
 * 1. Each request carries its tab in the filter `_Type`, and `storeLoaded` reads it back to put
 * the total on the right tab. Nothing is chosen until a user sign is set, so the sign has to come
 * before the first load.
 */
import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model, type Operation } from '../../../platform/data/index.ts';
import type { TemplateSource } from '../../../platform/template/index.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { WeiboList } from '../../../app/ux/lists/WeiboList.ts';
import type { LineBar } from '../../../app/ux/tab/LineBar.ts';
import '../../../app/ux/tab/LineBar.ts';
import '../../../app/ux/lists/ListPaging.ts';
import '../../../app/ux/lists/PullRefresh.ts';
import '../../../app/ux/lists/ListScrollToTop.ts';
import '../store/UserBlgs.ts';
import '../store/UserFavBlgs.ts';
import '../store/UserFollows.ts';
import { avatarHtml, feedRowTpl, wireFeedPictures } from './feedRows.ts';
import { FAV_ARTICLE, FAV_COLUMN, FAV_COMMENT, plainText, type PersonalTab } from './personalTabs.ts';
import './personal.css';

/**
 * These entries become configs of the class, and setting `loadType` or `userSign` leads to the
 * matching `update` method below.
 */
const personalConfig = {
  /** The current tab: "A", "C", "B", "fav" or "follow". */
  loadType: 'A' as PersonalTab | null,
  /** Whose centre: a user sign, none at first. */
  userSign: null as string | null,
  title: 'TA的个人中心' as string,
};

/**
 * Merges with the class of the same name to type the accessors of the configs; it produces no
 * runtime code.
 */
export interface Personal extends Accessors<typeof personalConfig> {}

/**
 * These three tabs share one store and one row template and differ by `BlgKind` and, for "B", by
 * the target.
 */
const ARTICLE_TABS = ['A', 'C', 'B'];
const FAV_TAB = { value: 'fav', text: '收藏', cnt: 0 };
/**
 * The values serve as `_Type` in requests and as keys in the count answer, so they must match
 * both. Each page copies the rows, since their counts change.
 */
const TABS = [
  { value: 'A', text: '文章', cnt: 0 },
  { value: 'C', text: '提问', cnt: 0 },
  { value: 'B', text: '专栏', cnt: 0 },
  { value: 'follow', text: '粉丝', cnt: 0 },
];

/**
 * The own targets are called without a user argument, the others with the user's sign.
 */
const TARGETS = {
  own: { items: 'IHrm/IKMPerson/QueryMyBlogs', columns: 'IHrm/IKMPerson/QueryMyColumn' },
  other: { items: 'IHrm/IKMPersonalHome/GetBlogs', columns: 'IHrm/IKMPersonalHome/QueryColumn' },
};

interface CountValues {
  LikeCount?: number;
  FavCount?: number;
  CmtCount?: number;
}

/** "赞 n · 收藏 n · 评论 n", each part only when its count is not 0. */
export function countsLine(values: CountValues): string {
  // A missing count becomes NaN and is skipped just like 0.
  const parts: string[] = [];
  if (Number(values.LikeCount)) parts.push('赞 ' + values.LikeCount);
  if (Number(values.FavCount)) parts.push('收藏 ' + values.FavCount);
  if (Number(values.CmtCount)) parts.push('评论 ' + values.CmtCount);
  return parts.join(' · ');
}

interface FavValues {
  AuthorUserSign?: string;
  AuthorUserName?: string;
  WhatType?: number | string;
  WhatField1?: string;
  IsFav?: string;
  ConHtml?: string;
}

/** What a favourite is of: a comment, an article or question, or a column. */
export function favKind(values: FavValues): string {
  // The type may arrive as a number or as text, so "111401" and 111401 are treated alike.
  const type = Number(values.WhatType);
  if (type === FAV_COMMENT) return '评论';
  if (type === FAV_ARTICLE) return values.WhatField1 === 'C' ? '提问' : '文章';
  if (type === FAV_COLUMN) return '专栏';
  return '';
}

const ARTICLE_ROW = feedRowTpl('personal centre row', ['<tpl if="this.counts(values)"><div class="km-row-counts">{[this.counts(values)]}</div></tpl>'], { counts: countsLine });

const FAV_ROW = [
  '<div class="km-row km-fav-row"><div class="km-row-head">{[#raw this.avatar(values)]}<div class="km-row-author">',
  '<span class="km-fav-line"><tpl if="values.IsFav == \'Y\'">收藏了<tpl else>取消收藏了</tpl> ',
  '<span class="km-row-name km-tap-user">{AuthorUserName}</span> 的{[this.kind(values)]}</span>',
  '<span class="km-row-date">{[Fnx.dateToStr2(values.OpDate)]}</span></div>',
  '<span class="btn km-fav-btn<tpl if="values.IsFav == \'Y\'"> active</tpl>" action="favor"><span class="km-ico favor"></span>',
  '<tpl if="values.FavCount &amp;&amp; values.FavCount != 0"><span class="km-act-count">{FavCount}</span></tpl></span></div>',
  '<div class="km-fav-block"><tpl if="values.Subject"><div class="km-fav-subject">{Subject}</div></tpl>',
  '<div class="km-row-text">{[this.plain(values)]} ...</div></div></div>',
  {
    name: 'personal favourite row',
    avatar: (v: FavValues) => avatarHtml(v.AuthorUserSign, v.AuthorUserName),
    kind: favKind,
    plain: (v: FavValues) => plainText(v.ConHtml),
  },
];

interface FanValues {
  UserID?: string;
  UserName?: string;
  HasAttend?: string;
}

/** The follower rows; the follow state reads as mutual on the own centre. */
function fanRowTpl(ownCentre: () => boolean): unknown[] {
  return [
    '<div class="km-row km-fan-row">{[#raw this.avatar(values)]}<span class="km-row-name km-tap-user">{UserName}</span>',
    '<span class="km-fan-state<tpl if="values.HasAttend == \'Y\'"> km-fan-following</tpl>">{[this.state(values)]}</span></div>',
    {
      name: 'personal follower row',
      avatar: (v: FanValues) => avatarHtml(v.UserID, v.UserName),
      // `ownCentre` is asked at each drawing, so one template serves every user the page shows.
      // Any `HasAttend` other than "Y", also a missing one, offers to follow.
      state: (v: FanValues) => (v.HasAttend !== 'Y' ? '+ 关注' : '- ' + (ownCentre() ? '互相关注' : '已关注')),
    },
  ];
}

interface ProfileHeader extends Component {
  setData(data: unknown): void;
}

interface UserRecordSource {
  UserSign?: string;
}

function signedInSign(): string {
  return String((globalThis as { Ust?: UserRecordSource }).Ust?.UserSign ?? '');
}

/**
 * A colleague's knowledge centre (`km_personal`): the profile header and tabs with counts over the
 * user's articles, questions, columns, favourites (the signed-in user's own centre only) and
 * followers. Each tab has its store, made on first use.
 */
export class Personal extends WeiboList {
  static override config: ConfigBlock = {
    ...personalConfig,
    cls: 'km-personal',
    infinite: true,
    variableHeights: true,
    itemHeight: 140,
    bufferSize: 8,
    emptyText: '没有内容',
    itemTpl: ARTICLE_ROW,
    plugins: [{ type: 'pullrefreshex' }, { type: 'listpagingex' }, { type: 'listscrolltotop' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.Personal', xtype: 'km_personal' });
  }

  declare header: ProfileHeader;
  declare tabBar: LineBar;
  /**
   * "items" holds the one store behind the tabs "A", "C" and "B". The page owns these stores and
   * destroys them itself.
   */
  private readonly stores: Partial<Record<'items' | 'fav' | 'follow', Store>> = {};
  private readonly fanRow = fanRowTpl(() => this.isOwnCentre());

  override initialize(): void {
    super.initialize();
    // The height follows the screen width: 375 gives 170. A width of 0 gives 0, which is passed as
    // undefined so that no zero height is set.
    this.header = create('profile', { height: Math.floor(Fnx.viewWidth / 2.2) || undefined }) as ProfileHeader;
    this.tabBar = create('linetabbar', {
      cls: 'km-personal-tabs',
      store: Store.create({ fields: ['value', 'text', 'cnt'], data: TABS.map((t) => ({ ...t })) }),
      itemTpl: '<div class="km-ptab-cnt">{cnt}</div><div class="km-ptab-text">{text}</div>',
    }) as LineBar;
    this.insert(0, this.header);
    this.insert(1, this.tabBar);
    this.tabBar.on('change', (_bar: unknown, value: unknown) => this.onTabChange(value as PersonalTab));
    wireFeedPictures(this.element);
  }

  isOwnCentre(sign: string | null = this.getUserSign()): boolean {
    // Signs are compared without regard to case. The check for an empty sign comes first, as with
    // nobody signed in two empty strings would otherwise match.
    return !!sign && sign.toLowerCase() === signedInSign().toLowerCase();
  }

  // ---- user and tabs

  updateUserSign(sign: string | null): void {
    // The sign can be set before `initialize` has made the tab bar; such a call changes nothing
    // here, so the update has to be repeated later.
    if (!this.isConstructed || !this.tabBar) return;
    const tabs = this.tabBar.getStore()!;
    if (!sign) for (const tab of tabs.getRange()) tab.set('cnt', 0);
    // The number of tabs tells whether "fav" is present. With 4 it goes in at index 3, before
    // "follow"; with 5 index 3 is removed. Setting another user of the same kind therefore neither
    // adds it twice nor removes "follow".
    if (sign && this.isOwnCentre(sign) && tabs.getCount() === 4) tabs.insert(3, { ...FAV_TAB });
    else if (sign && !this.isOwnCentre(sign) && tabs.getCount() === 5) tabs.removeAt(3);
    // Called directly because the tab can stay the same while the user changes: on "A", going from
    // a colleague to oneself still needs another target and other arguments.
    this.updateLoadType(this.getLoadType());
  }

  /** Takes the store, row template and filters of the tab. */
  updateLoadType(value: PersonalTab | null): void {
    const sign = this.getUserSign();
    if (!this.isConstructed || !this.tabBar || !value || !sign) return;
    const own = this.isOwnCentre(sign);
    let store: Store;
    const filters: { property: string; value: unknown }[] = [];
    if (ARTICLE_TABS.includes(value)) {
      store = this.storeOf('items', 'Qor5App.store.km.UserBlgs');
      const targets = own ? TARGETS.own : TARGETS.other;
      (store as unknown as { setInvokeTarget(t: string): void }).setInvokeTarget(value === 'B' ? targets.columns : targets.items);
      // The store is shared between users, so on the own centre the argument is set to undefined
      // to clear a colleague's sign left from before.
      store.getProxy()?.setExtraParam('args', own ? undefined : Fnx.BuildArgs(sign));
      filters.push({ property: 'BlgKind', value });
      this.setItemTpl(ARTICLE_ROW as TemplateSource);
    } else if (value === 'fav') {
      store = this.storeOf('fav', 'Qor5App.store.km.UserFavBlgs');
      this.setItemTpl(FAV_ROW as TemplateSource);
    } else {
      store = this.storeOf('follow', 'Qor5App.store.km.UserFollows');
      store.getProxy()?.setExtraParam('args', Fnx.BuildArgs(sign));
      this.setItemTpl(this.fanRow as TemplateSource);
    }
    // The filters are replaced as a whole, or the `BlgKind` of one article tab would remain when
    // the next one uses the same store.
    store.clearFilter(true);
    store.setFilters([...filters, { property: 'ForTouch', value: 'Y' }, { property: '_Type', value }]);
    this.element.classList.toggle('km-personal-fans', value === 'follow');
    // Moving from "A" to "C" keeps the same store, so there is nothing to attach and the rows are
    // only redrawn.
    if (this.getStore() !== store) this.setStore(store);
    else this.refresh();
  }

  private storeOf(kind: 'items' | 'fav' | 'follow', className: string): Store {
    let store = this.stores[kind];
    if (!store) {
      store = create(className) as Store;
      // The listener is added only when the store is made; adding it at each tab change would
      // handle one load several times.
      store.on('load', (_s: Store, _records: Model[], success: boolean, operation: Operation) => this.storeLoaded(store!, success, operation));
      this.stores[kind] = store;
    }
    return store;
  }

  onTabChange(value: PersonalTab): void {
    // The old store is emptied before the switch and the new one loaded after it. The two calls to
    // `getStore` may therefore return different stores.
    this.getStore()?.removeAll();
    this.setLoadType(value);
    this.getStore()?.loadPage(1);
  }

  /** The tab the request was for counts the store's total. */
  storeLoaded(store: Store, success: boolean, operation: Operation): void {
    if (!success) return;
    // Only a first page starts at the top; later pages extend the list and must leave the reader's
    // position alone.
    if (operation.getPage() === 1) this.getScrollable()?.scrollTo(0, 0);
    // The operation's own filters are preferred, because the shared store may have moved on: an
    // answer for "A" arriving after a switch to "C" is still counted on "A".
    const tab = (operation.getFilters() ?? store.getFilters() ?? []).find((f) => f.property === '_Type')?.value;
    if (tab !== undefined) this.setTabCount(String(tab), store.getTotalCount());
  }

  /** "IHrm/IKMPerson/PersonalCount": each tab's count; a failure keeps them quietly. */
  loadTabCount(): void {
    const sign = this.getUserSign();
    if (!sign) return;
    Fnx.Invoke('IHrm/IKMPerson/PersonalCount', sign, {
      loadTarget: false,
      success: (answer: unknown) => {
        if (!answer || typeof answer !== 'object') return;
        // The answer is read as tab value to count. A count that is not a number becomes 0, and a
        // key without a tab is ignored by `setTabCount`.
        for (const [value, count] of Object.entries(answer as Record<string, unknown>)) this.setTabCount(value, Number(count) || 0);
      },
      failure: () => undefined,
    });
  }

  setTabCount(value: string, count: number): void {
    const tab = this.tabBar.getStore()?.getRange().find((r) => r.get('value') === value);
    // An unknown tab, such as "fav" on a colleague's centre, is passed over, and an unchanged
    // count does not touch the record.
    if (tab && tab.get('cnt') !== count) tab.set('cnt', count);
  }

  setUserData(record: Record<string, unknown>): void {
    this.header.setData(record);
  }

  reset(): void {
    for (const store of Object.values(this.stores)) store?.removeAll();
    this.setConfig('loadType', 'A');
    this.tabBar.setValue('A');
    // Clearing the sign zeroes the counts and leaves `updateLoadType` without work. The emptied
    // stores are kept for the next user.
    this.setUserSign(null);
  }

  override destroy(): void {
    // Only one store is attached to the list at a time, so the others made so far have to be
    // destroyed here too.
    for (const store of Object.values(this.stores)) store?.destroy();
    super.destroy();
  }
}
