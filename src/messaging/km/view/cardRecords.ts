import { escapeHtml } from '../../../platform/template/index.ts';

/** A knowledge item as the cards show it. */
export interface KnowledgeRecord {
  DocEntry?: number | string;
  Subject?: string;
  OpUserSign?: string;
  OpUserName?: string;
  ChannelName?: string;
  ViewCount?: number;
  BlgKind?: string;
  IsLike?: string;
  LikeCount?: number;
  IsFav?: string;
  FavCount?: number;
  City?: string;
  ConHtml?: string;
  Attachment?: unknown;
  CanDelCmt?: boolean;
  answers?: Record<string, unknown>[];
  blgs?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** The commented-object record of the comments of a knowledge item or an answer. */
export interface BaseDoc {
  ObjType: number;
  KeyValue: string;
  BaseDesc?: string;
  Key1?: string;
  Key2?: string;
}

export const OBJ_ARTICLE = 107301;
export const OBJ_ANSWER = 107310;
export const OBJ_COLUMN = 107320;

/** A card key given as an object stands for its `DocEntry`. */
export function cardKeyOf(key: unknown): unknown {
  if (key && typeof key === 'object') return (key as { DocEntry?: unknown }).DocEntry ?? null;
  return key;
}

function compositeKey(parts: [name: string, type: 'Int' | 'String', value: unknown][]): string {
  const children = parts.map(([name, type, value]) => `<${name} Type="${type}">${escapeHtml(String(value ?? ''))}</${name}>`).join('');
  return `<?xml version="1.0" encoding="utf-8"?><CompositeKey>${children}</CompositeKey>`;
}

/** The comments of an article, question or column. */
export function cardBaseDoc(objType: number, docEntry: unknown): BaseDoc {
  return { ObjType: objType, KeyValue: compositeKey([['DocEntry', 'Int', docEntry]]), Key1: String(docEntry) };
}

/** The comments of one answer: the question's `DocEntry` and the answerer's sign. */
export function answerBaseDoc(docEntry: unknown, userSign: unknown): BaseDoc {
  return {
    ObjType: OBJ_ANSWER,
    KeyValue: compositeKey([
      ['DocEntry', 'Int', docEntry],
      ['UserSign', 'String', userSign],
    ]),
    BaseDesc: `KM${String(docEntry)}`,
    Key1: String(docEntry),
    Key2: String(userSign),
  };
}
