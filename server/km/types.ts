// The knowledge base as the stand-in keeps it, and the rows its methods answer.

export type BlgKind = 'A' | 'B' | 'C';
export type YesNo = 'Y' | 'N';

export interface KmChannel {
  ChannelID: string;
  ChannelName: string;
  /** "C": the channel of columns, shown in its own colour */
  ChnKind: string;
  /** followed by everyone; nobody may unfollow it */
  IsSystem: boolean;
  Notes: string;
  /** the channel group new articles of this channel are filed under */
  ChnGrpID: string;
}

export interface KmAnswer {
  UserSign: string;
  ConHtml: string;
  /** local date-time text */
  AnsDate: string;
  IsBest: boolean;
  /** who voted up and down; a user votes each way once */
  up: Set<string>;
  down: Set<string>;
}

export interface KmItem {
  DocEntry: number;
  BlgKind: BlgKind;
  Channel: string;
  KeyWords: string;
  Subject: string;
  ConHtml: string;
  OpUserSign: string;
  /** local date-time text of writing; unique within the base, it orders the feed */
  written: string;
  ChDate: string | null;
  IsShare: boolean;
  ShareDate: string | null;
  /** heat; likes and favourites raise it */
  OrderFactor: number;
  CanCmt: boolean;
  IsTop: boolean;
  IsHighLight: boolean;
  IsEssence: boolean;
  ViewCount: number;
  City: string;
  /** document ids of the pictures in the text, the first one is the thumbnail */
  pictures: string[];
  /** document ids of the attached files */
  attachments: string[];
  likedBy: Set<string>;
  /** a column's article: the column's DocEntry and the article's place in it */
  column?: { DocEntry: number; order: number };
  answers: KmAnswer[];
}

export interface KmFavourite {
  DocKey: number;
  UserSign: string;
  DocEntry: number;
  OpDate: string;
}

/** A row of the feed and of the personal lists. */
export interface BlgRow {
  DocEntry: number;
  BlgKind: BlgKind;
  Channel: string;
  ChannelName: string;
  KeyWords: string;
  Subject: string;
  ConText: string;
  OpUserSign: string;
  OpUserName: string;
  OpDate: string;
  OpTime: number;
  ChDate: string | null;
  IsShare: YesNo;
  ShareDate: string | null;
  OrderFactor: number;
  LikeCount: number;
  FavCount: number;
  CmtCount: number;
  CanCmt: YesNo;
  IsTop: YesNo;
  IsHighLight: YesNo;
  IsEssence: YesNo;
  PersonTop: YesNo;
  HasNewCmt: YesNo;
  AnsCount: number;
  ViewCount: number;
  IsFinished: YesNo;
  PersonChannelID: string;
  PersonChannel: string;
  IsMine: YesNo;
  IsFav: YesNo;
  IsLike: YesNo;
  ImgUrl: string;
  ThumbName: string;
  ThumbWidth: number;
  ThumbHeight: number;
  City: string;
}

export interface ChannelRow {
  ChannelID: string;
  ChannelName: string;
  IsPerson: YesNo;
  ChnKind: string;
  HasAttend: YesNo;
  CanAttend: YesNo;
  IsSystem: YesNo;
  Notes: string;
}

export interface AttendUserRow {
  RowNum: number;
  UserID: string;
  UserName: string;
  HasAttend: YesNo;
}

export interface AnswerRow {
  DocEntry: number;
  UserSign: string;
  UserName: string;
  IsBest: YesNo;
  UpCount: number;
  DownCount: number;
  ConHtml: string;
  CmtCount: number;
  AnsDate: string;
}

export interface AttachRow {
  DocID: string;
  DocName: string;
  IconFile: string;
  AttType: string;
  DocSize: number;
  OpDate: string;
}

export interface ColBlgRow {
  DocEntry: number;
  SubTitle: string;
  TmeOrderNum: number;
}

/** The record of a card: the row plus the content and, by kind, the answers or the column's articles. */
export interface CardRecord extends BlgRow {
  ConHtml: string;
  Attachment: AttachRow[];
  CanDelCmt: boolean;
  answers?: AnswerRow[];
  blgs?: ColBlgRow[];
}

export interface FavRow {
  DocKey: number;
  WhatType: number;
  /** an item's DocEntry, or a comment's CmtGuid */
  WhatKey1: number | string;
  WhatField1: string;
  OpDate: string;
  FromUserSign: string;
  FromUserName: string;
  AuthorUserSign: string;
  AuthorUserName: string;
  Subject: string;
  ConHtml: string;
  ObjType: number;
  KeyValue: string;
  Key1: string;
  LikeCount: number;
  FavCount: number;
  IsFav: YesNo;
  IsLike: YesNo;
}

/** The query object of a feed page. */
export interface FeedQuery {
  OrderType: number;
  LastTime: string | null;
  LastFactor: number;
  Channel: string | null;
  ChnKind: string | null;
}

export interface FeedPage {
  rows: BlgRow[];
  /** rows of the whole feed, whatever page */
  total: number;
  lastTime: string | null;
  lastFactor: number;
}
