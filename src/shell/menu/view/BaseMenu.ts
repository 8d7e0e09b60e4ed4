import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Store, type Model } from '../../../platform/data/index.ts';
import { getStore } from '../../../platform/data/store/StoreManager.ts';
import { BaseList } from '../../../core/view/BaseList.ts';
import type { TitleMenu } from '../../../app/ux/plugin/TitleMenu.ts';
import '../../../app/ux/plugin/TitleMenu.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';
import { MenuType } from '../model/MenuType.ts';
import { menuHelper } from '../MenuHelper.ts';
import './menus.css';

const baseMenuConfig = {
  /** The menu type shown: "A" for all. */
  filterType: 'A' as string,
};

/** The type filter of a menu list: "A" with its own text first, then the configured menu types; one store per id. */
export function menuTypeStore(storeId: string, allText: string): Store {
  const existing = getStore(storeId);
  if (existing) return existing;
  return Store.create({ storeId, model: MenuType, data: [{ value: 'A', text: allText, icon: 'thumb' }, ...Config.menuTypes] }) as Store;
}

/** The row icon of a menu: its own, else its type's. */
export function menuIconCls(values: { MenuType?: unknown; MenuIcon?: unknown }): string {
  return menuHelper.getMenuIcon(values.MenuType, values.MenuIcon);
}

/**
 * A list of menus with a type filter in the navigation-bar title: choosing a type shows only the
 * menus of that type. Subclasses give the filter's store and what a row tap does.
 */
export interface BaseMenu extends Accessors<typeof baseMenuConfig> {}
export class BaseMenu extends BaseList {
  static override config: ConfigBlock = {
    ...baseMenuConfig,
    mode: 'none',
    disableSelection: true,
    cls: 'menu-list',
  };
  static {
    defineClass(this, { name: 'Qor5App.view.main.tab.BaseMenu', xtype: 'main_tab_basemenu' });
  }

  declare titleMenu: TitleMenu | undefined;

  override initialize(): void {
    super.initialize();
    this.addPlugins({
      type: 'titlemenu',
      store: this.getTitleMenuStore(),
      value: this.getFilterType(),
      itemTpl: '<span class="menu-type-icon x-icon {icon} menu-type-{value}"></span><span class="menu-type-text">{text}</span>',
    });
    this.titleMenu?.on('select', (_menu: unknown, record: Model) => this.setFilterType(String(record.get('value'))));
    this.on('itemtap', this.onTapItem, this);
    this.on('activateview', () => this.titleMenu?.setValue(this.getFilterType()));
    this.getStore()?.on('load', () => this.filterRowsByType(this.getFilterType()), this);
  }

  getTitleMenuStore(): Store {
    return menuTypeStore('SysMenuType', '全部');
  }

  onTapItem(_list: unknown, _index: number, _target: unknown, _record: Model, _event: unknown): void {}

  updateFilterType(type: string): void {
    if (!this.isConstructed) return;
    this.filterRowsByType(type);
    this.titleMenu?.setValue(type);
  }

  /** "A" shows every row; another type only the rows of that type. Filtering stays in memory. */
  filterRowsByType(type: string): void {
    const store = this.getStore();
    if (!store) return;
    const remote = store.getRemoteFilter();
    store.setRemoteFilter(false);
    try {
      if (type === 'A') store.clearFilter();
      else {
        store.clearFilter(true);
        store.filterBy((record) => record.get('MenuType') === type);
      }
    } finally {
      store.setRemoteFilter(remote);
    }
  }

}
