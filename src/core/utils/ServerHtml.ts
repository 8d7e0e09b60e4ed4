import { Base, create, defineClass, getSingleton, hasXType } from '../../platform/class/index.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { loadedSanitizer } from '../../platform/dom/sanitize.ts';
import type { Component, Container } from '../../platform/view/index.ts';
import { docLinkOfAnchor, parseDocLink, parseHtmlDocLink, type DocLink, type DocLinkKind } from './docLinks.ts';
import { downloadPath } from './Downloads.ts';
import { canAutoLoadImg, imageCache, onePxImg, type ImageCache } from './imageCache.ts';
import { lendToFnx } from './lendToFnx.ts';
import { jsFromHex, toKey } from './text/keyString.ts';
import { nativeShell } from '../startup/nativeShell.ts';
import { Fnx } from './Functions.ts';
import type { UserSettings } from './UserSettings.ts';
import './XmlReaders.ts';

export interface ParseHtmlOptions {
  img?: boolean;
  a?: boolean;
  docLink?: boolean;
}

interface MainStack extends Container {
  push(page: Component): unknown;
}

interface ServerHtmlHost {
  viewWidth: number;
  getHost(): string;
  getMain(): MainStack | null;
  Invoke(...args: unknown[]): unknown;
  openCard(objType: unknown, docKind: unknown, key: unknown, dbName: unknown): void;
  serverNoMethod(text: unknown, status: unknown): boolean;
  JsErrMsg(text: unknown): void;
  ToastShort(text: unknown): void;
  setViewTitle(page: Component | null, title: string): void;
  parseAttachXml(value: unknown): unknown;
  openLink?(url: string): void;
}

interface HtmlPage extends Component {
  setHtmlValue?(html: string): void;
  reset?(): void;
}

const KNOWLEDGE_ARTICLE = 107301;
const EMBED_HANDLER = 'emdownfile.ashx?';
const WAITING_BACKGROUND = '#efefef';
/** The marker a waiting picture carries: the image cache's handler that its load runs. */
export const IMG_LOAD_ATTR = 'data-img-load';
/** The marker of an anchor whose address opens in the in-app browser. */
export const OPEN_LINK_ATTR = 'data-open-link';

function pxSize(styleValue: string, attribute: string | null): number | null {
  const fromStyle = /^\s*(\d+(?:\.\d+)?)px\s*$/i.exec(styleValue);
  if (fromStyle) return Math.trunc(Number(fromStyle[1]));
  const fromAttribute = attribute === null ? NaN : parseInt(attribute, 10);
  return Number.isFinite(fromAttribute) ? fromAttribute : null;
}

/** Sizes a picture to the view and makes it wait for the image cache (nothing loads here). */
function rewriteImage(img: HTMLElement, room: number, autoLoad: boolean): void {
  const source = img.getAttribute('src');
  img.removeAttribute('src');
  if (source !== null) img.setAttribute('data-src', source);
  const knownWidth = pxSize(img.style.width, img.getAttribute('width'));
  const knownHeight = pxSize(img.style.height, img.getAttribute('height'));
  img.style.removeProperty('width');
  img.style.removeProperty('height');
  if (knownWidth !== null) img.setAttribute('_width', String(knownWidth));
  if (knownHeight !== null) img.setAttribute('_height', String(knownHeight));
  let width = knownWidth ?? room;
  let height = knownHeight ?? Math.trunc(width / 2);
  if (width > room) {
    height = Math.trunc((height * room) / width);
    width = room;
  }
  img.setAttribute('width', String(width));
  img.setAttribute('height', String(height));
  img.style.background = WAITING_BACKGROUND;
  if (source === null) return;
  const lower = source.toLowerCase();
  const at = lower.indexOf(EMBED_HANDLER);
  if (at > 0) {
    const key = toKey(source.slice(at + EMBED_HANDLER.length), false);
    img.setAttribute('data-embedId', jsFromHex(key.EmbedID ?? ''));
    img.removeAttribute('data-src');
    img.setAttribute(IMG_LOAD_ATTR, autoLoad ? 'loadEmbed' : 'checkEmbed');
  } else {
    img.setAttribute(IMG_LOAD_ATTR, autoLoad ? 'loadRemote' : 'checkRemote');
  }
  img.setAttribute('src', onePxImg());
}

