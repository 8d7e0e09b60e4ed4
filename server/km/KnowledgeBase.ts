// The knowledge base of one world: items, channels, follows, likes, favourites and answers, and
// every question the knowledge screens ask of them. A viewer's own marks (IsMine, IsLike, IsFav,
// HasAttend) are worked out per request.
import { CallError } from '../call/CallError.ts';
import type { Comments, StoredComment } from '../company/Comments.ts';
import type { Company } from '../company/Company.ts';
import type { DocStore } from '../docs/DocStore.ts';
import { extensionOf } from '../docs/DocStore.ts';
import { companyWireDate } from './companyTime.ts';
import { demoKnowledge, KM_PICTURES, pictureHtml, WRITING_CHANNEL } from './demoKnowledge.ts';
import { answerDoc, itemDoc, seedKnowledgeComments } from './demoKnowledgeComments.ts';
import type {
  AnswerRow, AttachRow, AttendUserRow, BlgRow, CardRecord, ChannelRow, ColBlgRow, FavRow, FeedPage, FeedQuery,
  KmAnswer, KmChannel, KmFavourite, KmItem, YesNo,
} from './types.ts';

/**
 * Rows carry flags as the letters Y and N, so each boolean kept here passes through this on its
 * way out.
 */
const yn = (value: boolean): YesNo => (value ? 'Y' : 'N');
/**
 * Length in characters of the text extract in feed rows and favourite rows, measured after the
 * tags are gone.
 */
const TEXT_EXTRACT = 80;
const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp']);
/**
 * The width applies to each thumbnail; the height is only the fallback for a picture whose own
 * size is not known.
 */
const THUMB = { width: 120, height: 75 };
/** Object types of the knowledge base (favourites and commented objects). */
export const KM_OBJTYPE = { article: 107301, column: 107320, answer: 107310, comment: 111401 } as const;
/** Favourites of comments are numbered apart from those of items. */
const COMMENT_FAV_KEYS = 1_000_000;

/**
 * The messages shown when a call is refused. Each is thrown as a CallError before the refused
 * method has changed anything.
 */
export const KM_TEXTS = {
  notFound: '该内容不存在或已被删除',
  notYours: '只能删除自己发表的内容',
  notColumn: '该内容不是专栏',
  isColumn: '专栏请用专栏的方法',
  noAnswer: '该回答不存在或已被删除',
  notAsker: '只有提问者可以采纳答案',
  notAnswerer: '只能删除自己的回答',
  answered: '您已经回答过该问题',
  notQuestion: '只能回答提问',
  ownQuestion: '不能回答自己的提问',
  otherSign: '只能以自己的身份回答',
  emptyAnswer: '回答内容不能为空',
  votedUp: '已经顶过了',
  votedDown: '已经踩过了',
  noChannel: '频道不存在',
  systemChannel: '系统频道不能取消关注',
  noUser: '用户不存在',
  selfFollow: '不能关注自己',
  emptyArticle: '标题和内容不能都为空',
  badKind: '只能发表文章或提问',
  noPicture: '图片不存在或尚未上传',
} as const;

/**
 * Tags become spaces rather than nothing, so words in neighbouring paragraphs stay apart; the runs
 * of spaces are folded at the end. The ampersand is decoded last: done earlier, a written
 * "&amp;lt;" would first turn into "&lt;" and then wrongly into "<".
 */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();
}

/**
 * Keeps the day and sets the clock to midnight, because a row carries the time of day separately
 * in OpTime. "2024-05-20T14:05:00" gives "2024-05-20T00:00:00".
 */
function datePart(written: string): string {
  return written.slice(0, 10) + 'T00:00:00';
}

/**
 * The time of day as one number, hours times 100 plus minutes: "2024-05-20T14:05:00" gives 1405
 * and 09:07 gives 907. It reads fixed positions, so the written time must keep its year-first
 * layout with two-digit parts.
 */
function hhmm(written: string): number {
  return Number(written.slice(11, 13)) * 100 + Number(written.slice(14, 16));
}

/**
 * Holds the state in memory and changes it in place; the rows it answers are built afresh from
 * that state for one viewer. Counts come from the sets and lists themselves, while OrderFactor,
 * the heat of an item, is a running number that likes and favourites must adjust in step. Comments
 * are not kept here but read from the comment service.
 */
