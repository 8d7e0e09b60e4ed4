/*
 * Lists colleagues with their follow state and narrows them by a search text. Typing goes through
 * a short delay into `search`, which loads page 1 only if the text differs from the last one
 * requested. `putSearchText` runs before each load of the store, also for paging and refreshing,
 * and there adds the text and remembers it in `searched`. Follow taps are only reported, and the
 * first load is left to the owner.
 */
import { create, defineClass, type ConfigBlock } from '../../../../platform/class/index.ts';
import type { Model, Operation, Store } from '../../../../platform/data/index.ts';
import type { GestureEvent } from '../../../../platform/event/index.ts';
import { BaseList } from '../../../../core/view/BaseList.ts';
import type { Text } from '../../../../platform/view/field/Text.ts';
import '../../../../platform/view/field/Search.ts';
import '../../../../app/ux/lists/ListPaging.ts';
import '../../../../app/ux/lists/PullRefresh.ts';
import '../../../../app/ux/lists/ListScrollToTop.ts';
import '../../store/AttendUsers.ts';
import { avatarHtml, wireFeedPictures } from '../feedRows.ts';
import './attend.css';

const SEARCH_DELAY_MS = 250;

const USER_ROW = [
  '<div class="km-attend-row km-attend-user">{[#raw this.avatar(values)]}<div class="km-attend-main"><div class="km-attend-name">{UserName}</div></div>',
  '<tpl if="values.HasAttend == \'Y\'"><span class="km-attend-state km-attend-on">- 已关注</span>',
  '<tpl else><span class="km-attend-state km-attend-off">+ 关注</span></tpl></div>',
  { name: 'knowledge user row', avatar: (v: { UserID?: string; UserName?: string }) => avatarHtml(v.UserID, v.UserName) },
];

/**
 * Colleagues to follow (`attend_userlist`) with a search bar above the rows: every change of the
 * text loads page 1, and every request carries the text as the filter `SearchText`. A tap on a
 * row's state raises `tapattenduser` (list, record).
 */
export class UserList extends BaseList {
  static override config: ConfigBlock = {
    cls: 'km-attend-list',
    mode: 'none',
    disableSelection: true,
    infinite: true,
    variableHeights: true,
    itemHeight: 56,
    bufferSize: 17,
    itemTpl: USER_ROW,
    plugins: [{ type: 'pullrefreshex' }, { type: 'listscrolltotop' }, { type: 'listpagingex' }],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.km.attend.UserList', xtype: 'attend_userlist' });
  }

  declare searchField: Text;
  /**
   * The text of the latest request, not of the latest typing; it is written only when a load
   * begins.
   */
  private searched = '';
  private typing: ReturnType<typeof setTimeout> | null = null;

  override initialize(): void {
    super.initialize();
    this.setStore(create('Qor5App.store.km.AttendUsers') as Store);
    this.add({ xtype: 'toolbar', docked: 'top', cls: 'km-attend-search', items: [{ xtype: 'searchfield', name: 'SearchText', placeHolder: '搜索' }] });
    this.searchField = this.down('searchfield') as Text;
    // `input` waits for a pause in typing, while `change` searches at once and cancels the waiting
    // timer.
    this.searchField.on({ input: () => this.searchSoon(), change: () => this.search() });
    this.getStore()?.on('beforeload', (store: Store, operation: Operation) => this.putSearchText(store, operation));
    this.on('itemtap', (_list: unknown, _index: number, _target: unknown, record: Model, event: GestureEvent) => {
      if (event.target instanceof Element && event.target.closest('.km-attend-state')) this.fireEvent('tapattenduser', this, record);
    });
    wireFeedPictures(this.element);
  }

  override destroy(): void {
    // A timer still waiting would otherwise call `search` on a destroyed list.
    if (this.typing) clearTimeout(this.typing);
    super.destroy();
  }

  private searchText(): string {
    return String(this.searchField.getValue() ?? '');
  }

  /** Typing searches 250 ms after the last key; a changed text loads page 1. */
  private searchSoon(): void {
    if (this.typing) clearTimeout(this.typing);
    this.typing = setTimeout(() => this.search(), SEARCH_DELAY_MS);
  }

  private search(): void {
    if (this.typing) clearTimeout(this.typing);
    this.typing = null;
    // If "li" was already loaded by the timer, a `change` event with the same "li" stops here and
    // causes no second request.
    if (this.isDestroyed || this.searchText() === this.searched) return;
    this.getStore()?.loadPage(1);
  }

  /** The search text of this moment goes with the request, as a filter on the store and in the request. */
  private putSearchText(store: Store, operation: Operation): void {
    const text = this.searchText();
    this.searched = text;
    const filter = { property: 'SearchText', value: text };
    store.setFilters([filter]);
    // The operation gets the filter as well as the store, so the request already under way carries
    // the current text and not the one before it.
    operation.setFilters([filter]);
  }
}