/** An anchor of the server HTML opens in the in-app browser; its address travels as data. */
function rewriteAnchor(anchor: Element): void {
  const href = anchor.getAttribute('href');
  if (!href || href.startsWith('#') || /^\s*javascript:/i.test(href)) return;
  anchor.setAttribute(OPEN_LINK_ATTR, href);
  anchor.removeAttribute('href');
}

/**
 * Server HTML for the screen: document link tokens become anchors, pictures wait for the image
 * cache, web links open in the in-app browser, and everything passes the sanitiser (no script,
 * no handler attribute, no `javascript:` address, no form). The rewriting happens inside the
 * sanitiser's inert document, so no picture is fetched before the image cache decides.
 */
export function parseServerHtml(html: unknown, options: ParseHtmlOptions, room: number, inShell: boolean): string {
  if (html === null || html === undefined || html === '') return '';
  let text = String(html);
  if (options.docLink !== false) text = parseHtmlDocLink(text);
  const doImages = options.img !== false;
  const doAnchors = options.a !== false && inShell;
  const autoLoad = doImages && canAutoLoadImg();
  return sanitizeVisiting(text, (element) => {
    if (doImages && element.nodeName === 'IMG') rewriteImage(element as HTMLElement, room, autoLoad);
    else if (doAnchors && element.nodeName === 'A') rewriteAnchor(element);
  });
}

/**
 * Sanitises server HTML, and `visit` sees every element that stays while the markup is still in
 * the sanitiser's inert document: what it changes there (a picture's address) is never fetched,
 * and the attributes it sets are kept as set. Before the sanitiser is loaded: plain text.
 */
function sanitizeVisiting(html: string, visit: (element: Element) => void): string {
  const loaded = loadedSanitizer();
  if (!loaded) return escapeHtml(html);
  const hook = (node: Element) => visit(node);
  loaded.purifier.addHook('afterSanitizeAttributes', hook);
  try {
    return loaded.purifier.sanitize(html, loaded.config);
  } finally {
    loaded.purifier.removeHook('afterSanitizeAttributes', hook);
  }
}

/** What a waiting picture does once its placeholder has loaded, without an image cache. */
function loadWithoutCache(img: HTMLImageElement, handler: string): void {
  if (handler === 'loadEmbed') img.src = downloadUrlOf(img);
  else if (handler === 'loadRemote') img.src = img.getAttribute('data-src') ?? img.src;
}

const hostOf = (self: object): ServerHtmlHost => self as ServerHtmlHost;
const fnx = (): ServerHtmlHost & ServerHtml => Fnx as unknown as ServerHtmlHost & ServerHtml;

function downloadUrlOf(img: HTMLImageElement): string {
  return fnx().getHost() + downloadPath('T', img.getAttribute('data-embedId') ?? '');
}

/** Runs a waiting picture's handler once, when its placeholder has loaded. */
function onPictureLoad(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement)) return;
  const handler = img.getAttribute(IMG_LOAD_ATTR);
  if (!handler) return;
  img.removeAttribute(IMG_LOAD_ATTR);
  const cache: ImageCache | null = imageCache();
  const run = cache?.[handler as 'loadEmbed' | 'checkEmbed' | 'loadRemote' | 'checkRemote'];
  if (cache && typeof run === 'function') run.call(cache, img);
  else loadWithoutCache(img, handler);
}

function onServerHtmlClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a');
  if (!anchor) return;
  if (anchor.classList.contains('link-doc')) {
    event.preventDefault();
    const link = docLinkOfAnchor(anchor);
    if (link) fnx().openDocLink(link);
    return;
  }
  const address = anchor.getAttribute(OPEN_LINK_ATTR);
  if (address) {
    event.preventDefault();
    fnx().openLink?.(address);
  }
}

const wired = new WeakSet<Element>();

/** The one delegated listener of shown server HTML: waiting pictures, document links and web links. */
export function wireServerHtml(element: Element): void {
  if (wired.has(element)) return;
  wired.add(element);
  element.addEventListener('load', onPictureLoad, true);
  element.addEventListener('click', onServerHtmlClick);
}

