/*
 * Shows the message box as one paged list whose kind code, tt, decides which service method is
 * asked, which row template is used and what the title says. A choice in the title menu sets tt,
 * which leads to applyKind, and then loads page 1. On the way out beforeStoreLoad adds the search
 * text; on the way back storeLoaded takes the unread total and queues mentions to be marked read.
 * Row taps and replies are left to the controller, which gets the bar's events through this list
 * and calls back for getBaseDoc and loadFirstPage.
 */
import { create, defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../platform/data/index.ts';
import { whenSanitizerLoaded } from '../../../platform/dom/sanitize.ts';
import type { Container } from '../../../platform/view/index.ts';
import type { Field } from '../../../platform/view/field/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { WeiboList } from '../../../app/ux/lists/WeiboList.ts';
import '../../../app/ux/lists/ListPaging.ts';
import '../../../app/ux/lists/PullRefresh.ts';
import '../../../app/ux/plugin/TitleMenu.ts';
import type { TitleMenu } from '../../../app/ux/plugin/TitleMenu.ts';
import '../../../app/ux/fields/Search.ts';
import type { BaseDoc } from '../../comment/utils/Helper.ts';
import { cmtHelper } from '../../comment/utils/Helper.ts';
import '../../comment/view/NewToolbar.ts';
import type { NewCommentPayload, NewToolbar } from '../../comment/view/NewToolbar.ts';
import type { BarPicture } from '../../comment/view/BarPicture.ts';
import '../store/Cmts.ts';
import { kindOf, LIST_TARGET_PREFIX, MSGBOX_KINDS, showsCounts, UNREAD_KIND, unreadTitle } from './msgboxKinds.ts';
import { msgboxRowTpl } from './msgboxRow.ts';
import '../../comment/view/comments.css';
import './msgbox.css';

const msgboxConfig = {
  /** The kind shown: "10" unread mentions, "11", "12", "21", "22". */
  tt: UNREAD_KIND as string,
};

export interface List extends Accessors<typeof msgboxConfig> {}

interface ListStore extends Store {
  setInvokeTarget(target: string): void;
}

const BASE_DOC_FIELDS = ['ObjType', 'MDK', 'StgGuid', 'KeyValue', 'DBName', 'Key1', 'Key2', 'Key3', 'Key4', 'BaseDesc'] as const;
/**
 * Fields left out of the commented object when empty; the remaining ones are sent even without a
 * value.
 */
const OPTIONAL_FIELDS = new Set(['MDK', 'StgGuid', 'Key1', 'Key2', 'Key3', 'Key4']);

/**
 * The message box: the user's mentions and comments in five kinds chosen under the title; rows
 * are liked, favoured and answered in place, and open the person, the floor replied to or the
 * commented object. Showing the unread mentions marks them read a second later.
 */
export class List extends WeiboList {
  static override config: ConfigBlock = {
    ...msgboxConfig,
    title: '消息箱',
    cls: 'msgbox-list',
    navBtn: ['search'],
    infinite: true,
    variableHeights: true,
    itemHeight: 110,
    bufferSize: 7,
    plugins: [{ type: 'pullrefreshex' }, { type: 'listpagingex' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.msgbox.List', xtype: 'msgbox_list' });
  }

  declare bar: NewToolbar;
  declare topBar: Container;
  declare searchField: Field;
  declare titleMenu: TitleMenu | undefined;
  /**
   * Keyed by whether the kind shows counts, so there are at most two templates and kinds with the
   * same layout share one.
   */
  private templates = new Map<boolean, string>();
  private readTimer: ReturnType<typeof setTimeout> | null = null;
  private unread = 0;
  /**
   * The AtGuid values waiting for the timer, without duplicates.
   */
  private toMarkRead: string[] = [];

  override initialize(): void {
    super.initialize();
    this.setStore(create('Qor5App.store.msgbox.Cmts', { storeId: 'MsgboxCmts', autoDestroy: true }) as Store);
    this.addPlugins({
      type: 'titlemenu',
      store: { fields: ['value', 'text', 'group', 'badge'], data: MSGBOX_KINDS.map((k) => ({ value: k.tt, text: k.text, group: k.group, badge: 0 })) },
      value: this.getTt(),
      itemTpl: '<span class="msgbox-kind-group">{group}</span>{text}<tpl if="values.badge &gt; 0"> <span class="unread-badge">{badge}</span></tpl>',
    });
    this.titleMenu?.on('select', (_menu: unknown, record: Model) => this.chooseKind(String(record.get('value'))));
    this.on('activateview', () => this.showTitle());
    this.topBar = this.add({
      xtype: 'toolbar',
      docked: 'top',
      itemId: 'topBar',
      hidden: true,
      cls: 'msgbox-search',
      items: [{ xtype: 'searchfieldex', name: 'SearchText', placeHolder: '评论内容或评论人', hideToolbarOnEmpty: true, flex: 1 }],
    }) as Container;
    this.searchField = this.topBar.down('searchfieldex') as unknown as Field;
    // A changed search starts again from page 1; the text itself is read in beforeStoreLoad, not
    // passed along here.
    this.searchField.on('change', () => this.getStore()?.loadPage(1));
    this.bar = this.add({ xtype: 'newcmt_bar', docked: 'bottom', respondShow: true, hidden: true }) as unknown as NewToolbar;
    // The bar's events are fired again from the list, with the list as first argument, because the
    // controller listens to the list and not to the bar.
    this.bar.on('sendcmt', (bar: NewToolbar, values: NewCommentPayload) => this.fireEvent('sendcmt', this, bar, values));
    this.bar.on('imgchosen', (bar: NewToolbar, view: BarPicture, values: NewCommentPayload) => this.fireEvent('sendsingleimg', this, bar, view, values));
    this.on('tapsearch', () => this.tapSearch());
    this.on('popview', () => this.clearSearch());
    const store = this.getStore()!;
    store.on('beforeload', (s: Store, operation: Operation) => this.beforeStoreLoad(s, operation));
    store.on('load', (s: Store, records: Model[], success: boolean, operation: Operation) => {
      // A failed load changes neither the unread number nor the queue of mentions to mark read.
      if (success) this.storeLoaded(s, records, operation);
    });
    (Fnx as unknown as { addTapDocLinkListener(t: unknown): void }).addTapDocLinkListener(this);
    cmtHelper().addTapThumbListener(this);
    // Comes last because it needs the store and the title menu; it also applies a kind that was
    // set before the store existed.
    this.applyKind(this.getTt());
  }

  updateTt(tt: string): void {
    // Before initialize has made the store there is nothing to retarget, and the call at the end
    // of initialize catches up.
    if (this.getStore()) this.applyKind(tt);
  }

  /** Target, empty text and row template of a kind; the rows of the kind before go. */
  private applyKind(tt: string): void {
    const kind = kindOf(tt);
    const store = this.getStore() as ListStore | null;
    if (!store) return;
    // Kind "21", for example, makes the target IBasic/IKMMsgBox/QueryCmtIn.
    store.setInvokeTarget(LIST_TARGET_PREFIX + kind.method);
    this.setEmptyText(kind.emptyText);
    const counts = showsCounts(kind);
    if (!this.templates.has(counts)) this.templates.set(counts, msgboxRowTpl(counts));
    this.setItemTpl(this.templates.get(counts)!);
    // Old rows would otherwise stand under the new kind's title and template until its first page
    // arrives.
    store.removeAll();
    this.titleMenu?.setValue(kind.tt);
    this.showTitle();
  }

  /** A choice in the title menu loads page 1 of that kind. */
  chooseKind(tt: string): void {
    // The kind is set before loading, since the store's target changes with it; the other way
    // round page 1 would be asked of the previous kind.
    this.setTt(tt);
    this.loadFirstPage();
  }

  loadFirstPage(): void {
    // The wait can outlast the page, so the callback checks that the list still exists before it
    // loads.
    whenSanitizerLoaded(() => {
      if (!this.isDestroyed) this.getStore()?.loadPage(1);
    });
  }

  private showTitle(): void {
    const kind = kindOf(this.getTt());
    Fnx.setViewTitle(this, kind.tt === UNREAD_KIND ? unreadTitle(this.unread) : kind.text);
  }

  /** The unread number in the first entry, the title and the home's counter. */
  syncUnreadCount(n: number): void {
    // Undefined, NaN and negative input all become 0, so the badge cannot show a nonsense number.
    this.unread = Math.max(0, Number(n) || 0);
    // Relies on the unread kind being the first entry of MSGBOX_KINDS, from which the menu's store
    // is filled in order.
    this.titleMenu?.getStore()?.getAt(0)?.set('badge', this.unread);
    // The answer to marking mentions read may come after the user has chosen another kind, whose
    // title must stay.
    if (this.getTt() === UNREAD_KIND) this.showTitle();
    Fnx.setUnreadCount('msgbox', this.unread);
  }

  /** The commented object of a row, as the comment service reads it. */
  getBaseDoc(record: Model): BaseDoc {
    const doc: Record<string, unknown> = {};
    for (const field of BASE_DOC_FIELDS) {
      const value = record.get(field);
      // A row with an empty MDK and Key1 "A7" yields an object with Key1 but no MDK key at all,
      // while an empty KeyValue is still copied.
      if (OPTIONAL_FIELDS.has(field) && (value === null || value === undefined || value === '')) continue;
      doc[field] = value;
    }
    return doc as BaseDoc;
  }

  tapSearch(): void {
    this.topBar.show();
    (this.searchField as unknown as { onFocus(): void }).onFocus();
  }

  private clearSearch(): void {
    this.searchField.setValue('');
    this.topBar.hide();
  }

  /** The search text, when there is one, is the one filter. */
  beforeStoreLoad(store: Store, operation: Operation): boolean {
    const text = String(this.searchField.getValue() ?? '').trim();
    // Blank text gives an empty list, which also removes the filter of an earlier search.
    const filters = text ? [{ property: 'SearchText', value: text }] : [];
    (store as unknown as { setFilters(f: unknown): void }).setFilters(filters);
    // The operation already exists when this runs, so it is given the same filters as the store.
    (operation as unknown as { setFilters?(f: unknown): void; filters?: unknown }).setFilters?.(filters);
    return true;
  }

  storeLoaded(store: Store, records: Model[], operation: Operation): void {
    const page = (operation as unknown as { getPage?(): number | null }).getPage?.();
    // Further pages must not move the reader, so only page 1 scrolls to the top; an operation that
    // cannot tell its page is treated as the first.
    if (page === 1 || page === undefined) this.getScrollable()?.scrollTo(0, 0, false);
    if (this.getTt() !== UNREAD_KIND) return;
    // The total covers unread mentions beyond this page: with 10 rows loaded out of 37, the badge
    // shows 37.
    this.syncUnreadCount(store.getTotalCount());
    const guids = records.map((r) => r.get('AtGuid')).filter((g): g is string => typeof g === 'string' && g !== '');
    if (!guids.length) return;
    // pages loaded within the second are marked read together
    for (const guid of guids) if (!this.toMarkRead.includes(guid)) this.toMarkRead.push(guid);
    // A running timer is not restarted. If page 1 arrives at 0 ms and page 2 at 600 ms, both go
    // out at about 1000 ms; a page at 1200 ms starts a new timer.
    if (this.readTimer) return;
    this.readTimer = setTimeout(() => {
      this.readTimer = null;
      // The queue is swapped for an empty one before the call, so mentions that load while it is
      // under way go into the next batch.
      const guids = this.toMarkRead;
      this.toMarkRead = [];
      if (this.isDestroyed) return;
      (Fnx as unknown as { Invoke(...a: unknown[]): unknown }).Invoke('IBasic/ICmtAtUser/SetReadState', guids, true, {
        loadTarget: false,
        // The answer is taken as the number still unread and replaces the total from the load.
        success: (left: unknown) => this.syncUnreadCount(Number(left)),
      });
    }, 1000);
  }

  override destroy(): void {
    // Stops a pending batch; mentions still queued when the page closes are not sent.
    if (this.readTimer) clearTimeout(this.readTimer);
    super.destroy();
  }
}
