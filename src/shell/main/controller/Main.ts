import { defineClass, getNamespaced, hasXType, lookup, type ConfigBlock } from '../../../platform/class/index.ts';
import { Controller } from '../../../platform/app/Controller.ts';
import { chunkDefining, isChunkLoaded, loadChunk } from '../../../platform/class/ModuleChunks.ts';
import type { Model, Store } from '../../../platform/data/index.ts';
import { getStore } from '../../../platform/data/store/StoreManager.ts';
import { APP_EVENTS } from '../../../platform/event/AppEvents.ts';
import { getCmp, type Component } from '../../../platform/view/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Config } from '../../../resources/Config.ts';
import '../../../resources/pagesConfig.ts';
import { menuHelper } from '../../menu/MenuHelper.ts';
import type { OfflineBase } from '../../../core/store/OfflineBase.ts';
import type { Favor } from '../../menu/view/Favor.ts';
import type { Menu } from '../../menu/view/Menu.ts';
import type { FourTabs } from '../view/FourTabs.ts';
import { parseIntroduceFile, type IntroduceData } from '../../introduce/model/introduceFile.ts';

type Page = Component & { [member: string]: unknown };
type Method = (...args: unknown[]) => unknown;

const TILE_DELAY_MS = 1;
const INTRODUCE_ID = 'introducejson';
const BAD_TOUR_DATA = '功能模块简介的数据无效';

const NO_VERSION = ' '.repeat(28);

/** The topics of the tour data held in the cache; null when it is not tour data. */
function tourData(body: string): IntroduceData | null {
  return parseIntroduceFile(`/*${NO_VERSION}*/${body}`)?.data ?? null;
}

/** The tour data packaged with the client, in the frame of the script cache. */
async function readPackagedIntroduce(): Promise<string | null> {
  const response = await fetch('introduce.json');
  return response.ok ? response.text() : null;
}

/** Home tiles that open a module by its code. */
const TILE_MODULES: Record<string, string> = {
  mail: 'email_folders',
  approve: 'approval_home',
  diary: 'diary_View',
  task: 'task_types',
  reminder: 'reminder_home',
  note: 'note_home',
  msgbox: 'msgbox_list',
  notice: 'home_125104',
  survey: 'home_125126',
  contact: 'contact_home',
};
/** Home tiles that show the favourites of one menu type. */
const TILE_FILTERS: Record<string, string> = { kpi: 'K', query: 'Q', report: 'R' };

/** Quick-create entries: the controller and the method that answer them. */
const SHORTCUTS: Record<string, { controller: string; method: string; today?: boolean; editor?: string }> = {
  mail: { controller: 'Email', method: 'writeEmail' },
  reminder: { controller: 'Reminder', method: 'addReminder' },
  note: { controller: 'Note', method: 'addNote' },
  plan: { controller: 'Diary', method: 'onAddPlanByDate', today: true },
  activity: { controller: 'Diary', method: 'onAddActByDate', today: true },
  day: { controller: 'Diary', method: 'onAddDayByDate', today: true },
  camera: { controller: 'Note', method: 'getEdit', editor: 'onCamera' },
  photos: { controller: 'Note', method: 'getEdit', editor: 'onPhotos' },
};


function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function call(target: unknown, name: string, ...args: unknown[]): unknown {
  const fn = (target as Record<string, unknown> | null | undefined)?.[name];
  return typeof fn === 'function' ? (fn as Method).apply(target, args) : undefined;
}

/**
 * The main controller: raises `mainprepared` when the main view comes up, forwards the four-tab
 * page's navigation-bar buttons to the shown tab, opens modules from tiles, menus and quick-create
 * entries, runs the edit mode of the favourites, and opens the settings and the product tour.
 */
export class Main extends Controller {
  static override config: ConfigBlock = {
    control: {
      main: { activateview: 'onMainActivate' },
      four_tabs: {
        tapmenuedit: 'onTapMenuEdit',
        tapcancel: 'cancelEditMenu',
        tapdone: 'onSaveMenu',
        tapadd: 'onTapAdd',
        tapsearch: 'onTapSearch',
        tapfilter: 'onTapFilter',
        tapellipsis: 'onTapEllipsis',
        tapuser: 'onTapUser',
        tapwrite: 'onTapWrite',
        tapscan: 'onTapScan',
        tapmail2: 'openMsgBox',
        tapsettings: 'onTapSettings',
      },
      main_tab_home: { tapmetro: 'onTapMetro' },
      'main_tab_favor, main_tab_menu': { openmenu: 'onOpenMenu' },
      main_tab_favor: { removefav: 'onRemoveFav', dragsort: 'onDragSort' },
      main_tab_menu: { favorites: 'onFavorites', pushview: 'onMenuPush', popview: 'onMenuPop', menusseen: 'onMenusSeen' },
      shortcutmenu: { shortcut: 'onShortcut' },
      erpfavor: { pushview: 'onErpFavorPush' },
    },
  };
  static {
    defineClass(this, { name: 'Qor5App.controller.Main' });
  }

