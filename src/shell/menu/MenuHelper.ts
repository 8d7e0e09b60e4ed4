import { Base, create, defineClass, getSingleton, hasXType } from '../../platform/class/index.ts';
import { ChunkLoadError, chunkDefining, isChunkLoaded, loadChunk } from '../../platform/class/ModuleChunks.ts';
import type { Model } from '../../platform/data/index.ts';
import { device } from '../../platform/device/registry.ts';
import { escapeHtml } from '../../platform/template/index.ts';
import { getCmp, type Component } from '../../platform/view/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { kv } from '../../core/utils/kv.ts';
import { biKind, homeKind, normalDocKind, remotePageKind, type ScriptKind } from '../../core/utils/scriptKinds.ts';
import type { ScriptPage } from '../../core/utils/ScriptViews.ts';
import type { UserSettings } from '../../core/utils/UserSettings.ts';
import { NETWORK_DOWN } from '../../core/utils/text/network.ts';

const DEFAULT_ICONS: Record<string, string> = { O: 'paste', K: 'bars', Q: 'searchdoc', R: 'report' };
const RECENT_DELAY_MS = 1000;
const NEW_TASK_MENU = 'S0111';
const NOT_IN_BUILD = 'main_notinbuild';

/** The "M" codes whose pages the server defines under a fixed script method. */
const FIXED_SCRIPT_CODES: Record<string, (code: string) => ScriptKind> = {
  home_125129: (code) => ({ xtype: code, method: 'PNewsHelper/GetScript', args: [], controller: '' }),
  home_125126: (code) => ({ xtype: code, method: 'STHomeHelper/GetScript', args: [code.substring(5)], controller: '' }),
  home_125104: (code) => ({ xtype: code, method: 'STHomeHelper/GetScript', args: [code.substring(5)], controller: '' }),
};

/** Module pages that were opened from a menu before: they keep what they show. */
const MENU_TITLED = new WeakSet<Component>();

/** A menu entry of the catalogue, the favourites, the recent strip or an unread count. */
export interface MenuValues {
  MenuID?: string;
  MenuName?: string;
  MenuType?: string;
  XType?: string;
  DocKind?: number | string;
  IsRemote?: boolean;
  IsClose?: boolean;
  HasPurview?: boolean;
  MenuIcon?: string;
}

interface RecentStrip extends Component {
  insertRecent?(values: MenuValues): void;
}

interface TitledPage extends Component {
  setPageTitle?(title: string): void;
}

function ust(): UserSettings {
  return getSingleton('Qor5App.utils.UserSettings') as UserSettings;
}

function valuesOf(menu: Model | MenuValues): MenuValues {
  return typeof (menu as Model).getData === 'function' ? ((menu as Model).getData() as MenuValues) : (menu as MenuValues);
}

/**
 * The dispatcher of every module by menu type and code (`MenuHelper`): local pages by view type,
 * server-defined pages through the view-script cache, and the page that says a module is not in
 * this build yet.
 */
