import { create, defineClass, getNamespaced, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import type { Component } from '../../../platform/view/index.ts';
import type { Button } from '../../../platform/view/widgets.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { clearDataFolder, dataFolder, folderSize } from '../cacheFolder.ts';
import type { AllOfApp } from '../view/AllOfApp.ts';
import type { MenuRow } from '../view/MenuRow.ts';

/** The pages the menu rows open. */
const ROW_PAGES: Readonly<Record<string, string>> = { setting: 'settingsview', changepwd: 'changepwdview', about: 'setting_about' };

interface AvatarCache {
  resetStatus?(): void;
}

interface SignOut {
  onLogout(button?: Button | null): void;
}

/** Pushes the page of that view type on the main stack: the living one when there is one, else a new one. */
export function pushPage(xtype: string): Component | null {
  const main = Fnx.getMain() as (Component & { push(page: Component): unknown }) | null;
  if (!main) return null;
  const page = (Fnx.getCmp(xtype) ?? create(xtype)) as Component;
  main.push(page);
  return page;
}

/** The settings menu: its rows, the cache size and clearing, sign-out and quitting. */
export class SettingMenu extends Controller {
  static override config: ConfigBlock = {
    control: {
      setting_allofapp: { pushview: 'onMenuPush' },
      'setting_allofapp setting_menurow': { disclose: 'onDisclose' },
      'setting_allofapp button[action=logout]': { tap: 'onLogout' },
      'setting_allofapp button[action=exit]': { tap: 'onExit' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.SettingMenu' });
  }

  /** Opens the settings menu (the settings button of the "我的" tab). */
  showSettings(): Component | null {
    return pushPage('setting_allofapp');
  }

  onMenuPush(menu: AllOfApp): void {
    void this.showCacheSize(menu);
  }

  onDisclose(row: MenuRow): void {
    const name = row.getName();
    const page = ROW_PAGES[name];
    if (page) pushPage(page);
    else if (name === 'clearcache') void this.clearCache(row.up('setting_allofapp') as AllOfApp | null);
    else if (name === 'checkupdate') Fnx.updateApp();
  }

  onLogout(button: Button): void {
    (Fnx.getController('Login') as SignOut | null)?.onLogout(button);
  }

  onExit(): void {
    Fnx.exitApp();
  }

  private async showCacheSize(menu: AllOfApp | null): Promise<void> {
    const row = menu?.getRow('clearcache');
    if (!row) return;
    try {
      const bytes = await folderSize(dataFolder());
      if (!row.isDestroyed) row.setValue(bytes === null ? '' : Fnx.formatSize(bytes));
    } catch (error) {
      console.warn('the size of the data folder could not be read:', error);
    }
  }

  private async clearCache(menu: AllOfApp | null): Promise<void> {
    if (!(await clearDataFolder())) return;
    await this.showCacheSize(menu);
    (getNamespaced('AvatarMgr') as AvatarCache | undefined)?.resetStatus?.();
    Fnx.ToastShort('缓存已清空');
  }
}
