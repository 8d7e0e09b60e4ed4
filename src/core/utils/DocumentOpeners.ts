import { Base, create, defineClass, hasXType, isXType } from '../../platform/class/index.ts';
import { ensureNames } from '../../platform/class/ModuleChunks.ts';
import { NETWORK_DOWN } from './text/network.ts';
import type { Model, Store } from '../../platform/data/index.ts';
import type { Component } from '../../platform/view/index.ts';
import type { ScriptPage } from './ScriptViews.ts';
import { lendToFnx } from './lendToFnx.ts';

/** A card as `cardNav` sees it. */
interface NavCard {
  getKey?(): unknown;
  getNavDataView?(): unknown;
}

/** The list a card was opened from. */
interface NavList {
  getStore?(): Store | null;
  getScrollToTopOnRefresh?(): boolean;
  setScrollToTopOnRefresh?(on: boolean): void;
  select?(record: Model): void;
}

interface MainStack extends Component {
  stack: Component[];
  push(page: Component): unknown;
  pop(): unknown;
  getActiveItem(): Component | null;
}

interface ApprovalPage extends Component {
  setKey?(key: unknown): void;
  setNavDataView?(list: unknown): void;
  setObjType?(objType: unknown): void;
  setDocKind?(docKind: unknown): void;
  setDBName?(name: unknown): void;
}

interface ApprovalAnswer {
  ObjectID?: unknown;
  StgGuid?: unknown;
  DBName?: unknown;
}

interface MailEditor extends Component {
  setAction?(action: number): void;
  setValues?(values: unknown): void;
}

interface StartReleasePage extends Component {
  setGuid?(guid: unknown): void;
  setDoneCb?(done: unknown): void;
  setCancelCb?(cancel: unknown): void;
  setCbScope?(scope: unknown): void;
}

/** What these openers need of the rest of `Fnx`. */
interface DocumentOpenersHost {
  Invoke(...args: unknown[]): unknown;
  getMain(): MainStack | null;
  getCmp(xtype: string): Component | null;
  getNotInMainInstance(xtype: string, test?: (c: Component) => boolean): Component | null;
  isStg(objType: unknown): boolean;
  ToKeyStr(values: unknown, encode?: boolean): string;
  ToastShort(text: unknown): void;
}

/** Document mail: the editor holds a mail the server prepared for a document. */
const DOCUMENT_MAIL_ACTION = 6;

function existingOrNew<T extends Component>(host: DocumentOpenersHost, xtype: string): T | null {
  const found = host.getCmp(xtype);
  if (found && !found.isDestroyed) return found as T;
  return hasXType(xtype) ? (create(xtype) as T) : null;
}