export class MenuHelper extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.main.MenuHelper', alternateClassName: 'MenuHelper', singleton: true });
  }

  getMenuIcon(type: unknown, icon: unknown): string {
    const given = icon === undefined || icon === null ? '' : String(icon);
    if (given) return given;
    return DEFAULT_ICONS[String(type)] ?? given;
  }

  /** Opens a menu record: switched off and forbidden entries say so; the task menu may open the web task page. */
  openMenu(menu: Model | MenuValues): void {
    const values = valuesOf(menu);
    if (values.IsClose === true) {
      Fnx.ToastShort('此功能已停用.');
      return;
    }
    if (values.HasPurview === false) {
      Fnx.ToastShort('您没有权限使用此功能.');
      return;
    }
    if (values.MenuID === NEW_TASK_MENU && ust().getNewTask()) this.openWebTasks();
    else this.openMenuByType(values.MenuType, values.XType, values.MenuName, values.DocKind, values.IsRemote);
    setTimeout(() => (getCmp('recentMenu') as RecentStrip | undefined)?.insertRecent?.({ ...values }), RECENT_DELAY_MS);
  }

  /** The web system's task page in a window of the in-app browser, signed in by the redirect page. */
  private openWebTasks(): void {
    ust().getSiteUrl((site) => {
      const user = Fnx.JsToHex(ust().UserSign ?? '');
      const session = Fnx.JsToHex(kv().getItem('token') ?? '');
      // the address carries the session: it is opened, never logged
      const address = `${site}OA/Redirect.aspx?User=${user}&Session=${session}&Url=${encodeURIComponent(site + 'V1/#tasks')}`;
      void device('inAppBrowser').open(address, '_blank', 'enableViewportScale=no,zoom=no,hidenavigationbuttons=yes');
    });
  }

  /** Opens a module by its menu type and code; title, document kind and the remote mark may be absent. */
  openMenuByType(type: unknown, code: unknown, title?: string | null, docKind?: unknown, isRemote?: unknown): void {
    const name = code === undefined || code === null ? '' : String(code);
    // titles are drawn as HTML; a menu's name is text
    const caption = title ? escapeHtml(title) : '';
    switch (String(type)) {
      case 'M':
        if (name) this.openModule(name, caption, isRemote === true);
        break;
      case 'O':
        this.openScriptPage(homeKind(name, normalDocKind(docKind)), caption);
        break;
      case 'Q':
        Fnx.openQuery(name, undefined, caption || null);
        break;
      case 'R':
        Fnx.openReport(name, undefined, caption || null);
        break;
      case 'K':
        this.openScriptPage(biKind(name), caption);
        break;
      default:
        console.warn('menu type not known', type);
    }
  }

  /** A module page by its view type: defined, or in a part loaded first, or fetched, or the page "not in this build". */
  openModule(code: string, title: string, isRemote: boolean): void {
    if (hasXType(code)) {
      this.pushPage(Fnx.getNotInMainInstance(code));
      return;
    }
    const chunk = chunkDefining(code);
    if (chunk && !isChunkLoaded(chunk)) {
      loadChunk(chunk).then(
        () => this.openModule(code, title, isRemote),
        (error: unknown) => this.loadFailed(error),
      );
      return;
    }
    const fixed = FIXED_SCRIPT_CODES[code];
    if (fixed) this.openModulePage(fixed(code), title);
    else if (isRemote) this.openModulePage(remotePageKind(code), title);
    else if (chunk) this.showNotInBuild(title);
    else console.warn('no module answers the menu code', code);
  }

  /** A part of the client could not be downloaded: the network message; the next use downloads it again. */
  loadFailed(error: unknown): void {
    if (!(error instanceof ChunkLoadError)) throw error;
    console.warn(error.message);
    Fnx.ToastShort(NETWORK_DOWN);
  }

  /** A server-defined page: reused, made, or fetched once; titled when a title is given. */
  private openScriptPage(kind: ScriptKind, title: string): void {
    Fnx.getScriptView(kind, {
      callback: (page: ScriptPage) => {
        if (title) Fnx.setViewTitle(page, title);
        this.pushPage(page);
      },
    });
  }

  /** A module page the server defines: a new page takes the menu name through its own `setTitle`; a reused one is pushed as it is. */
  private openModulePage(kind: ScriptKind, title: string): void {
    Fnx.getScriptView(kind, {
      callback: (page: ScriptPage & { setTitle?(title: string): void }) => {
        if (title && page.setTitle && !MENU_TITLED.has(page)) page.setTitle(title);
        MENU_TITLED.add(page);
        this.pushPage(page);
      },
    });
  }

  /** The shared page of modules that come with a later version of the client. */
  showNotInBuild(title?: string): void {
    const page = (Fnx.getNotInMainInstance(NOT_IN_BUILD) ?? (hasXType(NOT_IN_BUILD) ? create(NOT_IN_BUILD) : null)) as TitledPage | null;
    if (!page) return;
    page.setPageTitle?.(title || '提示');
    this.pushPage(page);
  }

  private pushPage(page: Component | null): void {
    const main = Fnx.getMain() as (Component & { push(p: Component): unknown }) | null;
    if (page && main) main.push(page);
  }
}

export const menuHelper = getSingleton('Qor5App.utils.main.MenuHelper') as MenuHelper;
