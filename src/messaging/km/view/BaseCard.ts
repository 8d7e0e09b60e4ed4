/*
 * Builds the shared frame of the knowledge cards and fills it from one record. The key and the
 * record arrive separately: the key points the comment list at its document, while setValues draws
 * the head, body, place, actions and attachments. The tab strip and the carousel are tied
 * together, and the page in front decides whether the comment button shows. The comment list,
 * comment bar and attachment list are created only if their xtypes are registered, so the code
 * reaches them through optional calls. Subclasses add their own parts through two hooks around the
 * body.
 */
import { create, defineClass, hasXType, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model } from '../../../platform/data/index.ts';
import type { GestureEvent } from '../../../platform/event/index.ts';
import { escapeHtml } from '../../../platform/template/index.ts';
import { Component, Container } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { LineBar } from '../../../app/ux/tab/LineBar.ts';
import { View as HtmlView } from '../../../app/ux/html/View.ts';
import { Actions } from './cmp/Actions.ts';
import { Split } from './cmp/Split.ts';
import { cardBaseDoc, cardKeyOf, type KnowledgeRecord } from './cardRecords.ts';
import { CollapsingHead } from './CollapsingHead.ts';
import { kmHelper } from './kmHelper.ts';
import { avatarHtml, wireFeedPictures } from './feedRows.ts';
import './kmCard.css';

const baseCardConfig = {
  title: '' as string,
  key: null as unknown,
  /** The record shown. */
  info: null as KnowledgeRecord | null,
  objType: 107301 as number,
  /** 0 the body, 1 the comments. */
  activeTab: 0 as number,
};

/**
 * Merges with the class below, giving it typed getters and setters for the config entries.
 */
export interface BaseCard extends Accessors<typeof baseCardConfig> {}

/** What the card uses of the embedded comment list. */
interface CommentList extends Component {
  /**
   * The methods are optional because the list is created by xtype and cast; each call is skipped
   * when the method is absent.
   */
  setBaseDoc?(doc: unknown): void;
  setCanDelCmt?(value: boolean): void;
  setBar?(bar: unknown): void;
  showCmtBar?(): void;
  loadFirstPage?(): void;
  reset?(): void;
  getStore?(): Store | null;
}

type AttachList = Component & {
  getStore?(): Store | null;
  openAttach?(record: Model): void;
};

/**
 * The order matters: setCommentCount finds the comments tab by its position 1, not by its value 2.
 */
const TABS = [
  { value: 1, text: '正文', cnt: 0 },
  { value: 2, text: '评论', cnt: 0 },
];

/** A tab's text followed by its count in red brackets when the count is above 0. */
function tabText(text: string, count: number): string {
  // The text is inserted as markup, so callers escape it first. A count of 3 appends "(3)"; 0
  // leaves the plain text.
  return count > 0 ? `${text}<span class="km-tab-count">(${count})</span>` : text;
}

/**
 * The base of the knowledge cards: a head that folds away, a tab strip "正文" / "评论" over a
 * swipeable body and comment list, the like and favourite bar and the attachments.
 */
export class BaseCard extends Container {
  static override config: ConfigBlock = { ...baseCardConfig, cls: 'km-card' };
  static {
    defineClass(this, { name: 'Qor5App.view.km.BaseCard' });
  }

  navBtn: string[] = ['comment'];
  navBtnStates = { comment: { hidden: true } };

  /**
   * These fields use `declare` so that no field initializer is emitted, which could otherwise
   * overwrite what initialize has assigned.
   */
  declare head: Component;
  declare tabBar: LineBar;
  declare carousel: Container;
  declare bodyPage: Container;
  declare htmlView: HtmlView;
  declare placeLine: Component;
  declare attachSplit: Split;
  declare attachList: AttachList | null;
  declare actions: Actions;
  declare cmtList: CommentList | null;
  declare cmtBar: Component | null;
  declare panel: Container;
  declare collapsing: CollapsingHead;

  override initialize(): void {
    super.initialize();
    this.buildItems();
  }