export class KnowledgeBase {
  private readonly channels: KmChannel[];
  private readonly items: KmItem[];
  /**
   * At most one entry per user and item, which setFavour keeps by looking before it adds.
   */
  private readonly favourites: KmFavourite[];
  /**
   * Keyed by the follower, with the ids of the followed channels. System channels need no entry,
   * as followedChannels adds them for everyone.
   */
  private readonly channelFollows: Map<string, Set<string>>;
  /**
   * Also keyed by the follower, so finding the fans of a person means going through the whole map
   * (fansOf).
   */
  private readonly userFollows: Map<string, Set<string>>;
  private nextEntry: number;
  private nextFavKey: number;

  constructor(
    private readonly company: Company,
    private readonly docs: DocStore,
    private readonly comments: Comments,
    private readonly now: () => number = Date.now,
  ) {
    const seed = demoKnowledge(now());
    this.channels = seed.channels;
    this.items = seed.items;
    this.favourites = seed.favourites;
    this.channelFollows = seed.channelFollows;
    this.userFollows = seed.userFollows;
    // New items continue after the highest seeded number: with 12 as the highest, the next is 13.
    // The seed must hold at least one item, since Math.max of nothing is -Infinity.
    this.nextEntry = Math.max(...this.items.map((i) => i.DocEntry)) + 1;
    this.nextFavKey = this.favourites.length + 1;
    // Runs last because the seeded comments are attached to the items loaded above.
    seedKnowledgeComments(comments, company, this.items, now());
  }

  /** The comments of an item (article, question or column) or of one answer, as the comment service keeps them. */
  private commentCount(item: KmItem, answerBy?: string): number {
    // An item and each answer to it have their own comment document, so comments on an answer are
    // not part of the count of its question.
    return this.comments.read(answerBy === undefined ? itemDoc(item) : answerDoc(item, answerBy)).length;
  }

  // ----- reading -----

  private userName(sign: string): string {
    // A sign the company does not know is shown as it stands, so rows of an unknown author still
    // have a name.
    return this.company.userById(sign)?.UserName ?? sign;
  }

  /**
   * A personal channel is never stored among the channels; its id is derived from the sign, and
   * inFeed recognises it by the same prefix. Change both together.
   */
  private personalChannelId(sign: string): string {
    return 'P_' + sign;
  }

  private personalChannelName(sign: string): string {
    return `${this.userName(sign)}的频道`;
  }

  /**
   * The one lookup that throws for a missing item. Methods that start from it can rely on having a
   * live item, which they then change directly.
   */
  item(entry: number): KmItem {
    const found = this.items.find((i) => i.DocEntry === entry);
    if (!found) throw new CallError(500, KM_TEXTS.notFound);
    return found;
  }

  private favouritesOf(entry: number): KmFavourite[] {
    return this.favourites.filter((f) => f.DocEntry === entry);
  }

  private isFavBy(entry: number, viewer: string): boolean {
    return this.favourites.some((f) => f.DocEntry === entry && f.UserSign === viewer);
  }

  /**
   * The filter makes a new array, so sorting it leaves the order of the items alone. It also lets
   * through only items that have a column, which is what makes the assertions in the sort hold.
   */
  private columnArticles(column: KmItem): KmItem[] {
    return this.items.filter((i) => i.column?.DocEntry === column.DocEntry).sort((a, b) => a.column!.order - b.column!.order);
  }

  /** Answers of a question, articles of a column. */
  private ansCount(item: KmItem): number {
    return item.BlgKind === 'B' ? this.columnArticles(item).length : item.answers.length;
  }

  /**
   * Scales the first picture to the fixed width and keeps its proportions: a known picture of 800
   * by 600 gives 120 by 90. A picture without a known size gets 120 by 75, and an item without
   * pictures gets an empty name and zeros.
   */
  private thumbOf(item: KmItem): Pick<BlgRow, 'ThumbName' | 'ThumbWidth' | 'ThumbHeight'> {
    const first = item.pictures[0];
    if (!first) return { ThumbName: '', ThumbWidth: 0, ThumbHeight: 0 };
    const known = KM_PICTURES.find((p) => p.id === first);
    const height = known ? Math.round((THUMB.width * known.height) / known.width) : THUMB.height;
    return { ThumbName: first, ThumbWidth: THUMB.width, ThumbHeight: height };
  }

