import { Base, create, defineClass, getNamespaced, hasXType, isInstanceOf, isXType, lookup, type ClassRef } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { allComponents, Component, getCmp, query, type Container, type PluginSpec } from '../../platform/view/index.ts';

/** The main stack as the helpers see it. */
interface MainStack extends Container {
  getNavigationBar?(): Component | null;
}

/** The busy bar as the helpers see it. */
interface LoadingLoop {
  add(page: Component): void;
  minus(page: Component): void;
}

interface AppLike {
  getController?(name: string): unknown;
  fireEvent(name: string, ...args: unknown[]): boolean;
}

/** A list store that follows the server address (registered by the list store bases). */
export interface HostBoundStore {
  repointToHost(host: string): void;
}

interface NavigationHost {
  getAnimation(): boolean;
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

/** Lookups of the main stack, pages and components; the viewport's top-level changes; busy counts. */
export class Navigation extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Navigation' });
  }

  declare private hostBoundStores: Set<HostBoundStore> | undefined;

  getApplication(): AppLike | undefined {
    return getNamespaced('Qor5App.app') as AppLike | undefined;
  }

  getController(name: string): unknown {
    return this.getApplication()?.getController?.('Qor5App.controller.' + name);
  }

  getMain(): MainStack | null {
    return (getCmp('main') as MainStack | undefined) ?? null;
  }

  getNavBar(): Component | null {
    return this.getMain()?.getNavigationBar?.() ?? null;
  }

  getMainActiveItem(): Component | null {
    return this.getMain()?.getActiveItem() ?? null;
  }

  getViewport(): Viewport {
    return Viewport.get();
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

  /** A component given as itself or by id. */
  lookupComponent(ref: unknown): Component | null {
    if (ref instanceof Component) return ref.isDestroyed ? null : ref;
    if (typeof ref === 'string') return getCmp(ref) ?? null;
    return null;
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

  /** The view slides in from the right. */
  activeItemLeft(view: Component): void {
    Viewport.get().setActiveItem(view, { direction: 'left', animate: (this as unknown as NavigationHost).getAnimation() });
  }

  /** The view slides in from the left. */
  activeItemRight(view: Component): void {
    Viewport.get().setActiveItem(view, { direction: 'right', animate: (this as unknown as NavigationHost).getAnimation() });
  }

  backOneFloating(): boolean {
    return Viewport.get().backOneFloating();
  }

  backAllFloating(): void {
    Viewport.get().backAllFloating();
  }

  _getLoop(): LoadingLoop | null {
    return (getCmp('loadingloop') as unknown as LoadingLoop | undefined) ?? null;
  }

  doLoop(page: unknown): void {
    if (page instanceof Component) this._getLoop()?.add(page);
  }

  unLoop(page: unknown): void {
    if (page instanceof Component) this._getLoop()?.minus(page);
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
    const main = this.getMain() as (MainStack & { toggleNavButtons?(p: Component | null): void }) | null;
    main?.toggleNavButtons?.(page);
  }

  /** Sets a page's title, and the bar's title when the page is the visible one (or none is given). */
  setViewTitle(page: Component | null, title: string): void {
    const target = page as (Component & { setTitle?(t: string): void; title?: string }) | null;
    if (target) {
      if (typeof target.setTitle === 'function') target.setTitle(title);
      else target.title = title;
    }
    const main = this.getMain();
    const bar = this.getNavBar() as (Component & { setTitle?(t: string): void }) | null;
    if (main && (!page || main.getActiveItem() === page)) bar?.setTitle?.(title);
  }

  /** Every navigation stack, tab panel and sheet that offers `setAnim` follows the setting. */
  applyAnimationEverywhere(on: boolean): void {
    for (const cmp of query('navigationviewex, tabpanelex, sheet')) {
      (cmp as Component & { setAnim?(v: boolean): void }).setAnim?.(on);
    }
  }

  registerHostBoundStore(store: HostBoundStore): void {
    (this.hostBoundStores ??= new Set()).add(store);
  }

  unregisterHostBoundStore(store: HostBoundStore): void {
    this.hostBoundStores?.delete(store);
  }

  repointListStores(host: string): void {
    this.hostBoundStores?.forEach((store) => store.repointToHost(host));
  }

  fireNeedLogin(): void {
    this.getApplication()?.fireEvent('needlogin');
  }

  /** The sign-in page (made when there is none) becomes the top-level view, sliding in from the left. */
  showLoginView(): void {
    const login = this.getCmp('loginview') ?? (hasXType('loginview') ? (create('loginview') as Component) : null);
    if (login) this.activeItemRight(login);
  }

  /** After sign-out the main stack goes once it is no longer the visible view. */
  destroyMainWhenHidden(): void {
    const main = this.getMain();
    main?.on('deactivateview', () => main.destroy(), undefined, { single: true });
  }

  quitApp(): void {
    const shell = (globalThis as { nativeShell?: { app?: { exit?(): void } } }).nativeShell;
    shell?.app?.exit?.();
  }
}