  // ---- the main view

  onMainActivate(view: Component): void {
    if (view.getId() !== 'main') return;
    this.application?.fireEvent(APP_EVENTS.mainPrepared);
  }

  fourTabs(): FourTabs | null {
    return (getCmp('fourTabs') as FourTabs | undefined) ?? null;
  }

  favorTab(): Favor | null {
    return (this.fourTabs()?.getTab('main_tab_favor') as Favor | null) ?? null;
  }

  /** A page of that view type made on first use and reused while it lives; the shared page while its module is not in this build. */
  pushPage(xtype: string, title?: string): Page | null {
    if (!hasXType(xtype)) {
      menuHelper.showNotInBuild(title);
      return null;
    }
    const page = Fnx.getNotInMainInstance(xtype) as Page | null;
    const main = Fnx.getMain() as (Component & { push(p: Component): unknown }) | null;
    if (page && main) main.push(page);
    return page;
  }

  // ---- navigation-bar buttons of the four-tab page

  private visibleTab(): Page | null {
    return (this.fourTabs()?.getVisibleTab() as Page | null) ?? null;
  }

  onTapSearch(): void {
    const tab = this.visibleTab();
    tab?.fireEvent('tapsearch', tab);
  }

  onTapFilter(): void {
    call(this.visibleTab(), 'toggleRight');
  }

  onTapEllipsis(_page: unknown, button: unknown): void {
    const tab = this.visibleTab();
    tab?.fireEvent('tapellipsis', tab, button);
  }

  onTapUser(_page: unknown, button: unknown): void {
    const tab = this.visibleTab();
    tab?.fireEvent('tapuser', tab, button);
  }

  onTapWrite(_page: unknown, button: unknown): void {
    const tab = this.visibleTab();
    tab?.fireEvent('tapwrite', tab, button);
  }

  onTapScan(_page: unknown, button: unknown): void {
    const scanner = getNamespaced('QRCodeUtil');
    if (scanner) call(scanner, 'onTapScan', button);
    else menuHelper.showNotInBuild('扫一扫');
  }

  openMsgBox(): void {
    menuHelper.openMenuByType('M', 'msgbox_list', '消息盒子');
  }

  onTapSettings(): void {
    this.pushPage('setting_allofapp', '设置');
  }

  onTapAdd(): void {
    this.pushPage('main_tab_menu');
  }

  // ---- tiles

  onTapMetro(_home: unknown, _tile: unknown, tileId: string, title?: string): void {
    setTimeout(() => this.openTile(tileId, title), TILE_DELAY_MS);
  }

  openTile(tileId: string, title?: string): void {
    if (TILE_MODULES[tileId]) menuHelper.openMenuByType('M', TILE_MODULES[tileId], title);
    else if (TILE_FILTERS[tileId]) this.filterUserMenu(TILE_FILTERS[tileId]);
    else if (tileId === 'weather') this.pushPage('weather_detail', title);
    else if (tileId === 'introduce') this.openIntroduceHome();
  }

  /** The favourites tab shows the menus of one type and becomes the shown tab. */
  filterUserMenu(type: string): void {
    const tabs = this.fourTabs();
    const favor = this.favorTab();
    if (!tabs || !favor) return;
    favor.setFilterType(type);
    tabs.setActiveItem(favor);
  }

  // ---- menus

  onOpenMenu(_list: unknown, _index: number, _row: unknown, record: Model): void {
    menuHelper.openMenu(record);
  }

  onMenuPush(page: Menu): void {
    (page.getStore() as OfflineBase | null)?.loadServer();
  }

  onMenuPop(page: Menu): void {
    if (!page.favoritesChanged) return;
    page.favoritesChanged = false;
    (getStore('UserMenus') as OfflineBase | undefined)?.loadServer();
  }