  /**
   * The common row of feed, card and personal centre. The viewer affects only IsMine, IsFav and
   * IsLike; the rest is the same for every reader.
   */
  row(item: KmItem, viewer: string): BlgRow {
    const channel = this.channels.find((c) => c.ChannelID === item.Channel);
    const text = plainText(item.ConHtml);
    // IsFinished can be Y only for a question, and only while one of its answers is accepted, so
    // withdrawing the acceptance opens the question again.
    return {
      DocEntry: item.DocEntry,
      BlgKind: item.BlgKind,
      Channel: item.Channel,
      ChannelName: channel?.ChannelName ?? '',
      KeyWords: item.KeyWords,
      Subject: item.Subject,
      ConText: text.length > TEXT_EXTRACT ? text.slice(0, TEXT_EXTRACT) : text,
      OpUserSign: item.OpUserSign,
      OpUserName: this.userName(item.OpUserSign),
      OpDate: datePart(item.written),
      OpTime: hhmm(item.written),
      ChDate: item.ChDate,
      IsShare: yn(item.IsShare),
      ShareDate: item.ShareDate,
      OrderFactor: item.OrderFactor,
      LikeCount: item.likedBy.size,
      FavCount: this.favouritesOf(item.DocEntry).length,
      CmtCount: this.commentCount(item),
      CanCmt: yn(item.CanCmt),
      IsTop: yn(item.IsTop),
      IsHighLight: yn(item.IsHighLight),
      IsEssence: yn(item.IsEssence),
      PersonTop: 'N',
      HasNewCmt: 'N',
      AnsCount: this.ansCount(item),
      ViewCount: item.ViewCount,
      IsFinished: yn(item.BlgKind === 'C' && item.answers.some((a) => a.IsBest)),
      PersonChannelID: this.personalChannelId(item.OpUserSign),
      PersonChannel: this.personalChannelName(item.OpUserSign),
      IsMine: yn(item.OpUserSign === viewer),
      IsFav: yn(this.isFavBy(item.DocEntry, viewer)),
      IsLike: yn(item.likedBy.has(viewer)),
      ImgUrl: '',
      ...this.thumbOf(item),
      City: item.City,
    };
  }

  // ----- the feed -----

  private followedChannels(viewer: string): Set<string> {
    // Works on a copy. Adding the system channels to the stored set would write them into the
    // viewer's own follows.
    const followed = new Set(this.channelFollows.get(viewer) ?? []);
    for (const channel of this.channels) if (channel.IsSystem) followed.add(channel.ChannelID);
    return followed;
  }

  private followsUser(viewer: string, other: string): boolean {
    return this.userFollows.get(viewer)?.has(other) ?? false;
  }

  /** "动态": the channels the viewer follows, the colleagues the viewer follows, and the viewer's own. */
  private inFeed(item: KmItem, query: FeedQuery, viewer: string, followed: Set<string>): boolean {
    const channel = query.Channel ?? '';
    // No channel means the mixed feed. One matching reason is enough, and an item that matches
    // several still appears once because this is a filter over the items.
    if (channel === '') return followed.has(item.Channel) || item.OpUserSign === viewer || this.followsUser(viewer, item.OpUserSign);
    // A personal channel is matched by author, not by the Channel of the item, so it gathers what
    // a person wrote in whatever channel it was published.
    if (channel.startsWith('P_')) return this.personalChannelId(item.OpUserSign) === channel;
    return item.Channel === channel;
  }

  /** Keyset pages: by time (newest first) or by heat (hottest first, then newest). */
  feed(query: FeedQuery, viewer: string, pageSize: number): FeedPage {
    // Worked out once for the whole request and handed to the filter, instead of again for each
    // item.
    const followed = this.followedChannels(viewer);
    const byHeat = query.OrderType === 1;
    // By time, the first part of the comparison is 0 and the written time decides. By heat, the
    // time decides only between equal factors. The text comparison gives time order because the
    // written times start with the year. isAfterCursor must follow this same order, or pages would
    // skip or repeat rows.
    const ordered = this.items
      .filter((item) => this.inFeed(item, query, viewer, followed))
      .sort((a, b) => (byHeat ? b.OrderFactor - a.OrderFactor : 0) || b.written.localeCompare(a.written));
    const after = ordered.filter((item) => this.isAfterCursor(item, query, byHeat));
    const page = after.slice(0, pageSize);
    const last = page[page.length - 1];
    // The total counts the whole feed, not what is left after the cursor. The last row becomes the
    // next cursor; an empty page hands back the cursor it was given, so asking again from the end
    // stays at the end.
    return {
      rows: page.map((item) => this.row(item, viewer)),
      total: ordered.length,
      lastTime: last ? last.written : query.LastTime,
      lastFactor: last ? (byHeat ? last.OrderFactor : 0) : query.LastFactor,
    };
  }

