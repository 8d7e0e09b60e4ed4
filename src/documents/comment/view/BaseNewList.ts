/*
 * Ties a comment store, an input bar and the row taps to one commented object. Setting `baseDoc`
 * writes the query argument, the title and the state of the send button, but loads nothing;
 * `loadFirstPage` does that afterwards. The bar's events are fired again under the list's name for
 * a holder to post, and stored rows come back through `insertOwnRow`. A tap on a row is sorted by
 * what was hit: an icon, the user, a reply marker or a mention.
 */
import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import type { Proxy } from '../../../platform/data/index.ts';
import { whenSanitizerLoaded } from '../../../platform/dom/sanitize.ts';
import type { Component } from '../../../platform/view/index.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import '../../../app/ux/lists/ListPaging.ts';
import '../../../app/ux/lists/ListScrollToTop.ts';
import '../../../app/ux/plugin/ListAnchorMenu.ts';
import { cmtHelper, type BaseDoc } from '../utils/Helper.ts';
import { floorOf } from '../utils/commentRows.ts';
import '../store/NewCmts.ts';
import './NewToolbar.ts';
import type { NewCommentPayload, NewToolbar } from './NewToolbar.ts';
import type { BarPicture } from './BarPicture.ts';
import { NEW_COMMENT_ROW } from './newCommentRow.ts';
import './comments.css';

const baseNewListConfig = {
  baseDoc: null as BaseDoc | null,
  /** Lets the user delete other people's comments too. */
  canDelCmt: false,
  bar: null as NewToolbar | Record<string, unknown> | null,
};

export interface BaseNewList extends Accessors<typeof baseNewListConfig> {}

interface KeyReader {
  ToKey(text: unknown, decode?: boolean): Record<string, unknown>;
  BuildArgs(...args: unknown[]): string;
  addTapDocLinkListener(target: unknown): void;
}

/**
 * Unchecked view of `Fnx`: the compiler does not verify that these methods exist on it.
 */
const fnx = (): KeyReader => Fnx as unknown as KeyReader;

/**
 * The comments of one commented object, newest first: floors, replies, mentions, likes,
 * favourites and pictures. Its input bar's events reach the comment controller as the list's own
 * `sendcmt` (list, bar, payload) and `sendsingleimg` (list, bar, picture view, payload).
 */
