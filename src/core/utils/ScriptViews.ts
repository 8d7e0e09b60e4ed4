import { Base, create, defineClass, getSingleton, hasXType, isXType, lookup } from '../../platform/class/index.ts';
import { runScript } from '../../platform/class/ScriptRunner.ts';
import { chunkDefining, isChunkLoaded, loadChunk } from '../../platform/class/ModuleChunks.ts';
import { device } from '../../platform/device/registry.ts';
import { allComponents, Component } from '../../platform/view/index.ts';
import type { Item, ScriptValues } from '../model/script/Item.ts';
import { messageBoxes } from './messageBoxApi.ts';
import { cardKind, editorKind, isFramedScript, normalDocKind, queryKind, reportKind, unframeScript, type ScriptKind } from './scriptKinds.ts';
import type { CallOptions } from './serverCallTypes.ts';
import type { UserSettings } from './UserSettings.ts';
import { NETWORK_DOWN } from './text/network.ts';
import { lendToFnx } from './lendToFnx.ts';

/** The cache record of view scripts, defined with the main stack (core/index.ts) so that the sign-in page goes without the record layer. */
function scriptItemClass(): typeof Item {
  const item = lookup('Qor5App.model.script.Item') as unknown as typeof Item | undefined;
  if (!item) throw new Error('Qor5App.model.script.Item is not loaded');
  return item;
}

/** A page made by a view script, as the openers see it; every member is optional. */
export interface ScriptPage extends Component {
  setKey?(key: unknown): void;
  setDBName?(name: unknown): void;
  setNavDataView?(list: unknown): void;
  setQueryParams?(params: unknown): void;
  showInitView?(key: unknown, done?: (ok: boolean) => void, scope?: unknown): void;
}

interface MainStack extends Component {
  stack: Component[];
  push(page: Component): unknown;
  getActiveItem(): Component | null;
}

interface AppWithControllers {
  getController(name: string): unknown;
  addController(name: string): unknown;
  controllerClassName?(name: string): string;
  getControllerInstances?(): readonly { $className: string }[];
}

/** What the openers need of the rest of `Fnx`. */
interface ScriptViewsHost {
  Invoke(...args: unknown[]): unknown;
  getMain(): MainStack | null;
  getApplication(): unknown;
  setViewTitle(page: Component | null, title: string): void;
  serverNoMethod(text: unknown, status: unknown): boolean;
  JsErrMsg(text: unknown): void;
  ToKey(text: unknown, decode?: boolean): Record<string, unknown>;
  ToKeyStr(values: unknown, encode?: boolean): string;
  getStoredToken(): string;
  getHost(): string;
  openLink?(url: string): void;
  ToastShort(text: unknown): void;
  hasConnect(): boolean;
}

export type ViewCallback = (view: ScriptPage) => void;
export type ViewFailure = (text?: string, status?: number) => void;

export interface ScriptViewRequest {
  callback: ViewCallback;
  failure?: ViewFailure;
  scope?: unknown;
  /** reuse test, called with each candidate */
  test?: (candidate: Component) => boolean;
  /** queries and reports: the visible page is used when it is of the type */
  takeActive?: boolean;
}

const NO_MOBILE_VIEW = '没有找到可用的浏览视图';
const FOREIGN_SITE = '网页系统的地址不在当前服务器上, 无法打开.';
const BAD_SCRIPT = '服务端返回的视图脚本无效, 无法打开此页面.';
const PUSH_DELAY_MS = 100;
const STG_TYPES = ['101118', '121311'];

/** An address as the page resolves it (the web client's own server is a relative address); null when it is none. */
function absoluteAddress(address: string): URL | null {
  if (!address) return null;
  try {
    return new URL(address, globalThis.location?.href);
  } catch {
    return null;
  }
}

/** Same scheme, host and port as the server the client is signed in to. */
export function isOwnServerAddress(address: string, host: string): boolean {
  const site = absoluteAddress(address);
  const own = absoluteAddress(host);
  return !!site && !!own && site.origin === own.origin;
}

