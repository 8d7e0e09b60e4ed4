import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { getCmp, type Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import type { UserMenus } from '../store/UserMenus.ts';
import { BaseMenu, menuIconCls, menuTypeStore } from './BaseMenu.ts';
import { enableRowReorder } from './rowReorder.ts';

const NOT_EDIT_CLS = 'not-edit';

/**
 * The favourites tab (`main_tab_favor`): the user's menus in their order with the type filter and
 * a search by name. In edit mode rows show a drag handle and a trash icon; a tap on the trash
 * raises `removefav`, a drop `dragsort`; outside edit mode a tap raises `openmenu` (list, index,
 * row, record). The edit changes stay in memory until they are saved or cancelled.
 */
export class Favor extends BaseMenu {
  static override config: ConfigBlock = {
    cls: `menu-list menu-favor ${NOT_EDIT_CLS}`,
    topViewXType: 'four_tabs',
    store: { type: 'usermenus', storeId: 'UserMenus' },
    itemTpl: [
      '<div class="menu-row<tpl if="values.IsClose === true || values.HasPurview === false"> is-unusable" aria-disabled="true</tpl>">',
      '<span class="menu-handle x-icon drag"></span>',
      '<span class="menu-icon-box"><span class="menu-icon x-icon {[this.icon(values)]}"></span></span>',
      '<span class="menu-name">{MenuName}</span>',
      '<tpl if="values.IsClose === true"><span class="menu-note">无效</span><tpl elseif="values.HasPurview === false"><span class="menu-note">无权限</span></tpl>',
      '<span class="menu-trash x-icon trashcan"></span>',
      '</div>',
      { icon: menuIconCls },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Favor', xtype: 'main_tab_favor' });
  }

  /** Declared by a getter, so that button states (the red dot of "add") are kept for the next showing. */
  getNavBtn(): unknown[] {
    return this.navBtn;
  }

  title = '模块';
  iconCls = 'list';
  navBtn = [{ action: 'menuedit', align: 'left', iconCls: 'menuedit' }, 'search', 'add'];
  /** Records taken out in edit mode, the first removed first. */
  private removedInEdit: Model[] = [];
  private stopReorder: (() => void) | null = null;

  override initialize(): void {
    super.initialize();
    this.stopReorder = enableRowReorder(this, '.menu-handle', (record, to) => this.userMenus()?.moveRecord(record, to));
    this.on('dragsort', (_list: unknown, _record: Model, to: number, from: number) => {
      if (to !== from) this.renumber();
    });
    // the recent-menu strip reads its names from the favourites' table
    this.getStore()?.on('mirrored', () => (getCmp('recentMenu') as (Component & { initData?(tx: null): void }) | undefined)?.initData?.(null));
  }

  override getTitleMenuStore(): Store {
    return menuTypeStore('FavMenuType', '已收藏');
  }

  isEditing(): boolean {
    return !this.hasCls(NOT_EDIT_CLS);
  }

  setEditing(on: boolean): void {
    if (on) this.removeCls(NOT_EDIT_CLS);
    else this.addCls(NOT_EDIT_CLS);
  }

  override onTapItem(list: unknown, index: number, target: unknown, record: Model, event: unknown): void {
    const tapped = (event as { target?: EventTarget | null } | undefined)?.target as Element | null | undefined;
    if (this.isEditing()) {
      if (tapped?.closest?.('.menu-trash')) this.fireEvent('removefav', list, index, target, record);
      return;
    }
    this.fireEvent('openmenu', list, index, target, record);
  }

  override filterRowsByType(type: string): void {
    super.filterRowsByType(type);
    this.getScrollable()?.scrollTo(0, 0);
  }

  private userMenus(): UserMenus | null {
    return this.getStore() as UserMenus | null;
  }

  /** Takes a favourite out (in memory) and renumbers the rest. */
  removeFav(record: Model): void {
    const store = this.userMenus();
    if (!store) return;
    store.remove(record);
    this.removedInEdit.push(record);
    this.renumber();
  }

  /** Every record gets its 1-based place as `LineNum`; the list redraws once. */
  renumber(): void {
    const store = this.userMenus();
    if (!store) return;
    store.suspendEvents();
    store.everyRecord().forEach((record, index) => {
      if (record.get('LineNum') !== index + 1) record.set('LineNum', index + 1);
    });
    store.resumeEvents();
    this.refresh();
  }

  hasEditChanges(): boolean {
    const store = this.userMenus();
    return this.removedInEdit.length > 0 || !!store?.everyRecord().some((record) => record.dirty);
  }

  /** Every change goes back: removed records return (the last removed first), values as saved, order by `LineNum`. */
  cancelEdit(): void {
    const store = this.userMenus();
    if (!store) return;
    store.suspendEvents();
    for (const record of [...this.removedInEdit].reverse()) {
      store.add(record);
      store.forgetRemoved(record);
    }
    this.removedInEdit = [];
    for (const record of store.everyRecord()) if (record.dirty) record.reject(true);
    store.sort('LineNum', 'ASC');
    store.resumeEvents();
    this.refresh();
  }

  /** Sends the new order of all favourites; on success the changes are kept and the list comes again from the server. */
  saveEdit(done: (saved: boolean) => void): void {
    const store = this.userMenus();
    if (!store || !this.hasEditChanges()) {
      done(true);
      return;
    }
    const ids = store.everyRecord().map((record) => record.get('MenuID'));
    Fnx.Invoke('IBasic/ISTMenuFactory/SaveUserMenus', ids, {
      success: () => {
        for (const record of store.everyRecord()) record.commit();
        for (const record of this.removedInEdit) store.forgetRemoved(record);
        this.removedInEdit = [];
        store.loadServer();
        done(true);
      },
      failure: (text: string) => {
        Fnx.JsErrMsg(text);
        done(false);
      },
    });
  }

  override destroy(): void {
    this.stopReorder?.();
    const store = this.getStore();
    super.destroy();
    if (store && !store.isDestroyed) store.destroy();
  }
}
