// The slides of the new home's carousel: rows of the local tables "KMDtp" and "PIMar", newest
// first, with the weather (or, in introduction mode, the introduction) in front.
import { Fnx } from '../../../core/utils/Functions.ts';
import type { WeatherRecord } from '../../weather/utils/weatherRecord.ts';

export interface Slide extends WeatherRecord {
  Type?: string;
  Key?: unknown;
  Subject?: string;
  Url?: unknown;
  Img?: string;
  BaseType?: string;
  BaseKeyValue?: unknown;
  OpDate?: string;
  OpTime?: unknown;
}

export const SLIDES_SQL =
  'SELECT * FROM (' +
  "SELECT 'K' AS Type, DocKey AS Key, Notes AS Subject, LinkUrl AS Url, ImgUrl AS Img, '' AS BaseType, '' AS BaseKeyValue, OpDate, OpTime FROM KMDtp " +
  'UNION ALL ' +
  "SELECT 'M' AS Type, DocEntry AS Key, Subject, MsgData AS Url, '' AS Img, BaseType, BaseKeyValue, PubDate AS OpDate, PubTime AS OpTime FROM PIMar" +
  ') ORDER BY OpDate DESC, OpTime DESC';

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\.[^\s/?#]+(?:[/?#]\S*)?$/i;

interface LinkParsers {
  parseDocLink?(text: string): unknown;
  parseCompositeKey?(text: string): unknown;
}

/** A row read from the tables, its link and key parsed. */
export function toSlide(row: Record<string, unknown>): Slide {
  const slide: Slide = { ...row } as Slide;
  const parsers = Fnx as unknown as LinkParsers;
  const url = typeof row.Url === 'string' ? row.Url.trim() : '';
  if (!url) delete slide.Url;
  else if (!WEB_ADDRESS.test(url)) {
    const link = parsers.parseDocLink?.(url);
    if (link) slide.Url = link;
    else delete slide.Url;
  }
  const key = typeof row.BaseKeyValue === 'string' ? row.BaseKeyValue : '';
  if (key) slide.BaseKeyValue = parsers.parseCompositeKey ? parsers.parseCompositeKey(key) : key;
  else delete slide.BaseKeyValue;
  return slide;
}

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}
