// The row of a knowledge item as the feed and the personal centre draw it: author and date, subject
// with its badges, the text extract, thumbnail, place, and the question or column badge at the side.
// Pictures in rows wait as one-pixel placeholders and load once drawn (`wireFeedPictures`).
import { escapeHtml } from '../../../platform/template/index.ts';
import { onePxImg } from '../../../core/utils/imageCache.ts';
import './feedRows.css';

export interface FeedRowValues {
  OpUserSign?: string;
  OpUserName?: string;
  BlgKind?: string;
  IsFinished?: string;
  AnsCount?: number;
  ViewCount?: number;
  ThumbName?: string;
  ThumbWidth?: number;
  ThumbHeight?: number;
  [field: string]: unknown;
}

/** The marker of a waiting row picture: which loader takes it. */
const LOAD_ATTR = 'data-km-load';

interface Loader {
  load?(img: HTMLImageElement, userId?: string): void;
  loadEmbed?(img: HTMLImageElement, force?: boolean): void;
}

const singleton = (name: 'AvatarMgr' | 'ImgMgr'): Loader | undefined => (globalThis as Record<string, unknown>)[name] as Loader | undefined;

/** The last two characters of a name, the way avatars show a user until the picture comes. */
export function initialsOf(name: unknown): string {
  return String(name ?? '').trim().slice(-2);
}

/** An avatar: the initials, covered by the user's picture once it has loaded. */
export function avatarHtml(sign: unknown, name: unknown): string {
  return (
    `<span class="km-avatar km-tap-user"><span class="km-avatar-text">${escapeHtml(initialsOf(name))}</span>` +
    `<img class="km-avatar-img" alt="" ${LOAD_ATTR}="avatar" data-user="${escapeHtml(String(sign ?? ''))}" src="${escapeHtml(onePxImg())}"></span>`
  );
}

function thumbHtml(values: FeedRowValues): string {
  if (!values.ThumbName) return '';
  const width = Number(values.ThumbWidth) || 120;
  const height = Number(values.ThumbHeight) || 75;
  return (
    `<div class="km-row-thumb"><img alt="" width="${width}" height="${height}" style="width:${width}px;height:${height}px" ` +
    `${LOAD_ATTR}="embed" data-embedId="${escapeHtml(values.ThumbName)}" src="${escapeHtml(onePxImg())}"></div>`
  );
}

function sideBadge(values: FeedRowValues): string {
  const count = Number(values.AnsCount) || 0;
  if (values.BlgKind === 'C' && values.IsFinished === 'N') {
    return `<div class="km-side-badge km-badge-answer${count > 0 ? ' km-badge-answered' : ''}"><span>${count}</span><span>回答</span></div>`;
  }
  if (values.BlgKind === 'C') return '<div class="km-side-badge km-badge-solved"><span>解决</span></div>';
  if (values.BlgKind === 'B') return `<div class="km-side-badge km-badge-column"><span>${count}</span><span>文章</span></div>`;
  return '';
}

/** Member functions of the feed rows; the date comes from `KMHelper` by its global name. */
export const FEED_ROW_MEMBERS = {
  avatar: (v: FeedRowValues) => avatarHtml(v.OpUserSign, v.OpUserName),
  dateStr: (v: FeedRowValues) => (globalThis as { KMHelper?: { getDateStr(v: unknown): string } }).KMHelper?.getDateStr(v) ?? '',
  thumb: thumbHtml,
  badge: sideBadge,
};

/** The row from the top to the place line; `middle` comes before the side badge (the action row or the counts). */
export function feedRowTpl(name: string, middle: string[], members: Record<string, unknown> = {}): unknown[] {
  return [
    '<div class="km-row<tpl if="values.BlgKind == \'C\' || values.BlgKind == \'B\'"> km-row-badged</tpl>">',
    '<div class="km-row-head">{[#raw this.avatar(values)]}<div class="km-row-author">',
    '<span class="km-row-name km-tap-user">{OpUserName}</span>',
    '<span class="km-row-date"> {[this.dateStr(values)]} 发表在 {ChannelName}</span></div>',
    '<tpl if="values.ViewCount &amp;&amp; values.ViewCount != 0"><span class="km-row-views">{ViewCount} 阅</span></tpl></div>',
    '<div class="km-row-subject<tpl if="values.IsHighLight == \'Y\'"> km-highlight</tpl>">',
    '<tpl if="values.IsTop == \'Y\'"><span class="km-flag km-flag-top">顶</span></tpl>',
    '<tpl if="values.IsEssence == \'Y\'"><span class="km-flag km-flag-essence">精</span></tpl>',
    '<span class="km-row-title">{Subject}</span></div>',
    '<div class="km-row-text">{ConText} ...</div>',
    '{[#raw this.thumb(values)]}',
    '<tpl if="values.City"><div class="km-row-city"><span class="km-ico place"></span>{City}</div></tpl>',
    ...middle,
    '{[#raw this.badge(values)]}',
    '</div>',
    { name, ...FEED_ROW_MEMBERS, ...members },
  ];
}

/** The feed's like, favourite and comment buttons. */
export const FEED_ACTIONS = [
  '<div class="km-row-actions">',
  '<span class="btn km-act km-act-like<tpl if="values.IsLike == \'Y\'"> active</tpl>" action="like"><span class="km-ico like"></span>',
  '<tpl if="values.LikeCount &amp;&amp; values.LikeCount != 0"><span class="km-act-count">{LikeCount}</span></tpl></span>',
  '<span class="btn km-act km-act-favor<tpl if="values.IsFav == \'Y\'"> active</tpl>" action="favor"><span class="km-ico favor"></span>',
  '<tpl if="values.FavCount &amp;&amp; values.FavCount != 0"><span class="km-act-count">{FavCount}</span></tpl></span>',
  '<span class="btn km-act km-act-reply" action="reply"><span class="km-ico reply"></span>',
  '<tpl if="values.CmtCount &amp;&amp; values.CmtCount != 0"><span class="km-act-count">{CmtCount}</span></tpl></span>',
  '</div>',
];

function onPictureLoad(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const kind = img.getAttribute(LOAD_ATTR);
  if (!kind) return;
  img.removeAttribute(LOAD_ATTR);
  if (kind === 'avatar') {
    // a user without a picture keeps the initials
    img.addEventListener('error', () => img.remove(), { once: true });
    singleton('AvatarMgr')?.load?.(img, img.getAttribute('data-user') ?? '');
  } else singleton('ImgMgr')?.loadEmbed?.(img, true);
}

const wired = new WeakSet<Element>();

/** Row pictures of a list element load once their placeholder is drawn; one listener for all rows. */
export function wireFeedPictures(element: Element): void {
  if (wired.has(element)) return;
  wired.add(element);
  element.addEventListener('load', onPictureLoad, true);
}

/** A tap on the avatar, its picture or the user name opens the user's personal centre. */
export function isUserTap(target: EventTarget | null): boolean {
  return target instanceof Element && !!target.closest('.km-tap-user');
}