  private isAfterCursor(item: KmItem, query: FeedQuery, byHeat: boolean): boolean {
    // No last time means the first page, whatever factor came with it.
    if (!query.LastTime) return true;
    if (!byHeat) return item.written < query.LastTime;
    // With the cursor at factor 5 and 10:00, an item with factor 5 from 09:59 or any item with
    // factor 4 follows; the cursor's own row does not. The strict comparison needs distinct
    // written times, which uniqueNow provides for new items.
    return item.OrderFactor < query.LastFactor || (item.OrderFactor === query.LastFactor && item.written < query.LastTime);
  }

  // ----- channels and follows -----

  private channelRow(channel: KmChannel, followed: Set<string>): ChannelRow {
    return {
      ChannelID: channel.ChannelID,
      ChannelName: channel.ChannelName,
      IsPerson: 'N',
      ChnKind: channel.ChnKind,
      HasAttend: yn(followed.has(channel.ChannelID)),
      CanAttend: yn(!channel.IsSystem),
      IsSystem: yn(channel.IsSystem),
      Notes: channel.Notes,
    };
  }

  /**
   * Built to look like a stored channel, but always followed and without the option to unfollow,
   * since toggleChannel finds only stored channels.
   */
  private ownChannelRow(viewer: string): ChannelRow {
    return {
      ChannelID: this.personalChannelId(viewer),
      ChannelName: this.personalChannelName(viewer),
      IsPerson: 'Y',
      ChnKind: 'A',
      HasAttend: 'Y',
      CanAttend: 'N',
      IsSystem: 'N',
      Notes: '我发表的文章、提问和专栏',
    };
  }

  /** The feed's tabs: the viewer's own channel, then the followed ones. */
  feedChannels(viewer: string): ChannelRow[] {
    const followed = this.followedChannels(viewer);
    const rows = this.channels.filter((c) => followed.has(c.ChannelID)).map((c) => this.channelRow(c, followed));
    return [this.ownChannelRow(viewer), ...rows];
  }

  /** The follow centre's channels: the viewer's own, then every channel with its state. */
  allChannels(viewer: string): ChannelRow[] {
    const followed = this.followedChannels(viewer);
    return [this.ownChannelRow(viewer), ...this.channels.map((c) => this.channelRow(c, followed))];
  }

  toggleChannel(channelId: string, viewer: string): { IsAtt: boolean } {
    const channel = this.channels.find((c) => c.ChannelID === channelId);
    if (!channel) throw new CallError(500, KM_TEXTS.noChannel);
    if (channel.IsSystem) throw new CallError(500, KM_TEXTS.systemChannel);
    const mine = this.channelFollows.get(viewer) ?? new Set<string>();
    // Stores the set before changing it, so that the first follow of a viewer who had none is
    // kept. An existing set is simply put back.
    this.channelFollows.set(viewer, mine);
    if (mine.has(channelId)) mine.delete(channelId);
    else mine.add(channelId);
    // Answers the state after the switch: true when the call followed the channel, false when it
    // unfollowed it.
    return { IsAtt: mine.has(channelId) };
  }

  toggleUser(other: string, viewer: string): { IsAtt: boolean } {
    // Both checks come before the follow set is touched, so a refused call leaves no trace.
    if (!this.company.userById(other)) throw new CallError(500, KM_TEXTS.noUser);
    if (other === viewer) throw new CallError(500, KM_TEXTS.selfFollow);
    const mine = this.userFollows.get(viewer) ?? new Set<string>();
    this.userFollows.set(viewer, mine);
    if (mine.has(other)) mine.delete(other);
    else mine.add(other);
    return { IsAtt: mine.has(other) };
  }

  private fansOf(sign: string): string[] {
    return [...this.userFollows.entries()].filter(([, follows]) => follows.has(sign)).map(([fan]) => fan);
  }

