import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { kv } from '../../../core/utils/kv.ts';
import { BaseMenu, menuIconCls } from './BaseMenu.ts';
import '../../../app/ux/lists/LocalFilter.ts';

/** Milliseconds of a change time: the server's local date-time text, or a number. */
export function menuTimeMs(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return value;
  const ms = value instanceof Date ? value.getTime() : new Date(String(value)).getTime();
  return Number.isNaN(ms) ? 0 : ms;
}

/** The newest change the user has seen in the catalogue (0 when none). */
export function seenMenuTime(): number {
  return Number(kv().getItem('l_maxmenudate') ?? 0) || 0;
}

/** A catalogue entry is new when it is no favourite and changed after the newest change the user has seen. */
export function isNewMenu(values: { IsFavor?: unknown; OpDate?: unknown }, seen = seenMenuTime()): boolean {
  return values.IsFavor !== true && menuTimeMs(values.OpDate) > seen;
}

/**
 * The menu catalogue (`main_tab_menu`): every menu the server grants, with the type filter, a
 * search by name, a red dot on new entries and a star on favourites. A tap on the right third of
 * a row raises `favorites`, elsewhere `openmenu` (list, index, row, record).
 */
export class Menu extends BaseMenu {
  static override config: ConfigBlock = {
    cls: 'menu-list menu-catalogue',
    store: { type: 'sysmenus', storeId: 'SysMenus' },
    itemTpl: [
      '<div class="menu-row">',
      '<span class="menu-icon-box"><span class="menu-icon x-icon {[this.icon(values)]}"></span><tpl if="this.isNew(values)"><i class="menu-redot"></i></tpl></span>',
      '<span class="menu-name">{MenuName}</span>',
      '<span class="menu-star x-icon star<tpl if="values.IsFavor === true"> is-favor</tpl>"></span>',
      '</div>',
      { icon: menuIconCls, isNew: (values: { IsFavor?: unknown; OpDate?: unknown }) => isNewMenu(values) },
    ],
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.Menu', xtype: 'main_tab_menu' });
  }

  title = '';
  navBtn: string[] = ['search'];
  /** Favourites were changed while the page was open: popping it reloads them. */
  favoritesChanged = false;

  override initialize(): void {
    super.initialize();
    this.addPlugins({ type: 'localfilter', listSelectors: [''], listEvents: ['tapsearch'], fieldsToFilter: ['MenuName'] });
    this.getStore()?.on('mirrored', () => this.onMirrored());
  }

  override onTapItem(list: unknown, index: number, target: unknown, record: Model, event: unknown): void {
    const row = (target as { element?: HTMLElement }).element ?? (target as HTMLElement);
    const x = (event as { pageX?: number; clientX?: number } | undefined)?.pageX ?? (event as { clientX?: number } | undefined)?.clientX;
    const box = row?.getBoundingClientRect?.();
    const onStar = !!box && x !== undefined && box.width > 0 && x > box.left + (box.width * 2) / 3;
    this.fireEvent(onStar ? 'favorites' : 'openmenu', list, index, target, record);
  }

  /** The catalogue now holds the server's menus: what the server reported as newest counts as seen. */
  private onMirrored(): void {
    const reported = kv().getItem('s_maxmenudate');
    if (reported === null || reported === undefined) return;
    kv().setItem('l_maxmenudate', reported);
    kv().removeItem('s_maxmenudate');
    this.fireEvent('menusseen', this);
  }

  override destroy(): void {
    const store = this.getStore();
    super.destroy();
    if (store && !store.isDestroyed) store.destroy();
  }
}