  /**
   * The order counts: the pages must exist before the carousel, and the carousel before the tab
   * strip is linked to it. fillBody must run before the listeners at the end, which use the
   * actions and the HTML view it creates.
   */
  private buildItems(): void {
    this.head = create('component', { cls: 'km-card-head' }) as Component;
    wireFeedPictures(this.head.element);
    this.tabBar = create('linetabbar', {
      cls: 'km-card-tabs',
      store: Store.create({ fields: ['value', 'text', 'cnt'], data: TABS }),
      itemTpl: ['{[#raw this.tabText(values)]}', { tabText: (v: { text: string; cnt: number }) => tabText(escapeHtml(v.text), Number(v.cnt) || 0) }],
    }) as LineBar;
    this.bodyPage = create('container', { cls: 'km-card-body', scrollable: { direction: 'vertical', directionLock: true } }) as Container;
    this.cmtList = hasXType('base_newcmt_list') ? (create('base_newcmt_list', { cls: 'km-card-cmts', scrollable: 'vertical' }) as CommentList) : null;
    const pages: Component[] = [this.bodyPage];
    // Without a comment list an empty component takes its place, so the carousel still has two
    // pages and index 1 still means comments.
    pages.push(this.cmtList ?? (create('component', { cls: 'km-card-cmts', html: '' }) as Component));
    this.carousel = create('carousel', { indicator: false, items: pages }) as Container;
    this.tabBar.setCarousel(this.carousel as never);
    this.panel = create('container', { cls: 'km-card-panel', layout: 'vbox', items: [this.tabBar, { xtype: 'container', cls: 'km-card-pages', flex: 1, layout: 'fit', items: [this.carousel] }] }) as Container;
    this.add([this.head, this.panel]);
    this.cmtBar = hasXType('newcmt_bar') ? (create('newcmt_bar', { docked: 'bottom', respondShow: true, hidden: true }) as Component) : null;
    if (this.cmtBar) {
      this.add(this.cmtBar);
      this.cmtList?.setBar?.(this.cmtBar);
    }
    this.fillBody();
    // Gets both scrolling pages, as either may be the one in front; the second is null when there
    // is no comment list.
    this.collapsing = new CollapsingHead(this.head, this.panel, [this.bodyPage, this.cmtList]);
    this.carousel.on('activeitemchange', () => this.onPageChange());
    this.watchCommentCount();
    this.on('painted', () => this.collapsing.fit(), this);
    this.actions.on('tapaction', (_bar: Actions, action: string, element: Element) => this.onTapAction(action, element));
    this.htmlView.element.addEventListener('click', (event) => this.onBodyClick(event));
  }

  /**
   * Fills the body from top to bottom, with the subclass hooks first and last. A hook at the start
   * runs before the HTML view, attachments and actions exist, so it must not use them.
   */
  private fillBody(): void {
    this.addBeginOfHtmlCt(this.bodyPage);
    this.htmlView = create('htmlview', { cls: 'km-card-html', scrollable: false }) as HtmlView;
    this.placeLine = create('component', { cls: 'km-card-place', hidden: true }) as Component;
    this.attachSplit = create('km_split', { data: { title: '附件' }, hidden: true }) as Split;
    this.attachList = hasXType('attachlist') ? (create('attachlist', { scrollable: false }) as AttachList) : null;
    this.actions = create('km_actions') as Actions;
    this.bodyPage.add([this.htmlView, this.placeLine, this.attachSplit]);
    if (this.attachList) this.bodyPage.add(this.attachList);
    this.bodyPage.add(this.actions);
    this.addEndOfHtmlCt(this.bodyPage);
  }

  // ---- key and record

  applyKey(key: unknown): unknown {
    // Reduces a key given as an object to its DocEntry, so the rest of the card works with the
    // plain value.
    return cardKeyOf(key);
  }

  updateKey(key: unknown): void {
    // An empty key leaves the comment list on its former document; reset clears the list
    // separately. The number 0 counts as a key.
    if (key !== null && key !== undefined && key !== '') this.cmtList?.setBaseDoc?.(cardBaseDoc(this.getObjType(), key));
  }

  /** Hook: components at the start of the body page. */
  addBeginOfHtmlCt(_body: Container): void {}

  /** Hook: components at the end of the body page. */
  addEndOfHtmlCt(_body: Container): void {}

  /** Shows a record; none empties the card. */
  setValues(record: KnowledgeRecord | null): void {
    // Stored first, because taps on the action bar later take their record from here.
    this.setInfo(record);
    // Only a literal true permits deletion; a missing flag or another truthy value does not.
    this.cmtList?.setCanDelCmt?.(record?.CanDelCmt === true);
    this.drawHead(record);
    // drawn anew even when the text is the same: the view may have been emptied in between
    this.htmlView.setHtml('');
    this.htmlView.setHtml(record?.ConHtml ?? '');
    this.actions.setData(record ?? null);
    this.drawPlace(record?.City ?? '');
    // Anything but an array counts as no attachments, which hides both the heading and the list
    // and also empties the list of the record shown before.
    const attachments = Array.isArray(record?.Attachment) ? record.Attachment : [];
    this.attachSplit.setHidden(attachments.length === 0);
    this.attachList?.setData(attachments);
    this.attachList?.setHidden(attachments.length === 0);
    // A new record starts with its head unfolded, even if the last one was scrolled.
    this.collapsing.showHead();
  }