/** Server HTML, document links and the shared HTML pages, for `Fnx` and view scripts. */
export class ServerHtml extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ServerHtml' });
  }

  /** Rewrites server HTML for display; options `img`, `a`, `docLink` (each on by default). */
  parseHtml(html: unknown, options: ParseHtmlOptions = {}): string {
    const width = hostOf(this).viewWidth || (typeof window === 'undefined' ? 360 : window.innerWidth);
    return parseServerHtml(html, options ?? {}, width - 20, !!nativeShell());
  }

  parseDocLink(text: unknown): DocLink | null {
    return parseDocLink(text);
  }

  parseHtmlDocLink(html: unknown): unknown {
    return typeof html === 'string' ? parseHtmlDocLink(html) : html;
  }

  /** Taps on document links (and waiting pictures, web links) inside the component or element act. */
  addTapDocLinkListener(target: Component | Element | null | undefined): void {
    const element = target instanceof Element ? target : target?.element;
    if (element) wireServerHtml(element);
  }

  /** Opens a linked object: `openDocLink(link)` or `openDocLink(kind, value)`. */
  openDocLink(linkOrKind: DocLink | string, value?: string): void {
    const link: DocLink = typeof linkOrKind === 'string' ? { type: linkOrKind as DocLinkKind, dataValue: value ?? '' } : linkOrKind;
    const fnx = hostOf(this);
    if (link.type === 'K') {
      fnx.Invoke('KMHelper/GetObjType', link.dataValue, {
        success: (objType: unknown) => fnx.openCard(objType, null, link.dataValue, undefined),
        failure: (text: string, status: number) => {
          if (fnx.serverNoMethod(text, status)) fnx.openCard(KNOWLEDGE_ARTICLE, null, link.dataValue, undefined);
          else fnx.JsErrMsg(text);
        },
      });
      return;
    }
    fnx.Invoke('DocLink/GetOpenConfig', link, {
      success: (config: { dbName?: string; objType?: unknown; mdk?: unknown; key?: unknown } | null) => {
        if (!config) return;
        if (config.dbName && !userDbMatches(config.dbName)) {
          fnx.ToastShort('帐套不匹配, 无法打开.');
          return;
        }
        fnx.openCard(config.objType, config.mdk, config.key, config.dbName);
      },
    });
  }

  /** The shared page of server HTML (`htmlview`). */
  openHtmlView(html: unknown, title: unknown): void {
    this.openSharedHtmlPage('htmlView', 'htmlview', html, title);
  }

  /** The shared zoomable page of server HTML (`htmlzoomview`). */
  openHtmlZoomView(html: unknown, title: unknown): void {
    this.openSharedHtmlPage('htmlZoomView', 'htmlzoomview', html, title);
  }

  private openSharedHtmlPage(id: string, xtype: string, html: unknown, title: unknown): void {
    const fnx = hostOf(this);
    const main = fnx.getMain();
    if (!main || !hasXType(xtype)) return;
    const page = sharedPage(main, id, () => create({ xtype, id }) as HtmlPage, (p) => p.reset?.());
    fnx.setViewTitle(page, String(title ?? ''));
    main.push(page);
    const text = html === null || html === undefined ? '' : String(html);
    if (page.setHtmlValue) page.setHtmlValue(text);
    else page.setHtml(text);
  }

  /** Shows attachments on the shared read-only attachment list; nothing when there are none. */
  openAttachList(attachments: unknown, title?: unknown): void {
    const fnx = hostOf(this);
    const records = fnx.parseAttachXml(attachments);
    if (!Array.isArray(records) || records.length === 0) return;
    const main = fnx.getMain();
    if (!main || !hasXType('attachlist')) return;
    type AttachList = Component & { getStore(): { setData(d: unknown): void; removeAll(): void } | null };
    const page = sharedPage(
      main,
      'displayattachlist',
      () => create({ xtype: 'attachlist', itemId: 'displayattachlist', autoHeight: false }) as AttachList,
      (p) => p.getStore()?.removeAll(),
    );
    fnx.setViewTitle(page, title ? String(title) : '附件');
    page.getStore()?.setData(records);
    main.push(page);
  }
}

/** A page the main stack shares: made on first use, emptied when popped, destroyed with the stack. */
const sharedPages = new Map<string, Component>();

function sharedPage<T extends Component>(main: Component, key: string, make: () => T, empty: (page: T) => void): T {
  const existing = sharedPages.get(key) as T | undefined;
  if (existing && !existing.isDestroyed) return existing;
  const page = make();
  sharedPages.set(key, page);
  page.on('popview', () => empty(page));
  main.on('destroy', () => {
    sharedPages.delete(key);
    if (!page.isDestroyed) page.destroy();
  });
  return page;
}

function userDbMatches(dbName: string): boolean {
  return (getSingleton('Qor5App.utils.UserSettings') as UserSettings).isDBMatch(dbName);
}
lendToFnx(ServerHtml);