/** Approvals, moving through a card's list, document mail and starting a workflow. */
export class DocumentOpeners extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.DocumentOpeners' });
  }

  private get docs(): DocumentOpenersHost {
    return this as unknown as DocumentOpenersHost;
  }

  /** Moves the card to the next (forward) or previous record of its list; false when it cannot. */
  cardNav(card: ScriptPage & NavCard, forward: boolean, callback: (this: unknown, record: Model) => void): boolean {
    const key = card.getKey?.();
    const list = card.getNavDataView?.() as NavList | null | undefined;
    const store = list?.getStore?.() ?? null;
    if (!key || !list || !store) return false;
    const position = this.positionOf(store, key);
    if (position < 0) return false;
    const target = position + (forward ? 1 : -1);
    const keepTop = list.getScrollToTopOnRefresh?.();
    const land = (): void => {
      if (keepTop !== undefined) list.setScrollToTopOnRefresh?.(keepTop);
      const record = target >= 0 ? store.getAt(target) : undefined;
      if (!record) {
        this.docs.ToastShort(forward ? '已经是最后一条了.' : '已经是第一条了.');
        return;
      }
      list.select?.(record);
      callback.call(card, record);
    };
    if (target >= store.getCount() && !this.allLoaded(store)) {
      list.setScrollToTopOnRefresh?.(false);
      store.nextPage({ addRecords: true, callback: land });
    } else {
      land();
    }
    return true;
  }

  /** A known total no greater than the pages read so far; an unknown total is not all. */
  private allLoaded(store: Store): boolean {
    const total = store.getTotalCount();
    return total > 0 && total <= store.getCurrentPage() * store.getPageSize();
  }

  private positionOf(store: Store, key: unknown): number {
    if (key && typeof key === 'object' && 'getId' in key) return store.indexOf(key as Model);
    const model = store.getModelClass();
    if (typeof key === 'string' && model?.getIdProperty() === 'KeyString' && !key.includes('=')) {
      return store.indexOfId(this.docs.ToKeyStr({ ReleaseKey: key }));
    }
    return store.indexOfId(key);
  }

  /** Opens the approval page of a key; the page is returned before the server has answered. */
  openApproval(key: unknown, list?: unknown, objType?: unknown, docKind?: unknown, dbName?: unknown): Component | null {
    if (this.whenPartLoaded('approval_exec', () => this.openApproval(key, list, objType, docKind, dbName))) return null;
    const page = this.docs.getNotInMainInstance('approval_exec') as ApprovalPage | null;
    if (!page) return null;
    page.setKey?.(key);
    page.setNavDataView?.(list ?? null);
    const show = (type: unknown, database: unknown): void => {
      page.setObjType?.(type);
      page.setDocKind?.(docKind);
      page.setDBName?.(database);
      this.pushOrReload(page);
    };
    if (!objType || this.docs.isStg(objType) || dbName !== '-') {
      this.docs.Invoke('ISupply/IWFApproveFactory/ReadApproveByKey', key, {
        success: (answer: unknown) => {
          const found = (answer ?? {}) as ApprovalAnswer;
          show(this.docs.isStg(found.ObjectID) ? found.StgGuid : found.ObjectID, found.DBName);
        },
        failure: (text: string) => {
          this.docs.ToastShort(text);
          const main = this.docs.getMain();
          const active = main?.getActiveItem();
          if (main && active && isXType(active, 'approval_exec')) main.pop();
        },
      });
    } else {
      show(objType, dbName);
    }
    return page;
  }

  /** A page of a part not downloaded yet: the part is loaded first, then `again` runs; true while that is under way. */
  private whenPartLoaded(xtype: string, again: () => void): boolean {
    const pending = ensureNames([xtype]);
    if (!pending) return false;
    pending.then(again, () => this.docs.ToastShort(NETWORK_DOWN));
    return true;
  }

  private pushOrReload(page: Component): void {
    const main = this.docs.getMain();
    if (!main) return;
    if (main.getActiveItem() === page) page.fireEvent('pushview', page);
    else main.push(page);
  }

  /** Asks the server for a prepared mail of the document and opens it in the mail editor. */
  sendDocEmail(objType: unknown, docKind: unknown, key: unknown, callback?: (ok: boolean) => void, scope?: unknown): void {
    const kind = docKind === undefined || docKind === null || docKind === '' ? -1 : docKind;
    this.docs.Invoke('MailClientHelper/AlertBuilder', objType, kind, key, {
      success: (answer: unknown) => {
        const editor = existingOrNew<MailEditor>(this.docs, 'email_edit');
        if (!editor) return;
        editor.setAction?.(DOCUMENT_MAIL_ACTION);
        this.docs.getMain()?.push(editor);
        editor.setValues?.(answer);
      },
      callback: (ok: boolean) => callback?.call(scope, ok),
    });
  }

  /** Opens the page that starts a workflow. */
  startRelease(guid: unknown, done?: unknown, cancel?: unknown, scope?: unknown): void {
    if (this.whenPartLoaded('startrelease', () => this.startRelease(guid, done, cancel, scope))) return;
    const page = existingOrNew<StartReleasePage>(this.docs, 'startrelease');
    if (!page) return;
    page.setGuid?.(guid);
    page.setDoneCb?.(done);
    page.setCancelCb?.(cancel);
    page.setCbScope?.(scope);
    this.docs.getMain()?.push(page);
  }
}

lendToFnx(DocumentOpeners);