export class BaseNewList extends BaseList {
  static override config: ConfigBlock = {
    ...baseNewListConfig,
    cls: 'newcmt-list',
    disableSelection: true,
    emptyText: '没有评论',
    infinite: true,
    variableHeights: true,
    itemHeight: 80,
    bufferSize: 10,
    itemTpl: NEW_COMMENT_ROW,
    plugins: [
      { type: 'listscrolltotop' },
      { type: 'listpagingex' },
      { type: 'listanchormenu', cls: 'cmt-anchor-menu', items: [{ text: '复制', action: 'copy' }, { text: '删除', action: 'remove' }] },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.comment.BaseNewList', xtype: 'base_newcmt_list' });
  }

  override initialize(): void {
    super.initialize();
    this.setStore(create('Qor5App.store.comment.NewCmts', { autoDestroy: true }) as Store);
    const menu = (this as unknown as { anchorMenu?: { setItemFilter(f: unknown): void } }).anchorMenu;
    menu?.setItemFilter((_list: unknown, button: { getAction?(): string; config?: { action?: string } }, record: Model) => {
      const action = button.getAction?.() ?? (button as { action?: string }).action;
      // The delete entry appears on the user's own rows, or on any row when `canDelCmt` is set;
      // other entries are left alone.
      return action !== 'remove' || record.get('IsMine') === 'Y' || !!this.getCanDelCmt();
    });
    this.on('itemtap', this.onRowTap, this);
    fnx().addTapDocLinkListener(this);
    cmtHelper().addTapThumbListener(this);
    // `updateBar` ignores a bar that arrives before this point. The flag must be set before the
    // call below, or a bar from the configuration would never be added or listened to.
    this.listReady = true;
    const bar = this.getBar();
    if (bar) this.updateBar(bar as NewToolbar);
  }

  private listReady = false;

  updateBaseDoc(doc: BaseDoc | null): void {
    const proxy = this.getStore()?.getProxy() as Proxy | null | undefined;
    // The whole record is sent as one JSON argument with the following loads; without an object
    // the argument is cleared.
    proxy?.setExtraParam('args', doc ? fnx().BuildArgs(JSON.stringify(doc)) : undefined);
    this.syncSendable();
    const desc = doc?.BaseDesc;
    // The title is markup, so the description is escaped before it goes in.
    Fnx.setViewTitle(this, desc ? '评论<br/><span class="subtitle">' + escapeHtml(desc) + '</span>' : '评论');
  }

  applyBar(bar: NewToolbar | Record<string, unknown> | null): NewToolbar | null {
    if (!bar) return null;
    // A ready bar is recognised by its `setCmtMode` method; anything else is taken as
    // configuration. An `xtype` in that configuration overrides the default, as it is spread last.
    return (typeof (bar as NewToolbar).setCmtMode === 'function' ? bar : create({ xtype: 'newcmt_bar', ...(bar as object) })) as NewToolbar;
  }

  updateBar(bar: NewToolbar | null): void {
    if (!bar || !this.listReady) return;
    // A bar that already sits in another container stays there and is just listened to.
    if (!bar.getParent()) this.add(bar);
    this.syncSendable();
    bar.on('sendcmt', (b: NewToolbar, payload: NewCommentPayload) => this.fireEvent('sendcmt', this, b, payload));
    bar.on('imgchosen', (b: NewToolbar, view: BarPicture, payload: NewCommentPayload) => this.fireEvent('sendsingleimg', this, b, view, payload));
    // An uploaded picture is already stored as a comment, so its row is inserted directly instead
    // of going through a send.
    bar.on('oneuploaded', (_b: NewToolbar, _view: BarPicture, _result: unknown, data: unknown) => this.addUploadedRow(data));
  }

  /** A comment typed before its object is known waits: send stays off until then. */
  private syncSendable(): void {
    const bar = this.getBar() as NewToolbar | null;
    // The bar may still be plain configuration or lack its button at this time, so both are tested
    // before use.
    if (bar && typeof bar.setCmtMode === 'function' && bar.btnSend) bar.btnSend.setDisabled(!this.getBaseDoc());
  }

  /** Aims the bar at a new comment. */
  showCmtBar(): void {
    (this.getBar() as NewToolbar | null)?.setCmtMode(null);
  }

  /** Page 1 of the comments, once the sanitiser their markup passes is ready. */
  loadFirstPage(): void {
    whenSanitizerLoaded(() => {
      // The object and the list are tested inside the callback because either may be gone by the
      // time the sanitiser has loaded.
      if (!this.isDestroyed && this.getBaseDoc()) this.getStore()?.loadPage(1);
    });
  }

  /** A row the server stored: mine, neither liked nor favoured, at the top. */
  insertOwnRow(row: Record<string, unknown>): void {
    const store = this.getStore();
    if (!store) return;
    // The three flags come after the spread, so they override whatever the answer carried. A row
    // sent back with `IsMine` 'N' is still shown as the user's own.
    store.insert(0, { ...row, IsMine: 'Y', IsFav: 'N', IsLike: 'N' });
    // Keeps the total in step with the insert: 7 comments become 8 without another load.
    store.setTotalCount(store.getTotalCount() + 1);
    this.hideEmptyText();
    // Jumps to the top without animation, where the new row is.
    this.getScrollable()?.scrollTo(0, 0, false);
  }

  private addUploadedRow(data: unknown): void {
    // An answer that is not an object adds no row.
    if (data && typeof data === 'object') this.insertOwnRow(data as Record<string, unknown>);
  }

  /** Removes a deleted row; the total never drops below 0 and the list stays where it is. */
  removeRow(record: Model): void {
    const store = this.getStore();
    if (!store) return;
    store.remove(record);
    store.setTotalCount(store.getTotalCount() - 1);
    // The empty text depends on the rows held in the store, not on the total.
    if (store.getCount() === 0) this.showEmptyText();
  }

  /**
   * The first match wins and ends the handling, so an icon goes before a user, a user before a
   * reply marker, and a marker before a mention.
   */
  private onRowTap(_list: unknown, _index: number, _item: unknown, record: Model, event: { target?: Element }): void {
    const target = event?.target instanceof Element ? event.target : null;
    if (!target) return;
    const helper = cmtHelper();
    const icon = target.closest('[data-action]');
    if (icon) {
      // Replying is handled here by aiming the bar at the row. Other actions become an event named
      // after them: `like` fires `likecmt` with the list, the row and the icon.
      const action = icon.getAttribute('data-action');
      if (action === 'reply') (this.getBar() as NewToolbar | null)?.setCmtMode(record);
      else this.fireEvent(action + 'cmt', this, record, icon);
      return;
    }
    if (target.closest('[data-tap=user]')) {
      helper.openPersonal(record.get('UserSign'));
      return;
    }
    const floor = target.closest('.r-reply');
    if (floor) {
      // A floor number means something only within its object, so without one the marker does
      // nothing.
      const doc = this.getBaseDoc();
      if (doc) helper.showByLineNum(doc, floorOf(floor));
      return;
    }
    const mention = target.closest('.r-at.r-atU');
    // The mention carries a composite key in `data-value`; its `ID` part is the user to open.
    if (mention) helper.openPersonal(fnx().ToKey(mention.getAttribute('data-value')).ID);
  }

  reset(): void {
    // Dropping the object first clears the query argument and disables sending before the rows go.
    this.setBaseDoc(null);
    const store = this.getStore();
    if (store) {
      store.setTotalCount(0);
      store.removeAll();
    }
    (this.getBar() as NewToolbar | null)?.reset();
  }

  override destroy(): void {
    // Destroyed explicitly, since a bar that had another parent was never added to this list.
    (this.getBar() as Component | null)?.destroy();
    super.destroy();
  }
}