  /**
   * RowNum counts from 1 in the order given. HasAttend tells whether the viewer follows the listed
   * person, not the other way round.
   */
  private attendRows(signs: string[], viewer: string): AttendUserRow[] {
    return signs.map((sign, i) => ({ RowNum: i + 1, UserID: sign, UserName: this.userName(sign), HasAttend: yn(this.followsUser(viewer, sign)) }));
  }

  /** Colleagues by followers (most first), the viewer left out; the search matches sign or name. */
  topUsers(viewer: string, search: string): AttendUserRow[] {
    // Ids and PY are compared in lower case, names with the search as typed apart from outer
    // spaces. A blank search lists everyone but the viewer and the demo account.
    const wanted = search.trim().toLowerCase();
    const signs = this.company.data.users
      .filter((u) => u.UserID !== viewer && u.UserID !== 'demo')
      .filter((u) => wanted === '' || u.UserID.toLowerCase().includes(wanted) || u.UserName.includes(search.trim()) || u.PY.toLowerCase().includes(wanted))
      .map((u) => u.UserID)
      .sort((a, b) => this.fansOf(b).length - this.fansOf(a).length);
    return this.attendRows(signs, viewer);
  }

  fans(sign: string, viewer: string): AttendUserRow[] {
    return this.attendRows(this.fansOf(sign), viewer);
  }

  // ----- likes and favourites -----

  private itemOfKind(entry: number, column: boolean): KmItem {
    // The column flag says which family of methods was called. A mismatch is refused in both
    // directions, so a column cannot be changed through the article methods or an article through
    // those of columns.
    const item = this.item(entry);
    if (column && item.BlgKind !== 'B') throw new CallError(500, KM_TEXTS.notColumn);
    if (!column && item.BlgKind === 'B') throw new CallError(500, KM_TEXTS.isColumn);
    return item;
  }

  setLike(entry: number, viewer: string, on: boolean, column: boolean): { IsLike: boolean; LikeCount: number } {
    const item = this.itemOfKind(entry, column);
    const had = item.likedBy.has(viewer);
    // Only a real change moves the heat. A repeated like or a repeated removal falls through both
    // branches, so sending the same request twice does not count twice.
    if (on && !had) {
      item.likedBy.add(viewer);
      item.OrderFactor += 1;
    } else if (!on && had) {
      item.likedBy.delete(viewer);
      item.OrderFactor -= 1;
    }
    return { IsLike: item.likedBy.has(viewer), LikeCount: item.likedBy.size };
  }

  /**
   * Works like setLike, but a favourite weighs 2 where a like weighs 1: a reader who does both
   * raises the heat by 3, and taking both back lowers it by 3.
   */
  setFavour(entry: number, viewer: string, on: boolean, column: boolean): { IsFav: boolean; FavCount: number } {
    const item = this.itemOfKind(entry, column);
    const at = this.favourites.findIndex((f) => f.DocEntry === entry && f.UserSign === viewer);
    if (on && at < 0) {
      this.favourites.push({ DocKey: this.nextFavKey++, UserSign: viewer, DocEntry: entry, OpDate: companyWireDate(this.now()) });
      item.OrderFactor += 2;
    } else if (!on && at >= 0) {
      this.favourites.splice(at, 1);
      item.OrderFactor -= 2;
    }
    return { IsFav: this.isFavBy(entry, viewer), FavCount: this.favouritesOf(entry).length };
  }

  /** The user's favourite items and comments, newest first. */
  favouriteRows(viewer: string): FavRow[] {
    // Favourites without an existing item are left out here, because favouriteRow looks the item
    // up and would throw, failing the whole list.
    const items = this.favourites
      .filter((f) => f.UserSign === viewer && this.items.some((i) => i.DocEntry === f.DocEntry))
      .map((f) => this.favouriteRow(f, viewer));
    const comments = this.comments.favouredBy(viewer).map((c, i) => this.commentFavouriteRow(c, i, viewer));
    // Newest first; on equal dates the higher key wins. Comment keys start at 1000000, so a
    // comment favoured alongside an item with the same date comes first as long as item keys stay
    // below that.
    return [...items, ...comments].sort((a, b) => b.OpDate.localeCompare(a.OpDate) || b.DocKey - a.DocKey);
  }