function userSettings(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function isRecordAnswer(answer: unknown): answer is Partial<ScriptValues> {
  return !!answer && typeof answer === 'object';
}

/** Loads the parts of the client that a script body names before it runs (set with the module table); null when none is missing. */
let prepareScript: (body: string) => Promise<void> | null = () => null;

export function setScriptPreparer(prepare: (body: string) => Promise<void> | null): void {
  prepareScript = prepare;
}

/** A text kept in the script cache that is not run (a style sheet, data), and who wants it. */
export interface ScriptTextRequest {
  /** the cache key */
  key: string;
  /** asked with the cached version: `true` keeps the text, a framed text replaces it */
  method: string;
  /** the first text when nothing is cached yet (a copy packaged with the client) */
  seed?: () => Promise<string | null>;
  /** a text the caller cannot use never replaces the cached one */
  accept?: (body: string) => boolean;
  /** while the network is down a cached text is used without asking */
  offlineCached?: boolean;
  done(record: Item, fresh: boolean): void;
  /** neither the cache, the packaged copy nor the answer gave a usable text */
  invalid?(): void;
  failure?: (text: string, status: number) => void;
}

const BYTE_ORDER_MARK = 0xfeff;

function withoutMark(text: string): string {
  return text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
}

/** Version and body of a framed text, byte-order marks in front of the frame and of the body dropped; null when it is not framed. */
function unframeText(answer: unknown): { Version: string; Script: string } | null {
  if (typeof answer !== 'string') return null;
  const text = withoutMark(answer);
  if (!isFramedScript(text)) return null;
  const parts = unframeScript(text);
  return { Version: parts.Version, Script: withoutMark(parts.Script) };
}

/** Types whose script is being fetched: later openings wait for the first fetch instead of asking again. */
const fetching = new Map<string, Array<() => void>>();

/**
 * The script cache and the openers of server-defined views (cards, editors, queries, reports):
 * a page of the type is reused or created, else its script is fetched (with the cached version),
 * cached, run, and the page created by its type name.
 */
export class ScriptViews extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ScriptViews' });
  }

  private get opener(): ScriptViewsHost {
    return this as unknown as ScriptViewsHost;
  }

  /** An existing page of exactly that type that is not on the main stack and passes the test; else a new one when the type is registered. */
  getNotInMainInstance(xtype: string, test?: (candidate: Component) => boolean): Component | null {
    const stack = this.opener.getMain()?.stack ?? [];
    // type names of BI pages and custom forms hold dots and dashes, so no selector is built from them
    const found = allComponents().find((c) => !c.isDestroyed && isXType(c, xtype, true) && !stack.includes(c) && (!test || test(c)));
    if (found) return found;
    return hasXType(xtype) ? (create(xtype) as Component) : null;
  }

  /** Creates (marked new) or updates the cache record, saves it and returns it; a failed save is only logged. */
  saveScriptModel(record: Item | null | undefined, values: Partial<ScriptValues>): Item {
    let target = record ?? null;
    if (!target) {
      target = scriptItemClass().create(values) as Item;
      target.phantom = true;
    } else {
      for (const name of ['XType', 'Version', 'Controller', 'Script'] as const) if (name in values) target.set(name, values[name]);
    }
    target.save({ failure: (_r, operation) => console.warn('view script not cached', target.get('XType'), operation.getError()) });
    return target;
  }

  /** Runs the record's body (it defines the view's classes), then makes its controller when the application has none yet. */
  evalScriptModel(record: Item): void {
    const app = this.opener.getApplication() as AppWithControllers | undefined;
    const controller = String(record.get('Controller') ?? '');
    const xtype = String(record.get('XType') ?? '');
    const body = String(record.get('Script') ?? '');
    runScript(body, { app, rec: record, script: body, controller, xtype }, xtype);
    if (controller && app && !this.hasControllerInstance(app, controller)) app.addController('Qor5App.controller.' + controller);
  }

  private hasControllerInstance(app: AppWithControllers, controller: string): boolean {
    const name = 'Qor5App.controller.' + controller;
    const instances = app.getControllerInstances?.();
    if (instances) return instances.some((c) => c.$className === name);
    return !!app.getController(name);
  }

  /** The page of a server-defined view type: reused, created, or fetched once per run. */
  getScriptView(kind: ScriptKind, request: ScriptViewRequest): void {
    const hand = (view: ScriptPage): void => request.callback.call(request.scope ?? this.opener.getMain(), view);
    const main = this.opener.getMain();
    const active = main?.getActiveItem() ?? null;
    if (request.takeActive && active && isXType(active, kind.xtype, true)) {
      hand(active as ScriptPage);
      return;
    }
    const existing = this.getNotInMainInstance(kind.xtype, request.test);
    if (existing) {
      hand(existing as ScriptPage);
      return;
    }
    // a view type of the client itself (a notice or task card) comes with its part of the client
    const chunk = chunkDefining(kind.xtype);
    if (chunk && !isChunkLoaded(chunk)) {
      loadChunk(chunk).then(
        () => this.getScriptView(kind, request),
        (error: unknown) => {
          console.warn('part of the client not loaded', kind.xtype, error);
          this.opener.ToastShort(NETWORK_DOWN);
        },
      );
      return;
    }
    const waiting = fetching.get(kind.xtype);
    if (waiting) {
      waiting.push(() => this.afterFetch(kind, request, hand));
      return;
    }
    fetching.set(kind.xtype, []);
    const finish = (): void => {
      const waiters = fetching.get(kind.xtype) ?? [];
      fetching.delete(kind.xtype);
      waiters.forEach((run) => run());
    };
    this.fetchScript(kind, request, (view) => {
      finish();
      hand(view);
    }, finish);
  }

  /** A later opening that waited for a fetch: a new page when the type is now registered, else its own fetch. */
  private afterFetch(kind: ScriptKind, request: ScriptViewRequest, hand: ViewCallback): void {
    if (hasXType(kind.xtype)) hand(create(kind.xtype) as ScriptPage);
    else this.getScriptView(kind, request);
  }

  private fetchScript(kind: ScriptKind, request: ScriptViewRequest, done: ViewCallback, ended: () => void): void {
    const sessionEnded = this.sessionEndedCheck();
    scriptItemClass().load(kind.xtype, {
      callback: (record, operation, ok) => {
        if (!ok) {
          console.warn('view script cache not readable', kind.xtype, operation.getError());
          ended();
          return;
        }
        if (sessionEnded()) {
          ended();
          return;
        }
        this.askServer(kind, record, request, done, ended);
      },
    });
  }

  private askServer(kind: ScriptKind, cached: Item | null, request: ScriptViewRequest, done: ViewCallback, ended: () => void): void {
    const version = cached ? String(cached.get('Version') ?? '') : '';
    let settled = false;
    const options: CallOptions = {
      success: (answer) => {
        settled = true;
        const values = answer === true ? null : this.answerValues(kind, answer);
        if (answer !== true && !values) {
          // Not a view script: the cached record stays as it was and the opening fails.
          console.warn('the server answered no view script', kind.xtype);
          ended();
          this.reportOpenFailure(request, BAD_SCRIPT, 500);
          return;
        }
        const record = values ? this.saveScriptModel(cached, values) : cached;
        if (!record) {
          console.warn('the server answered that an uncached view script is current', kind.xtype);
          ended();
          this.reportOpenFailure(request, BAD_SCRIPT, 500);
          return;
        }
        const run = (): void => {
          let page: ScriptPage;
          try {
            this.evalScriptModel(record);
            page = create(kind.xtype) as ScriptPage;
          } catch (error) {
            ended();
            this.forgetScriptVersion(record);
            throw error;
          }
          done(page);
        };
        const pending = prepareScript(String(record.get('Script') ?? ''));
        if (!pending) run();
        else pending.then(run, (error: unknown) => {
          ended();
          console.warn('view script not run', kind.xtype, error);
          this.opener.ToastShort(NETWORK_DOWN);
        });
      },
      failure: (text, status) => {
        settled = true;
        ended();
        this.reportOpenFailure(request, text, status);
      },
      callback: () => {
        if (!settled) ended();
      },
    };
    this.opener.Invoke(kind.method, ...kind.args, version, options);
  }

  /**
   * Whether the session an opening began in has ended since (the sign-in page has come while the
   * cache was read): the opening is dropped then, for its call would go without a sign-in and put
   * its own message over the one that ended the session.
   */
  private sessionEndedCheck(): () => boolean {
    const token = this.opener.getStoredToken();
    return () => !!token && this.opener.getStoredToken() !== token;
  }

  /** A body that failed to run is fetched again at the next opening instead of being run from the cache. */
  private forgetScriptVersion(record: Item): void {
    this.saveScriptModel(record, { Version: '' });
  }

  private reportOpenFailure(request: ScriptViewRequest, text: string, status: number): void {
    if (request.failure) request.failure.call(request.scope ?? this.opener.getMain(), text, status);
    else this.opener.JsErrMsg(text);
  }

  /** The cache record an answer makes, or null when the answer is no view script of the kind asked for. */
  private answerValues(kind: ScriptKind, answer: unknown): Partial<ScriptValues> | null {
    if (kind.answersRecord) {
      if (!isRecordAnswer(answer) || typeof answer.Script !== 'string' || typeof answer.Version !== 'string') return null;
      return { XType: kind.xtype, Version: answer.Version, Controller: String(answer.Controller ?? ''), Script: answer.Script };
    }
    if (!isFramedScript(answer)) return null;
    return { XType: kind.xtype, Controller: kind.controller, ...unframeScript(answer) };
  }

  /** A cached text that is not run: read from the cache (seeded when empty), then brought up to date by its request. */
  loadScriptText(request: ScriptTextRequest): void {
    const sessionEnded = this.sessionEndedCheck();
    scriptItemClass().load(request.key, {
      callback: (record, operation, ok) => {
        if (sessionEnded()) return;
        if (!ok) console.warn('cached text not readable', request.key, operation.getError());
        const cached = ok ? record : null;
        if (cached || !request.seed) this.refreshScriptText(request, cached);
        else void this.seedScriptText(request);
      },
    });
  }

  private async seedScriptText(request: ScriptTextRequest): Promise<void> {
    let text: string | null = null;
    try {
      text = await request.seed!();
    } catch (error) {
      console.warn('packaged text not read', request.key, error);
    }
    const parts = unframeText(text);
    if (!parts || (request.accept && !request.accept(parts.Script))) {
      request.invalid?.();
      return;
    }
    this.refreshScriptText(request, this.saveScriptModel(null, { XType: request.key, Controller: '', ...parts }));
  }

  private refreshScriptText(request: ScriptTextRequest, cached: Item | null): void {
    if (cached && request.offlineCached && !this.opener.hasConnect()) {
      request.done(cached, false);
      return;
    }
    const options: CallOptions = {
      success: (answer) => {
        if (answer === true) {
          if (cached) request.done(cached, false);
          else request.invalid?.();
          return;
        }
        const parts = unframeText(answer);
        if (!parts || (request.accept && !request.accept(parts.Script))) {
          console.warn('the server answered no text of its kind', request.key);
          request.invalid?.();
          return;
        }
        request.done(this.saveScriptModel(cached, { XType: request.key, Controller: '', ...parts }), true);
      },
    };
    if (request.failure) options.failure = request.failure;
    this.opener.Invoke(request.method, cached ? String(cached.get('Version') ?? '') : '', options);
  }

  // ---- cards

  /** The card of a document type; a card inside an approval screen on the main stack is not reused. */
  getCard(objType: unknown, docKind: unknown, dbName: unknown, callback: ViewCallback, failure?: ViewFailure, scope?: unknown): void {
    if (!userSettings().isDBMatch(dbName as string | null | undefined) && failure) {
      failure.call(scope ?? this.opener.getMain());
      return;
    }
    this.getScriptView(cardKind(objType, docKind), {
      scope,
      failure,
      test: (candidate) => !this.isInStackedApproval(candidate),
      callback: function (this: unknown, card: ScriptPage) {
        card.setDBName?.(dbName);
        callback.call(this, card);
      },
    });
  }

  private isInStackedApproval(cmp: Component): boolean {
    const stack = this.opener.getMain()?.stack ?? [];
    for (let p = cmp.getParent(); p; p = p.getParent()) if (isXType(p, 'approval_exec') && stack.includes(p)) return true;
    return false;
  }

  /** Opens a document card with its key (and list and title); nothing without a key. */
  openCard(objType: unknown, docKind: unknown, key: unknown, dbName: unknown, title?: string | null, list?: unknown): void {
    if (!key) return;
    const show = (card: ScriptPage): void => {
      card.setKey?.(key);
      if (list && card.setNavDataView) card.setNavDataView(list);
      if (title !== undefined && title !== null) this.opener.setViewTitle(card, title);
      this.showView(card);
    };
    const visible = this.visibleCardOf(cardKind(objType, docKind).xtype, key);
    if (visible && userSettings().isDBMatch(dbName as string | null | undefined)) {
      show(visible);
      return;
    }
    this.getCard(objType, docKind, dbName, show, (text, status) => this.cardFailed(objType, docKind, key, dbName, text, status));
  }

  /** The visible page when it is the card of that document: opening it again reloads it instead of stacking a copy. */
  private visibleCardOf(xtype: string, key: unknown): ScriptPage | null {
    const active = this.opener.getMain()?.getActiveItem() as (ScriptPage & { getKey?(): unknown }) | null;
    if (!active || !isXType(active, xtype, true) || !active.getKey) return null;
    return this.sameKey(active.getKey(), key) ? active : null;
  }

  private sameKey(a: unknown, b: unknown): boolean {
    if (!a || !b) return false;
    const text = (k: unknown): string => this.opener.ToKeyStr(typeof k === 'string' ? this.opener.ToKey(k) : k);
    return a === b || text(a) === text(b);
  }

  private cardFailed(objType: unknown, docKind: unknown, key: unknown, dbName: unknown, text?: string, status?: number): void {
    if (text === undefined) return;
    if (!this.opener.serverNoMethod(text, status) && text !== NO_MOBILE_VIEW) {
      this.opener.JsErrMsg(text);
      return;
    }
    messageBoxes().show({
      title: '系统提示',
      message: text,
      buttons: [{ itemId: 'erp', text: '打开ERP网页' }, { itemId: 'cancel', text: '取消' }],
      fn: (id) => {
        if (id === 'erp') this.openInWebSystem(objType, docKind, key, dbName);
      },
    });
  }

  /** The web-system page of a document: site address + "OA/ObjRedirect.aspx?" + key string. */
  webSystemAddress(siteUrl: string, objType: unknown, docKind: unknown, key: unknown, dbName: unknown): string {
    const custom = !/^\d+$/.test(String(objType));
    const kind = normalDocKind(docKind);
    const keyFields = typeof key === 'string' ? this.opener.ToKey(key) : (key as Record<string, unknown>);
    const values = {
      User: userSettings().UserSign ?? '',
      Session: this.opener.getStoredToken(),
      ObjType: custom ? 101118 : objType,
      StgGuid: custom ? objType : '',
      MDK: kind === -1 ? '' : kind,
      DBName: dbName ?? '',
      ...keyFields,
    };
    return siteUrl + 'OA/ObjRedirect.aspx?' + this.opener.ToKeyStr(values);
  }

  private openInWebSystem(objType: unknown, docKind: unknown, key: unknown, dbName: unknown): void {
    userSettings().getSiteUrl((siteUrl) => {
      const address = this.webSystemAddress(siteUrl, objType, docKind, key, dbName);
      this.openSignedInLink(siteUrl, address.substring(siteUrl.length));
    });
  }

  /**
   * Opens a page of the web system whose address carries the sign-in token: only on the signed-in
   * server's own address, whatever site address the server names.
   */
  openSignedInLink(siteUrl: string, pathAndQuery: string): boolean {
    if (!isOwnServerAddress(siteUrl, this.opener.getHost())) {
      this.opener.ToastShort(FOREIGN_SITE);
      return false;
    }
    const address = new URL(pathAndQuery, absoluteAddress(siteUrl)!).href;
    if (this.opener.openLink) this.opener.openLink(address);
    else void device('inAppBrowser').open(address, '_system', '');
    return true;
  }

  /** Pushes the page 100 ms later, or makes it reload when it already is the visible page. */
  private showView(page: ScriptPage): void {
    const main = this.opener.getMain();
    if (!main) return;
    if (main.getActiveItem() === page) page.fireEvent('pushview', page);
    else setTimeout(() => main.push(page), PUSH_DELAY_MS);
  }

  isStg(objType: unknown): boolean {
    return STG_TYPES.includes(String(objType));
  }

  // ---- editors

  getDGEdit(editorId: unknown, dbName: unknown, callback: ViewCallback, failure?: ViewFailure, scope?: unknown): void {
    if (!userSettings().isDBMatch(dbName as string | null | undefined) && failure) {
      failure.call(scope ?? this.opener.getMain());
      return;
    }
    this.getScriptView(editorKind(editorId), { callback, failure, scope });
  }

  /** The editor shows the record itself (it pushes itself); a failure calls done with false. */
  openDGEdit(editorId: unknown, key: unknown, dbName: unknown, done?: (ok: boolean) => void, scope?: unknown): void {
    this.getDGEdit(
      editorId,
      dbName,
      (editor) => editor.showInitView?.(key, done, scope),
      (text) => {
        if (text !== undefined) this.opener.JsErrMsg(text);
        done?.call(scope, false);
      },
    );
  }

  // ---- queries and reports

  getQuery(queryId: unknown, callback: ViewCallback, failure?: ViewFailure, scope?: unknown): void {
    this.getScriptView(queryKind(queryId), { callback, failure, scope, takeActive: true });
  }

  openQuery(queryId: unknown, params?: unknown, title?: string | null): void {
    if (!queryId) return;
    this.getQuery(queryId, (view) => this.showParameterised(view, params, title));
  }

  /** Unlike queries, the visible report is not taken: a second opening makes a second page. */
  getReport(reportId: unknown, callback: ViewCallback, failure?: ViewFailure, scope?: unknown): void {
    this.getScriptView(reportKind(reportId), { callback, failure, scope });
  }

  openReport(reportId: unknown, params?: unknown, title?: string | null): void {
    if (!reportId) return;
    this.getReport(reportId, (view) => this.showParameterised(view, params, title));
  }

  private showParameterised(view: ScriptPage, params: unknown, title: string | null | undefined): void {
    view.setQueryParams?.(params);
    if (title) this.opener.setViewTitle(view, title);
    this.showView(view);
  }
}

lendToFnx(ScriptViews);