  /**
   * The head is put together as an HTML string, so each text from the record is escaped on its way
   * in. Missing texts become empty and a missing view count becomes 0.
   */
  private drawHead(record: KnowledgeRecord | null): void {
    if (!record) {
      this.head.setHtml('');
      return;
    }
    const name = String(record.OpUserName ?? '');
    this.head.setHtml(
      `<div class="km-card-subject">${escapeHtml(String(record.Subject ?? ''))}</div>` +
        `<div class="km-card-author">${avatarHtml(record.OpUserSign, name)}` +
        `<span class="km-card-name">${escapeHtml(name)}</span>` +
        `<span class="km-card-date"> ${escapeHtml(kmHelper()?.getDateStr?.(record) ?? '')} 发表在 ${escapeHtml(String(record.ChannelName ?? ''))}</span>` +
        `<span class="km-card-views">${escapeHtml(String(record.ViewCount ?? 0))} 阅</span></div>`,
    );
  }

  private drawPlace(city: string): void {
    this.placeLine.setHtml(city ? `<span class="x-icon km-icon-place"></span>${escapeHtml(city)}` : '');
    this.placeLine.setHidden(!city);
  }

  /**
   * Returns the card to its empty state for another record. Clearing the key does not touch the
   * comment list, hence its own reset call.
   */
  reset(): void {
    this.setKey(null);
    this.setValues(null);
    this.cmtList?.reset?.();
    this.bodyPage.getScrollable()?.scrollTo(0, 0, false);
    this.setActiveTab(0);
  }

  /** Loads page 1 of the comments. */
  loadCmt(): void {
    // Without a key there is no document whose comments could be loaded.
    if (this.getKey() !== null && this.getKey() !== undefined) this.cmtList?.loadFirstPage?.();
  }

  /** Opens the comment bar for a new comment; the head folds away. */
  showCmtBar(): void {
    this.collapsing.hideHead();
    this.cmtList?.showCmtBar?.();
  }

  // ---- tabs, pages and counts

  updateActiveTab(index: number): void {
    // The value can be set before the carousel is built; then there is no page to move yet.
    if (!this.isConstructed || !this.carousel) return;
    (this.carousel as unknown as { setActiveItem(i: number): void }).setActiveItem(index);
    this.onPageChange();
  }

  /**
   * Runs after a swipe as well as after setActiveTab, so it reads the page actually in front
   * instead of trusting an index. Running twice for one change gives the same result.
   */
  private onPageChange(): void {
    const onComments = this.carousel.getInnerItems().indexOf(this.carousel.getActiveItem()!) === 1;
    // Written directly, not through the setter, so that following a swipe does not tell the
    // carousel to move again.
    this.$cfg.activeTab = onComments ? 1 : 0;
    Fnx.setNavBtnsHidden(this, 'comment', !onComments);
  }

  private watchCommentCount(): void {
    const store = this.cmtList?.getStore?.();
    if (!store) return;
    // the list changes its total right after it adds or removes a row
    const update = (): void => void Promise.resolve().then(() => this.isDestroyed || this.setCommentCount(store.getTotalCount()));
    // All five events share one handler that reads the total afresh, so no count is kept here that
    // could drift.
    store.on({ load: update, add: update, remove: update, clear: update, refresh: update });
  }

  setCommentCount(count: number): void {
    const tab = this.tabBar.getStore()?.getAt(1);
    // An unchanged count is not written, which spares the tab a needless update.
    if (tab && tab.get('cnt') !== count) tab.set('cnt', count);
  }

  // ---- body taps

  private onTapAction(action: string, element: Element): void {
    const record = this.getInfo();
    const helper = kmHelper();
    // Taps are ignored while the card is empty or the helper is not available.
    if (!record || !helper) return;
    if (action === 'like') helper.likeAction?.(this.actions, record, element);
    else if (action === 'favor') helper.favorAction?.(this.actions, record, element);
  }

  private onBodyClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a.km-attach') : null;
    if (!link) return;
    // Stops the browser from following the link, since the attachment sheet opens instead. Other
    // links in the body never get this far.
    event.preventDefault();
    this.openAttach(link);
  }

  /** Opens the attachment sheet of the attachment a body link names by its `data-id`. */
  openAttach(link: Element | GestureEvent): void {
    // Accepts the link itself or a gesture whose target lies inside it.
    const element = link instanceof Element ? link : link.target.closest('a.km-attach');
    const id = element?.getAttribute('data-id');
    const store = this.attachList?.getStore?.();
    if (!id || !store) return;
    // The attribute is text while DocID may be a number, so both are compared as strings: 12
    // matches "12". An id that is not in the list opens nothing.
    const record = store.getRange().find((r) => String(r.get('DocID')) === id);
    if (record) this.attachList?.openAttach?.(record);
  }

  override destroy(): void {
    // Stops the head folding before its components are destroyed. The optional call covers a card
    // destroyed before it was built.
    this.collapsing?.stop();
    super.destroy();
  }
}