  /**
   * The key is only the position in this list: the first comment gets 1000000, the second 1000001.
   * It can change when the list changes, so the lasting identity of the row is the comment's guid
   * in WhatKey1.
   */
  private commentFavouriteRow(comment: StoredComment, index: number, viewer: string): FavRow {
    const doc = comment.doc as Record<string, unknown>;
    return {
      DocKey: COMMENT_FAV_KEYS + index,
      WhatType: KM_OBJTYPE.comment,
      WhatKey1: comment.CmtGuid,
      WhatField1: '',
      OpDate: comment.CmtDate,
      FromUserSign: viewer,
      FromUserName: this.userName(viewer),
      AuthorUserSign: comment.UserSign,
      AuthorUserName: comment.UserName,
      Subject: '',
      ConHtml: plainText(comment.ConHtml).slice(0, TEXT_EXTRACT),
      ObjType: Number(doc.ObjType),
      KeyValue: String(doc.KeyValue ?? ''),
      Key1: String(doc.Key1 ?? ''),
      LikeCount: comment.likes.size,
      FavCount: comment.favs.size,
      IsFav: 'Y',
      IsLike: yn(comment.likes.has(viewer)),
    };
  }

  private favouriteRow(fav: KmFavourite, viewer: string): FavRow {
    const item = this.item(fav.DocEntry);
    const objType = item.BlgKind === 'B' ? KM_OBJTYPE.column : KM_OBJTYPE.article;
    return {
      DocKey: fav.DocKey,
      WhatType: objType,
      WhatKey1: item.DocEntry,
      WhatField1: item.BlgKind,
      OpDate: fav.OpDate,
      FromUserSign: viewer,
      FromUserName: this.userName(viewer),
      AuthorUserSign: item.OpUserSign,
      AuthorUserName: this.userName(item.OpUserSign),
      Subject: item.Subject,
      ConHtml: plainText(item.ConHtml).slice(0, TEXT_EXTRACT),
      ObjType: objType,
      KeyValue: `<Key><DocEntry Type="Int">${item.DocEntry}</DocEntry></Key>`,
      Key1: String(item.DocEntry),
      LikeCount: item.likedBy.size,
      FavCount: this.favouritesOf(item.DocEntry).length,
      IsFav: 'Y',
      IsLike: yn(item.likedBy.has(viewer)),
    };
  }

  // ----- deleting -----

  /** Only the author deletes an item; a column's articles stay, out of the column. */
  deleteItem(entry: number, viewer: string, column: boolean): void {
    const item = this.itemOfKind(entry, column);
    if (item.OpUserSign !== viewer) throw new CallError(500, KM_TEXTS.notYours);
    this.items.splice(this.items.indexOf(item), 1);
    // Goes backwards because splice moves the later entries down; going forwards would skip the
    // entry after each removed one. The array is emptied in place since the field is readonly.
    for (let i = this.favourites.length - 1; i >= 0; i--) if (this.favourites[i].DocEntry === entry) this.favourites.splice(i, 1);
    // Drops the link to the deleted column, so its articles no longer point to an entry that
    // item() cannot find.
    for (const other of this.items) if (other.column?.DocEntry === entry) delete other.column;
  }

  // ----- cards -----

  private attachRow(id: string, item: KmItem): AttachRow | null {
    const doc = this.docs.byId(id);
    // A file the store no longer has gives null, which card filters out, so the rest of the card
    // still opens.
    if (!doc) return null;
    return { DocID: doc.DocGUID, DocName: doc.DocName, IconFile: extensionOf(doc.DocName), AttType: 'F', DocSize: doc.DocSize, OpDate: item.written };
  }

  private answerRow(item: KmItem, answer: KmAnswer): AnswerRow {
    return {
      DocEntry: item.DocEntry,
      UserSign: answer.UserSign,
      UserName: this.userName(answer.UserSign),
      IsBest: yn(answer.IsBest),
      UpCount: answer.up.size,
      DownCount: answer.down.size,
      ConHtml: answer.ConHtml,
      CmtCount: this.commentCount(item, answer.UserSign),
      AnsDate: answer.AnsDate,
    };
  }

