// The comments of one run of the demo: new comments with floors, mentions, likes, favourites and
// pictures, the old plain comments, and what each user's message box reads from them.
import { randomUUID } from 'node:crypto';
import { toKey } from '../../src/core/utils/text/keyString.ts';
import type { BaseDoc } from '../../src/documents/comment/utils/baseDoc.ts';
import { CallError } from '../call/CallError.ts';
import type { DemoUser } from './types.ts';

/** The commented object, as the client sends it. */
export type BaseDocRecord = BaseDoc;

export interface StoredPicture {
  DocGUID: string;
  DocName: string;
  DocSize: number;
}

export interface StoredComment {
  CmtGuid: string;
  doc: BaseDocRecord;
  UserSign: string;
  UserName: string;
  ConHtml: string;
  CmtDate: string;
  LineNum: number;
  ReplyTo: number | null;
  likes: Set<string>;
  favs: Set<string>;
  picture: StoredPicture | null;
  deleted: boolean;
}

export interface StoredMention {
  AtGuid: string;
  CmtGuid: string;
  UserID: string;
  read: boolean;
}

export interface OldComment {
  DocKey: number;
  BaseTable: string;
  KeyValue1: string;
  KeyValue2: string;
  FeedUserID: string;
  FeedUserName: string;
  FeedText: string;
  FeedDate: string;
}

export interface CommentPayload {
  CmtHtml?: unknown;
  EmbValues?: unknown;
  ReplyTo?: unknown;
}

/** Only a comment's author may delete it. */
export const NOT_YOURS = '只能删除自己的评论';
const NOT_FOUND = '评论不存在或已被删除';
const EMPTY = '评论内容不能为空';

/** The object a record names: type, kind, form and its key values. */
export function objectKey(doc: BaseDocRecord): string {
  return [doc.ObjType, doc.MDK, doc.StgGuid, doc.Key1, doc.Key2, doc.Key3, doc.Key4].map((v) => (v === undefined || v === null ? '' : String(v))).join('|');
}

