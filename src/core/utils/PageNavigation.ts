import { Base, defineClass, hasXType, isInstanceOf, isXType, lookup, type ClassRef } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { allComponents, getCmp, query, type Component, type Container, type PluginSpec } from '../../platform/view/index.ts';
import { lendToFnx } from './lendToFnx.ts';
import type { HostBoundStore } from './Navigation.ts';

/** The main stack as the helpers see it. */
interface MainStack extends Container {
  getNavigationBar?(): Component | null;
}

/** What these helpers need of the rest of `Fnx` (the sign-in page's navigation). */
interface NavigationHost {
  getApplication(): { getController?(name: string): unknown } | undefined;
  getMain(): MainStack | null;
  hostBoundStores: Set<HostBoundStore> | undefined;
}

/** Counters by key ("mail", "notice", "approve", "diary", "msgbox", "task"). */
export type UnreadCounts = Record<string, number>;

/** The tile home ("home") counts on its tiles, the new home ("home2") on its shortcuts and badges. */
interface TileHome {
  setMetroCount?(keyOrCounts: string | UnreadCounts, count?: number): void;
  addMetroCount?(key: string, amount: number): void;
}

interface NewHome {
  setUnreadCount?(keyOrCounts: string | UnreadCounts, count?: number): void;
  addUnreadCount?(key: string, amount: number): void;
}

function liveCmp<T>(id: string): (T & Component) | undefined {
  const cmp = getCmp(id) as (T & Component) | undefined;
  return cmp && !cmp.isDestroyed ? cmp : undefined;
}

/**
 * The lookups and chrome helpers of `Fnx` that only the pages after sign-in use: controllers, the
 * navigation bar, components by view type, plugins, unread counts, page titles and the list stores
 * that follow the server address. They come with the main stack.
 */
export class PageNavigation extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.PageNavigation' });
  }

  private get nav(): NavigationHost {
    return this as unknown as NavigationHost;
  }

  getController(name: string): unknown {
    return this.nav.getApplication()?.getController?.('Qor5App.controller.' + name);
  }

  getNavBar(): Component | null {
    return this.nav.getMain()?.getNavigationBar?.() ?? null;
  }

  /** The first component of that view type; with `exact` (the default) not of a derived type. */
  getCmp(xtypeQuery: string, exact = true): Component | null {
    // A plain view type name (server names may hold dots, "bi_kpi_sales.month") is looked up in the
    // registry of live components; anything else is a component query.
    if (/^[\w.$-]+$/.test(xtypeQuery)) {
      return allComponents().find((c) => !c.isDestroyed && isXType(c, xtypeQuery, exact)) ?? null;
    }
    const found = query(xtypeQuery);
    if (!exact) return found[0] ?? null;
    return found.find((c) => isXType(c, xtypeQuery, true)) ?? null;
  }

  hasXType(xtype: string): boolean {
    return hasXType(xtype);
  }

  getAncestor(cmp: Component | null, cls: ClassRef | string): Component | undefined {
    const className = typeof cls === 'string' ? cls : (lookup(cls.name) ? cls.name : '');
    for (let c: Component | null = cmp; c; c = c.getParent()) {
      if (typeof cls === 'string' ? isInstanceOf(c, className) : c instanceof (cls as unknown as abstract new () => Component)) return c;
    }
    return undefined;
  }

  isDomInsideCmp(node: Node | null, cmp: Component): boolean {
    for (let n: Node | null = node; n && n !== document.body; n = n.parentNode) if (n === cmp.element) return true;
    return false;
  }

  isDescendant(ancestor: Node, node: Node): boolean {
    return ancestor !== node && ancestor.contains(node);
  }

  backAllFloating(): void {
    Viewport.get().backAllFloating();
  }

  addPlugins(cmp: Component, plugins: PluginSpec | PluginSpec[]): void {
    cmp.addPlugins(plugins);
  }

  findPlugin(cmp: Component | null, cls: ClassRef | string): unknown {
    return cmp && typeof cmp.findPlugin === 'function' ? cmp.findPlugin(cls) : null;
  }

  /** One counter, or a record of counters in one call: to the tile home when it exists, else the new home. */
  setUnreadCount(keyOrCounts: string | UnreadCounts, count?: number): void {
    const tiles = liveCmp<TileHome>('home');
    if (tiles) {
      if (typeof keyOrCounts === 'string') tiles.setMetroCount?.(keyOrCounts, count ?? 0);
      else tiles.setMetroCount?.(keyOrCounts);
      return;
    }
    const home = liveCmp<NewHome>('home2');
    if (typeof keyOrCounts === 'string') home?.setUnreadCount?.(keyOrCounts, count ?? 0);
    else home?.setUnreadCount?.(keyOrCounts);
  }

  addUnreadCount(key: string, amount: number): void {
    const tiles = liveCmp<TileHome>('home');
    if (tiles) tiles.addMetroCount?.(key, amount);
    else liveCmp<NewHome>('home2')?.addUnreadCount?.(key, amount);
  }

  /** Shows the page's declared buttons on the main navigation bar. */
  _toggleViewNavBtn(page: Component | null): void {
    const main = this.nav.getMain() as (MainStack & { toggleNavButtons?(p: Component | null): void }) | null;
    main?.toggleNavButtons?.(page);
  }

  /** Sets a page's title, and the bar's title when the page is the visible one (or none is given). */
  setViewTitle(page: Component | null, title: string): void {
    const target = page as (Component & { setTitle?(t: string): void; title?: string }) | null;
    if (target) {
      if (typeof target.setTitle === 'function') target.setTitle(title);
      else target.title = title;
    }
    const main = this.nav.getMain();
    const bar = this.getNavBar() as (Component & { setTitle?(t: string): void }) | null;
    if (main && (!page || main.getActiveItem() === page)) bar?.setTitle?.(title);
  }

  registerHostBoundStore(store: HostBoundStore): void {
    (this.nav.hostBoundStores ??= new Set()).add(store);
  }

  unregisterHostBoundStore(store: HostBoundStore): void {
    this.nav.hostBoundStores?.delete(store);
  }
}

lendToFnx(PageNavigation);