  /** A reading of an item: counted, with its content, files and, by kind, answers or articles. */
  card(entry: number, viewer: string, column: boolean): CardRecord {
    const item = this.itemOfKind(entry, column);
    // Counted before the row is built, so the ViewCount in the answer already includes this
    // reading: an item at 9 shows 10.
    item.ViewCount += 1;
    const record: CardRecord = {
      ...this.row(item, viewer),
      ConHtml: item.ConHtml,
      Attachment: item.attachments.map((id) => this.attachRow(id, item)).filter((a): a is AttachRow => a !== null),
      CanDelCmt: item.OpUserSign === viewer,
    };
    // Only a question carries answers and only a column carries blgs; for an article both fields
    // stay absent rather than empty.
    if (item.BlgKind === 'C') record.answers = item.answers.map((a) => this.answerRow(item, a));
    if (item.BlgKind === 'B') record.blgs = this.columnArticles(item).map((a): ColBlgRow => ({ DocEntry: a.DocEntry, SubTitle: a.Subject, TmeOrderNum: a.column!.order }));
    return record;
  }

  // ----- answers -----

  private answer(entry: number, sign: string): { item: KmItem; answer: KmAnswer } {
    // An answer has no number of its own. The question's entry and the sign of the answerer
    // identify it, which works because submitAnswer allows one answer per person.
    const item = this.item(entry);
    const answer = item.answers.find((a) => a.UserSign === sign);
    if (!answer) throw new CallError(500, KM_TEXTS.noAnswer);
    return { item, answer };
  }

  vote(entry: number, sign: string, viewer: string, up: boolean): void {
    const { answer } = this.answer(entry, sign);
    const voters = up ? answer.up : answer.down;
    // A second vote in the same direction is refused with a message, unlike a repeated like, which
    // passes quietly.
    if (voters.has(viewer)) throw new CallError(500, up ? KM_TEXTS.votedUp : KM_TEXTS.votedDown);
    voters.add(viewer);
  }

  /** The asker accepts one answer at a time. */
  setBest(entry: number, sign: string, viewer: string, best: boolean): void {
    const { item, answer } = this.answer(entry, sign);
    if (item.OpUserSign !== viewer) throw new CallError(500, KM_TEXTS.notAsker);
    // Accepting first clears the mark on all answers, so at most one holds it. With best false the
    // other answers are left as they are and only this one is cleared.
    if (best) for (const other of item.answers) other.IsBest = false;
    answer.IsBest = best;
  }

  deleteAnswer(entry: number, sign: string, viewer: string): void {
    const { item, answer } = this.answer(entry, sign);
    if (answer.UserSign !== viewer) throw new CallError(500, KM_TEXTS.notAnswerer);
    // Once removed, the answer no longer blocks its author, who may then answer the question
    // again.
    item.answers.splice(item.answers.indexOf(answer), 1);
  }

  /** The answer is server HTML from here on, as the card shows it to every reader. */
  submitAnswer(entry: number, sign: string, text: string, viewer: string): void {
    // The checks run from identity to content, and the first that fails decides the message. The
    // answer is stored only after all of them pass.
    if (sign !== viewer) throw new CallError(500, KM_TEXTS.otherSign);
    const item = this.item(entry);
    if (item.BlgKind !== 'C') throw new CallError(500, KM_TEXTS.notQuestion);
    if (item.OpUserSign === viewer) throw new CallError(500, KM_TEXTS.ownQuestion);
    if (item.answers.some((a) => a.UserSign === viewer)) throw new CallError(500, KM_TEXTS.answered);
    if (text.trim() === '') throw new CallError(500, KM_TEXTS.emptyAnswer);
    item.answers.push({ UserSign: viewer, ConHtml: text, AnsDate: companyWireDate(this.now()), IsBest: false, up: new Set(), down: new Set() });
  }

  // ----- personal centre -----

  /** The items of one author, newest first; columns apart from articles and questions. */
  itemsOf(sign: string, columns: boolean, viewer: string): BlgRow[] {
    return this.items
      .filter((i) => i.OpUserSign === sign && (i.BlgKind === 'B') === columns)
      .sort((a, b) => b.written.localeCompare(a.written))
      .map((i) => this.row(i, viewer));
  }

  /**
   * The counts by kind cover everything the person wrote. The favourites are counted only when
   * people look at themselves, and include favoured comments as well as items.
   */
  personalCount(sign: string, viewer: string): Record<string, number> {
    const own = this.items.filter((i) => i.OpUserSign === sign);
    const counts: Record<string, number> = {
      A: own.filter((i) => i.BlgKind === 'A').length,
      C: own.filter((i) => i.BlgKind === 'C').length,
      B: own.filter((i) => i.BlgKind === 'B').length,
      follow: this.fansOf(sign).length,
    };
    if (sign === viewer) counts.fav = this.favouriteRows(viewer).length;
    return counts;
  }

