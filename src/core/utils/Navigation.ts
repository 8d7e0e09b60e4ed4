import { Base, create, defineClass, getNamespaced, hasXType } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { Component, getCmp, query, type Container } from '../../platform/view/index.ts';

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
  fireEvent(name: string, ...args: unknown[]): boolean;
}

/** A list store that follows the server address (registered by the list store bases). */
export interface HostBoundStore {
  repointToHost(host: string): void;
}

interface NavigationHost {
  getAnimation(): boolean;
}

/**
 * The main stack and the viewport's top-level changes, busy counts and sign-out as the sign-in page
 * needs them; the lookups and helpers of the later pages are in PageNavigation.ts.
 */
export class Navigation extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.Navigation' });
  }

  /** The list stores that follow the server address (they register with the main stack's helpers). */
  declare hostBoundStores: Set<HostBoundStore> | undefined;

  getApplication(): AppLike | undefined {
    return getNamespaced('Qor5App.app') as AppLike | undefined;
  }

  getMain(): MainStack | null {
    return (getCmp('main') as MainStack | undefined) ?? null;
  }

  getMainActiveItem(): Component | null {
    return this.getMain()?.getActiveItem() ?? null;
  }

  getViewport(): Viewport {
    return Viewport.get();
  }

  /** A component given as itself or by id. */
  lookupComponent(ref: unknown): Component | null {
    if (ref instanceof Component) return ref.isDestroyed ? null : ref;
    if (typeof ref === 'string') return getCmp(ref) ?? null;
    return null;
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

  _getLoop(): LoadingLoop | null {
    return (getCmp('loadingloop') as unknown as LoadingLoop | undefined) ?? null;
  }

  doLoop(page: unknown): void {
    if (page instanceof Component) this._getLoop()?.add(page);
  }

  unLoop(page: unknown): void {
    if (page instanceof Component) this._getLoop()?.minus(page);
  }

  /** Every navigation stack, tab panel and sheet that offers `setAnim` follows the setting. */
  applyAnimationEverywhere(on: boolean): void {
    for (const cmp of query('navigationviewex, tabpanelex, sheet')) {
      (cmp as Component & { setAnim?(v: boolean): void }).setAnim?.(on);
    }
  }

  repointListStores(host: string): void {
    this.hostBoundStores?.forEach((store) => store.repointToHost(host));
  }

  fireNeedLogin(): void {
    this.getApplication()?.fireEvent('needlogin');
  }

  /** The sign-in page (made when there is none) becomes the top-level view, sliding in from the left. */
  showLoginView(): void {
    const login = getCmp('loginview') ?? (hasXType('loginview') ? (create('loginview') as Component) : null);
    if (login) this.activeItemRight(login);
  }
}
