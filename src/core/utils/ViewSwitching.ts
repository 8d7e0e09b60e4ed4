import { Base, create, defineClass, hasXType } from '../../platform/class/index.ts';
import { Viewport } from '../../platform/app/Viewport.ts';
import { Component, getCmp } from '../../platform/view/index.ts';
// the top-level views slide in and out with the container's animated changes
import '../../platform/view/ContainerLater.ts';

/** The busy bar as the helpers see it. */
interface LoadingLoop {
  add(page: Component): void;
  minus(page: Component): void;
}

interface SwitchingHost {
  getAnimation(): boolean;
  getMain(): Component & { getActiveItem(): Component | null } | null;
  getApplication(): { fireEvent(name: string, ...args: unknown[]): boolean } | undefined;
}

/**
 * Switching the top-level view, the sign-in page shown again, the busy counts of a call's page and
 * the components a call names: they come with the first tap that needs them (callFnx.ts).
 */
export class ViewSwitching extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.mixin.ViewSwitching' });
  }

  private get switching(): SwitchingHost {
    return this as unknown as SwitchingHost;
  }

  getMainActiveItem(): Component | null {
    return this.switching.getMain()?.getActiveItem() ?? null;
  }

  /** A component given as itself or by id. */
  lookupComponent(ref: unknown): Component | null {
    if (ref instanceof Component) return ref.isDestroyed ? null : ref;
    if (typeof ref === 'string') return getCmp(ref) ?? null;
    return null;
  }

  /** The view slides in from the right. */
  activeItemLeft(view: Component): void {
    Viewport.get().setActiveItem(view, { direction: 'left', animate: this.switching.getAnimation() });
  }

  /** The view slides in from the left. */
  activeItemRight(view: Component): void {
    Viewport.get().setActiveItem(view, { direction: 'right', animate: this.switching.getAnimation() });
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

  fireNeedLogin(): void {
    this.switching.getApplication()?.fireEvent('needlogin');
  }

  /** The sign-in page (made when there is none) becomes the top-level view, sliding in from the left. */
  showLoginView(): void {
    const login = getCmp('loginview') ?? (hasXType('loginview') ? (create('loginview') as Component) : null);
    if (login) this.activeItemRight(login);
  }

  /** Fires `needlogin` and shows the sign-in page, sliding in from the left. */
  needLogin(): void {
    this.fireNeedLogin();
    this.showLoginView();
  }
}