  /**
   * An unknown sign gives an empty list instead of an error. The follow state is left out of one's
   * own row, as nobody can follow themselves.
   */
  userRows(sign: string, viewer: string): Record<string, unknown>[] {
    const user = this.company.userById(sign);
    if (!user) return [];
    const row: Record<string, unknown> = { UserID: user.UserID, UserName: user.UserName, Notes: user.Notes, PicMD5: user.PicMD5 };
    if (sign !== viewer) row.isAtt = yn(this.followsUser(viewer, sign));
    return [row];
  }

  // ----- writing -----

  writingChannel(): { Channel: string; ChnGrpID: string } {
    // The assertion relies on the seed containing the writing channel; no method of this class
    // adds or removes channels.
    const channel = this.channels.find((c) => c.ChannelID === WRITING_CHANNEL)!;
    return { Channel: channel.ChannelID, ChnGrpID: channel.ChnGrpID };
  }

  /**
   * A new article (or question). Its text is kept as written, line breaks as breaks; the uploaded
   * pictures follow it and the first is the thumbnail. Only pictures that were uploaded count.
   */
  addItem(values: Record<string, unknown>, pictureIds: readonly string[], viewer: string): number {
    // A field that is missing or not a text counts as empty, so the defaults and checks below need
    // only handle strings.
    const text = (name: string): string => (typeof values[name] === 'string' ? (values[name] as string) : '');
    // Without a kind the item becomes an article. Columns, kind B, cannot be created this way.
    const kind = text('BlgKind') || 'A';
    if (kind !== 'A' && kind !== 'C') throw new CallError(500, KM_TEXTS.badKind);
    const proposed = this.writingChannel().Channel;
    const channelId = text('Channel') || proposed;
    const channel = this.channels.find((c) => c.ChannelID === channelId);
    if (!channel || channel.ChnKind === 'C') throw new CallError(500, KM_TEXTS.noChannel);
    // One bad picture refuses the whole item. An id the store does not know has no extension, so
    // it fails the same test as a file of another type.
    for (const id of pictureIds) if (!PICTURE_EXTENSIONS.has(this.docs.byId(id)?.DocExt ?? '')) throw new CallError(500, KM_TEXTS.noPicture);
    const body = text('ConHtml').trim();
    // Without a title, the first 20 characters of the plain text serve as one. The subject is
    // therefore empty only when the body has no readable text either, and the next check then
    // accepts the item only if it has pictures.
    const subject = text('Subject').trim() || plainText(body).slice(0, 20);
    if (subject === '' && pictureIds.length === 0) throw new CallError(500, KM_TEXTS.emptyArticle);
    // The number is taken after the last check, so a refused item uses none up. Numbers only go
    // up, so that of a deleted item is not given out again.
    const entry = this.nextEntry++;
    this.items.push({
      DocEntry: entry,
      BlgKind: kind,
      Channel: channel.ChannelID,
      KeyWords: '',
      Subject: subject,
      ConHtml: (body ? `<p>${body.replace(/\r?\n/g, '<br>')}</p>` : '') + pictureIds.map((id) => pictureHtml(id)).join(''),
      OpUserSign: viewer,
      written: this.uniqueNow(),
      ChDate: null,
      IsShare: false,
      ShareDate: null,
      OrderFactor: 0,
      CanCmt: true,
      IsTop: false,
      IsHighLight: false,
      IsEssence: false,
      ViewCount: 0,
      City: text('City'),
      pictures: [...pictureIds],
      attachments: [],
      likedBy: new Set(),
      answers: [],
    });
    return entry;
  }

  /** Feed order is by the time written, so no two items share a second. */
  private uniqueNow(): string {
    // Cuts to the whole second, then moves on a second at a time until the stamp is free: at
    // 10:00:05.700, with :05 and :06 taken, the item gets 10:00:07. The stamp can thus run
    // slightly ahead of the clock. Without it, the feed's cursor could pass over one of two items
    // with equal times.
    let at = Math.floor(this.now() / 1000) * 1000;
    const taken = new Set(this.items.map((i) => i.written));
    while (taken.has(companyWireDate(at))) at += 1000;
    return companyWireDate(at);
  }
}