  /** The star of a catalogue row: the server adds or removes the favourite, then the row and its table follow. */
  onFavorites(list: Menu, _index: number, _row: unknown, record: Model): void {
    const favour = record.get('IsFavor') !== true;
    const id = record.get('MenuID');
    Fnx.Invoke('IBasic/ISTMenuFactory/SaveFavorites', favour ? [id] : [], favour ? [] : [id], {
      success: () => {
        record.set('IsFavor', favour);
        (list.getStore() as Store | null)?.sync();
        list.favoritesChanged = true;
      },
      failure: (text: string) => Fnx.JsErrMsg(text),
    });
  }

  onMenusSeen(): void {
    const favor = this.favorTab();
    if (favor) Fnx.setNavBtnsUnRead(favor, 'add', false);
  }

  // ---- edit mode of the favourites

  onTapMenuEdit(): void {
    this.fourTabs()?.setEditMenuEnabled(true, { cancel: () => this.cancelEditMenu(), done: () => this.onSaveMenu() });
  }

  onRemoveFav(list: Favor, _index: number, _row: unknown, record: Model): void {
    list.removeFav(record);
  }

  onDragSort(): void {
    // the list renumbers itself after a drop; nothing else changes until the edit is saved
  }

  cancelEditMenu(): void {
    const tabs = this.fourTabs();
    if (!tabs?.isEditingMenus()) return;
    this.favorTab()?.cancelEdit();
    tabs.setEditMenuEnabled(false);
  }

  onSaveMenu(): void {
    const tabs = this.fourTabs();
    const favor = this.favorTab();
    if (!tabs?.isEditingMenus() || !favor) return;
    favor.saveEdit((saved) => {
      if (saved) tabs.setEditMenuEnabled(false);
    });
  }

  // ---- quick-create

  /** A quick-create entry: its module is loaded first; while it is not in this build, the shared page. */
  onShortcut(_menu: unknown, value: string): void {
    const chunk = chunkDefining(value);
    if (chunk && !isChunkLoaded(chunk)) {
      loadChunk(chunk).then(() => this.runShortcut(value), (error: unknown) => menuHelper.loadFailed(error));
      return;
    }
    this.runShortcut(value);
  }

  private runShortcut(value: string): void {
    const entry = SHORTCUTS[value];
    const text = Config.shortCutMenuData.find((e) => e.value === value)?.text;
    const controller = entry && lookup('Qor5App.controller.' + entry.controller) ? this.application?.getController(entry.controller) : null;
    const method = entry && controller ? (controller as unknown as Record<string, unknown>)[entry.method] : null;
    if (!entry || typeof method !== 'function') {
      menuHelper.showNotInBuild(text);
      return;
    }
    if (entry.editor) {
      const editor = (method as Method).call(controller) as Page | null;
      call(editor, entry.editor);
      if (editor) (Fnx.getMain() as (Component & { push(p: Component): unknown }) | null)?.push(editor);
      return;
    }
    if (entry.today) (method as Method).call(controller, today());
    else (method as Method).call(controller);
  }

  onErpFavorPush(page: Page): void {
    call(page, 'loadData');
  }

  // ---- product tour

  /** The tour's data: from the page, the cache, the packaged file, and the server when online. */
  openIntroduceHome(): void {
    const page = Fnx.getNotInMainInstance('introduce_home') as Page | null;
    const held = call(page, 'getIntroduceData') as IntroduceData | null | undefined;
    if (page && held) {
      this.pushIntroduce(page, held);
      return;
    }
    Fnx.loadScriptText({
      key: INTRODUCE_ID,
      method: 'AppHelper/GetModuleData',
      seed: readPackagedIntroduce,
      accept: (body) => !!tourData(body),
      offlineCached: true,
      done: (record) => {
        const data = tourData(String(record.get('Script') ?? ''));
        if (data) this.showIntroduce(data);
        else Fnx.JsErrMsg(BAD_TOUR_DATA);
      },
      invalid: () => Fnx.JsErrMsg(BAD_TOUR_DATA),
      failure: (text: string) => Fnx.JsErrMsg(text),
    });
  }

  private showIntroduce(data: IntroduceData): void {
    const page = Fnx.getNotInMainInstance('introduce_home') as Page | null;
    if (!page) {
      menuHelper.showNotInBuild('功能模块简介');
      return;
    }
    this.pushIntroduce(page, data);
  }

  private pushIntroduce(page: Page, data: IntroduceData): void {
    call(page, 'setIntroduceData', data);
    (Fnx.getMain() as (Component & { push(p: Component): unknown }) | null)?.push(page);
  }
}