/** Local date-time text without a zone. */
export function wireDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function attachXml(picture: StoredPicture | null): string {
  if (!picture) return '';
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<Atts><Att><ID>${esc(picture.DocGUID)}</ID><FileName>${esc(picture.DocName)}</FileName><AttType>F</AttType><Size>${picture.DocSize}</Size></Att></Atts>`;
}

/** Who a payload mentions: the users among its embedded values (the reply target is not a mention). */
function mentionedUsers(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  const users: string[] = [];
  for (const value of values) {
    if (typeof value !== 'string' || !value.startsWith('ID=')) continue;
    const key = toKey(value);
    if (key.LineNum !== undefined || key.Type !== 'U' || typeof key.ID !== 'string') continue;
    if (!users.includes(key.ID)) users.push(key.ID);
  }
  return users;
}

export class Comments {
  private readonly comments: StoredComment[] = [];
  private readonly mentions: StoredMention[] = [];
  private readonly old: OldComment[] = [];
  private nextDocKey = 1;

  constructor(private readonly now: () => Date = () => new Date()) {}

  private ofObject(doc: BaseDocRecord): StoredComment[] {
    const key = objectKey(doc);
    return this.comments.filter((c) => objectKey(c.doc) === key);
  }

  /** Stores a comment by the user: the next floor of its object, its mentions, its picture. */
  create(user: DemoUser, doc: BaseDocRecord, payload: CommentPayload, picture: StoredPicture | null = null, date?: Date): StoredComment {
    const html = typeof payload.CmtHtml === 'string' ? payload.CmtHtml : '';
    if (!picture && !html.replace(/<[^>]*>|&nbsp;|\s/g, '')) throw new CallError(500, EMPTY);
    const floors = this.ofObject(doc).map((c) => c.LineNum);
    const reply = Number(payload.ReplyTo);
    const comment: StoredComment = {
      CmtGuid: randomUUID(),
      doc: { ...doc },
      UserSign: user.UserID,
      UserName: user.UserName,
      ConHtml: html,
      CmtDate: wireDate(date ?? this.now()),
      LineNum: (floors.length ? Math.max(...floors) : 0) + 1,
      ReplyTo: Number.isInteger(reply) && reply > 0 ? reply : null,
      likes: new Set(),
      favs: new Set(),
      picture,
      deleted: false,
    };
    this.comments.push(comment);
    for (const userId of mentionedUsers(payload.EmbValues)) {
      if (userId !== user.UserID) this.mentions.push({ AtGuid: randomUUID(), CmtGuid: comment.CmtGuid, UserID: userId, read: false });
    }
    return comment;
  }

  /** A comment as its readers see it. */
  row(comment: StoredComment, userId: string): Record<string, unknown> {
    return {
      CmtGuid: comment.CmtGuid,
      UserSign: comment.UserSign,
      UserName: comment.UserName,
      ConHtml: comment.ConHtml,
      CmtDate: comment.CmtDate,
      LineNum: comment.LineNum,
      LikeCount: comment.likes.size,
      FavCount: comment.favs.size,
      IsMine: comment.UserSign === userId ? 'Y' : 'N',
      IsLike: comment.likes.has(userId) ? 'Y' : 'N',
      IsFav: comment.favs.has(userId) ? 'Y' : 'N',
      Images: attachXml(comment.picture),
      Thumbnails: attachXml(comment.picture),
    };
  }

  /** The live comments of an object, newest first. */
  read(doc: BaseDocRecord): StoredComment[] {
    return this.ofObject(doc).filter((c) => !c.deleted).sort((a, b) => b.LineNum - a.LineNum);
  }

  floor(doc: BaseDocRecord, lineNum: number): StoredComment[] {
    return this.read(doc).filter((c) => c.LineNum === lineNum);
  }

  private live(cmtGuid: string): StoredComment {
    const found = this.comments.find((c) => c.CmtGuid === cmtGuid && !c.deleted);
    if (!found) throw new CallError(500, NOT_FOUND);
    return found;
  }

  /** Deletes a comment of the user's own; anyone else's is refused. */
  remove(user: DemoUser, cmtGuid: string): void {
    const comment = this.live(cmtGuid);
    if (comment.UserSign !== user.UserID) throw new CallError(500, NOT_YOURS);
    comment.deleted = true;
  }

  setLike(user: DemoUser, cmtGuid: string, on: boolean): { IsLike: boolean; LikeCount: number } {
    const comment = this.live(cmtGuid);
    if (on) comment.likes.add(user.UserID);
    else comment.likes.delete(user.UserID);
    return { IsLike: comment.likes.has(user.UserID), LikeCount: comment.likes.size };
  }

  setFavor(user: DemoUser, cmtGuid: string, on: boolean): { IsFav: boolean; FavCount: number } {
    const comment = this.live(cmtGuid);
    if (on) comment.favs.add(user.UserID);
    else comment.favs.delete(user.UserID);
    return { IsFav: comment.favs.has(user.UserID), FavCount: comment.favs.size };
  }

  /** The live comments the user keeps as favourites. */
  favouredBy(userId: string): StoredComment[] {
    return this.comments.filter((c) => !c.deleted && c.favs.has(userId));
  }

  // ---- the message box ---------------------------------------------------------------------

  private byGuid(cmtGuid: string): StoredComment | undefined {
    return this.comments.find((c) => c.CmtGuid === cmtGuid && !c.deleted);
  }

  /** A message-box row: the comment, its object's record and the text of its base line. */
  private boxRow(comment: StoredComment, userId: string, atGuid = ''): Record<string, unknown> {
    const { UserSign, UserName, ...rest } = this.row(comment, userId);
    const doc = comment.doc;
    return {
      ...rest,
      AtGuid: atGuid,
      FromUserSign: UserSign,
      FromUserName: UserName,
      ObjType: doc.ObjType,
      MDK: doc.MDK ?? '', StgGuid: doc.StgGuid ?? '', KeyValue: doc.KeyValue ?? '', DBName: doc.DBName ?? '',
      Key1: doc.Key1 ?? '', Key2: doc.Key2 ?? '', Key3: doc.Key3 ?? '', Key4: doc.Key4 ?? '',
      BaseDesc: doc.BaseDesc ?? '',
      BaseDesc2: doc.BaseDesc ?? '',
    };
  }

  private newestFirst(rows: StoredComment[]): StoredComment[] {
    return [...rows].sort((a, b) => b.CmtDate.localeCompare(a.CmtDate) || b.LineNum - a.LineNum);
  }

  /** The mentions of the user (only unread ones when asked), newest first. */
  mentionsOf(userId: string, unreadOnly: boolean): Array<Record<string, unknown>> {
    const mine = this.mentions.filter((m) => m.UserID === userId && (!unreadOnly || !m.read));
    const rows = mine.map((m) => ({ m, c: this.byGuid(m.CmtGuid) })).filter((e): e is { m: StoredMention; c: StoredComment } => !!e.c);
    rows.sort((a, b) => b.c.CmtDate.localeCompare(a.c.CmtDate));
    return rows.map(({ m, c }) => this.boxRow(c, userId, m.AtGuid));
  }

  /** The user's own comments that mention someone. */
  myMentions(userId: string): Array<Record<string, unknown>> {
    const guids = new Set(this.mentions.map((m) => m.CmtGuid));
    return this.newestFirst(this.comments.filter((c) => !c.deleted && c.UserSign === userId && guids.has(c.CmtGuid))).map((c) => this.boxRow(c, userId));
  }

  /** Replies others wrote to the user's comments. */
  received(userId: string): Array<Record<string, unknown>> {
    return this.newestFirst(this.comments.filter((c) => !c.deleted && c.UserSign !== userId && this.repliesTo(c) === userId)).map((c) => this.boxRow(c, userId));
  }

  /** The user's replies to other people's comments. */
  sent(userId: string): Array<Record<string, unknown>> {
    return this.newestFirst(this.comments.filter((c) => !c.deleted && c.UserSign === userId && c.ReplyTo !== null && this.repliesTo(c) !== userId)).map((c) => this.boxRow(c, userId));
  }

  private repliesTo(comment: StoredComment): string | null {
    if (comment.ReplyTo === null) return null;
    const key = objectKey(comment.doc);
    return this.comments.find((c) => objectKey(c.doc) === key && c.LineNum === comment.ReplyTo)?.UserSign ?? null;
  }

  /** Marks the user's mentions read; answers how many stay unread. */
  setRead(userId: string, atGuids: readonly string[], read: boolean): number {
    for (const m of this.mentions) if (m.UserID === userId && atGuids.includes(m.AtGuid)) m.read = read;
    return this.unreadCount(userId);
  }

  unreadCount(userId: string): number {
    return this.mentionsOf(userId, true).length;
  }

  // ---- old comments ------------------------------------------------------------------------

  addOld(user: DemoUser, values: Record<string, unknown>, date?: Date): OldComment {
    const text = typeof values.FeedText === 'string' ? values.FeedText : '';
    if (!text.trim()) throw new CallError(500, EMPTY);
    const comment: OldComment = {
      DocKey: this.nextDocKey++,
      BaseTable: String(values.BaseTable ?? ''),
      KeyValue1: values.KeyValue1 === undefined ? '' : String(values.KeyValue1),
      KeyValue2: values.KeyValue2 === undefined ? '' : String(values.KeyValue2),
      FeedUserID: user.UserID,
      FeedUserName: user.UserName,
      FeedText: text,
      FeedDate: wireDate(date ?? this.now()),
    };
    this.old.push(comment);
    return comment;
  }

  /** The old comments of a base table (and the key values given), newest first, with who may delete them. */
  readOld(userId: string, filters: Record<string, string>): Array<Record<string, unknown>> {
    return this.old
      .filter((c) => c.BaseTable === filters.BaseTable && (filters.KeyValue1 === undefined || c.KeyValue1 === filters.KeyValue1) && (filters.KeyValue2 === undefined || c.KeyValue2 === filters.KeyValue2))
      .sort((a, b) => b.DocKey - a.DocKey)
      .map(({ DocKey, FeedUserID, FeedUserName, FeedText, FeedDate }) => ({ DocKey, FeedUserID, FeedUserName, FeedText, FeedDate, CanEdit: FeedUserID === userId }));
  }

  removeOld(user: DemoUser, docKey: number): void {
    const index = this.old.findIndex((c) => c.DocKey === docKey);
    if (index < 0) throw new CallError(500, NOT_FOUND);
    if (this.old[index].FeedUserID !== user.UserID) throw new CallError(500, NOT_YOURS);
    this.old.splice(index, 1);
  }
}
