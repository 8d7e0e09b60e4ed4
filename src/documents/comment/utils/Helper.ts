/*
 * Turns key configurations into commented-object records and carries out what a user asks of a
 * comment row. The class holds no state: a call works from its arguments and hands the remote part
 * to `Fnx`, whose answer arrives later in a callback. `parseNewCmtKeyCfg` writes the record and
 * `openByBaseDoc` reads one back, so the type codes below must mean the same to both. Likes and
 * favourites share one `toggle`, which picks its call, flag and count from `TOGGLES`.
 */
import { Base, create, defineClass, getNamespaced, getSingleton } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import type { Component, Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserSettings } from '../../../core/utils/UserSettings.ts';
import type { BaseDoc, NewCmtKeyCfg } from './baseDoc.ts';

export type { BaseDoc, NewCmtKeyCfg } from './baseDoc.ts';

interface CommentPage extends Component {
  setBaseDoc?(doc: BaseDoc): void;
}

interface PersonalCentre {
  openPersonal?(userSign: unknown): void;
}

interface Stack extends Container {
  push(page: Component): unknown;
}

interface Opener {
  Invoke(method: string, ...args: unknown[]): unknown;
  openCard(objType: unknown, docKind: unknown, key: unknown, dbName: unknown): void;
  openApproval(key: unknown, list: unknown, objType: unknown, docKind: unknown, dbName?: unknown): unknown;
  parseCompositeKey(text: unknown): unknown;
  getDownloadUrl(type: unknown, id: unknown, name?: unknown): string;
  getNotInMainInstance(xtype: string): Component | null;
  getMain(): Stack | null;
  ToastShort(text: unknown): void;
  JsErrMsg(text: unknown): void;
}

/**
 * The cast through `unknown` switches off type checking, so a method added to `Opener` compiles
 * whether or not `Fnx` has it.
 */
const fnx = (): Opener => Fnx as unknown as Opener;
const userSettings = (): UserSettings => getSingleton('Qor5App.utils.UserSettings') as UserSettings;

const CUSTOM_FORM = 101118;
/**
 * The negative codes replace the numeric type when the key names a release or a draft.
 * `openByBaseDoc` looks up the real type of a draft by its key; it recognises a release by
 * `ReleaseKey` in the parsed key, not by this code.
 */
const RELEASE = -1;
const DRAFT = -2;
const DIARY_DAY = 123103;
const CUSTOM_FORM_OLD = 121311;

interface LikeAnswer {
  IsLike?: boolean;
  LikeCount?: number;
  IsFav?: boolean;
  FavCount?: number;
}

/** What likes and favourites change on a row: the call pair, the flag and the count. */
const TOGGLES = {
  like: { on: 'LikeCmt', off: 'UnLikeCmt', flag: 'IsLike', count: 'LikeCount' },
  favor: { on: 'FavorCmt', off: 'UnFavorCmt', flag: 'IsFav', count: 'FavCount' },
} as const;

/**
 * The comment service the comment lists, the message box and the other commented views share:
 * the commented-object record from a key configuration, opening the commented object again,
 * one floor over the whole screen, likes, favourites and picture taps.
 */
export class Helper extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.comment.Helper', alternateClassName: 'CmtHelper', singleton: true });
  }

  /** The commented-object record of a document or approval, or none without a type or configuration. */
  parseNewCmtKeyCfg(objType: unknown, docKind: unknown, config: unknown): BaseDoc | null {
    // A type of 0 passes this test, because just null, undefined and the empty string count as
    // missing.
    if (objType === null || objType === undefined || objType === '' || !config || typeof config !== 'object') return null;
    const cfg = config as NewCmtKeyCfg;
    const order = Array.isArray(cfg.order) ? cfg.order.map(String) : [];
    const doc: BaseDoc = {};
    const type = String(objType);
    // Digits alone make a numeric type: '205' gives ObjType 205. Other text is kept as the form's
    // `StgGuid` under the custom form code, so 'a1-b2' gives ObjType 101118 and StgGuid 'a1-b2'.
    if (/^\d+$/.test(type)) {
      // `ReleaseKey` wins when the order names both keys.
      doc.ObjType = order.includes('ReleaseKey') ? RELEASE : order.includes('DraftKey') ? DRAFT : Number(type);
      // The argument goes before the configuration's own kind, and a kind of 0 is kept. A kind of
      // -1 means none and is left out; `openByBaseDoc` reads a missing `MDK` as -1 again.
      const kind = docKind === null || docKind === undefined || docKind === '' ? cfg.docKind : docKind;
      if (kind !== null && kind !== undefined && kind !== '' && Number(kind) !== -1) doc.MDK = String(kind);
    } else {
      doc.ObjType = CUSTOM_FORM;
      doc.StgGuid = type;
    }
    if (cfg.xml) doc.KeyValue = cfg.xml;
    if (cfg.desc) doc.BaseDesc = cfg.desc;
    const values = cfg.obj && typeof cfg.obj === 'object' ? cfg.obj : {};
    // The slot number follows the position in `order`, not the number of values found: with A, B
    // and C in order and B empty, the record gets Key1 and Key3 but no Key2. Names after the
    // fourth are dropped.
    order.slice(0, 4).forEach((name, i) => {
      const value = values[name];
      if (value !== null && value !== undefined && value !== '') doc[`Key${i + 1}` as 'Key1'] = String(value);
    });
    return doc;
  }

  /** Opens what a comment was written on: its approval, card or diary day. */
  openByBaseDoc(doc: BaseDoc): void {
    const opener = fnx();
    const parts = (doc.KeyValue ? opener.parseCompositeKey(doc.KeyValue) : null) as Record<string, unknown> | null;
    const kind = doc.MDK ?? -1;
    const dbName = doc.DBName;
    // A release is settled before the database check below, and its type must be asked for first
    // because the record holds no usable one.
    if (parts && parts.ReleaseKey !== undefined) {
      opener.Invoke('CmtHelper/GetObjTypeByReleaseKey', parts.ReleaseKey, {
        success: (type: unknown) => opener.openApproval(parts.ReleaseKey, null, type, kind, null),
      });
      return;
    }
    if (!userSettings().isDBMatch(dbName ?? null)) {
      opener.ToastShort('帐套不匹配, 无法打开.');
      return;
    }
    const objType = Number(doc.ObjType);
    // The record allows a number or a string as type, hence the comparison on the converted
    // number. Forms are opened by their `StgGuid` in place of the type.
    if (objType === CUSTOM_FORM || objType === CUSTOM_FORM_OLD) opener.openCard(doc.StgGuid, kind, parts, dbName);
    else if (objType === DRAFT) {
      opener.Invoke('CmtHelper/GetObjTypeByDraftKey', parts?.DraftKey, {
        success: (type: unknown) => opener.openCard(type, kind, parts, dbName),
      });
    } else if (objType === DIARY_DAY) {
      // The page gets its object before it is pushed. Without a page instance nothing opens.
      const page = opener.getNotInMainInstance('newcmt_list') as CommentPage | null;
      if (!page) return;
      page.setBaseDoc?.(doc);
      opener.getMain()?.push(page);
    } else opener.openCard(doc.ObjType, kind, parts, dbName);
  }

  /** The comment of one floor over the whole screen; an empty answer shows nothing. */
  showByLineNum(doc: BaseDoc, lineNum: unknown): void {
    // The floor often comes from an element attribute as text, so it is converted here; null
    // becomes 0.
    fnx().Invoke('IBasic/ICmtData/QueryOneComment', JSON.stringify(doc), Number(lineNum), {
      success: (rows: unknown) => {
        if (!Array.isArray(rows) || rows.length === 0) return;
        (create('single_cmt', { cmtData: rows[0] }) as Component).show();
      },
    });
  }

  likeCmt(list: Component | null, record: Model, element?: Element | null): void {
    this.toggle('like', list, record, element);
  }

  favorCmt(list: Component | null, record: Model, element?: Element | null): void {
    this.toggle('favor', list, record, element);
  }

  /** Every answer sets the row to what the server says; a failure takes the started animation back. */
  private toggle(which: keyof typeof TOGGLES, _list: Component | null, record: Model, element?: Element | null): void {
    const t = TOGGLES[which];
    // Rows store the flag as 'Y' or 'N' while the answer carries a boolean, so `success`
    // translates it back. A row without the flag counts as off.
    const isOn = record.get(t.flag) === 'Y';
    // Remembers whether this call added the class, so that a failure does not remove an animation
    // it did not start. Switching off is not animated.
    const animated = !isOn && !!element && !element.classList.contains('anim');
    if (animated) element.classList.add('anim');
    // With `IsLike` at 'Y' a like tap calls `UnLikeCmt`, otherwise `LikeCmt`. The row itself stays
    // unchanged until the answer is in.
    fnx().Invoke('IBasic/ICmtData/' + (isOn ? t.off : t.on), record.get('CmtGuid'), {
      loadTarget: false,
      success: (answer: LikeAnswer | null) => {
        const a = (answer ?? {}) as Record<string, unknown>;
        // An empty answer counts as off with a count of 0.
        record.set({ [t.flag]: a[t.flag] === true ? 'Y' : 'N', [t.count]: Number(a[t.count] ?? 0) });
      },
      failure: (text: string) => {
        if (animated) element.classList.remove('anim');
        fnx().JsErrMsg(text);
      },
    });
  }

  /** A tap on a comment's thumbnail in the list opens its picture in the viewer. */
  addTapThumbListener(list: Component): void {
    list.on('itemtap', (_list: unknown, _index: number, _item: unknown, record: Model, event: { target?: unknown }) => {
      const thumb = event?.target instanceof Element ? event.target.closest('.cmt-thumb') : null;
      // `data-index` is the picture's position in the row's `Images`; a thumbnail without the
      // attribute yields 0, the first picture.
      if (thumb) this.openThumb(record, Number(thumb.getAttribute('data-index')));
    });
  }

  private openThumb(record: Model, index: number): void {
    const images = record.get('Images') as Array<{ DocID?: string }> | undefined;
    const picture = Array.isArray(images) ? images[index] : undefined;
    // An index past the end, a row without an image array and a picture without `DocID` all end
    // here, with no viewer.
    if (!picture?.DocID) return;
    const dirs = getNamespaced('DirManager') as { appDir?: string; imgDir?: string } | undefined;
    const viewer = create('imgviewer', {
      imgName: picture.DocID,
      saveDir: (dirs?.appDir ?? '') + '/' + (dirs?.imgDir ?? ''),
      src: fnx().getDownloadUrl('T', picture.DocID),
    }) as Component;
    viewer.show();
  }

  /** The personal page of a user, when the knowledge base offers one. */
  openPersonal(userSign: unknown): void {
    if (!userSign) return;
    // Both the namespace object and its method are optional; if either is absent the tap does
    // nothing.
    (getNamespaced('KMHelper') as PersonalCentre | undefined)?.openPersonal?.(userSign);
  }
}

/**
 * Looks the singleton up on each call by the name given to `defineClass`, so the two strings must
 * stay equal.
 */
export const cmtHelper = (): Helper => getSingleton('Qor5App.utils.comment.Helper') as Helper;
